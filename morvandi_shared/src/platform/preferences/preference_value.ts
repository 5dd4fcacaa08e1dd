/** One stored preference with its kind, so an integer and a double of equal value stay apart. */
export type PreferenceValue =
  | { readonly kind: 'text'; readonly value: string }
  | { readonly kind: 'bool'; readonly value: boolean }
  | { readonly kind: 'int'; readonly value: number }
  | { readonly kind: 'double'; readonly value: number }
  | { readonly kind: 'textList'; readonly value: readonly string[] };

export type PreferenceKind = PreferenceValue['kind'];

/** The platform stores texts only: each value travels as a small JSON object naming its kind. */
export function encodePreference(v: PreferenceValue): string {
  return JSON.stringify({ kind: v.kind, value: v.value });
}

/**
 * A text that is not one of our encoded values (written by something else) is read as a plain
 * text preference rather than lost.
 */
export function decodePreference(raw: string): PreferenceValue {
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return { kind: 'text', value: raw };
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    return { kind: 'text', value: raw };
  }
  const { kind, value } = parsed as { kind?: unknown; value?: unknown };
  const checked = checkPreference(kind, value);
  return checked ?? { kind: 'text', value: raw };
}

/** The value as a preference of that kind, or undefined when it does not fit the kind. */
export function checkPreference(kind: unknown, value: unknown): PreferenceValue | undefined {
  switch (kind) {
    case 'text':
      return typeof value === 'string' ? { kind, value } : undefined;
    case 'bool':
      return typeof value === 'boolean' ? { kind, value } : undefined;
    case 'int':
      return typeof value === 'number' && Number.isSafeInteger(value) ? { kind, value } : undefined;
    case 'double':
      return typeof value === 'number' && Number.isFinite(value) ? { kind, value } : undefined;
    case 'textList':
      return Array.isArray(value) && value.every((s) => typeof s === 'string')
        ? { kind, value: Object.freeze([...value]) }
        : undefined;
    default:
      return undefined;
  }
}
