/** A JSON object in the records' key order; optional keys are left out when they hold no value. */
export type WireObject = Record<string, unknown>;

/** Builds a wire object from entries in key order, dropping the optional ones without a value. */
export function wireObject(
  entries: readonly (readonly [string, unknown, 'optional'?])[],
): WireObject {
  const out: WireObject = {};
  for (const [key, value, optional] of entries) {
    if (optional === 'optional' && (value === null || value === undefined)) continue;
    out[key] = value ?? null;
  }
  return out;
}
