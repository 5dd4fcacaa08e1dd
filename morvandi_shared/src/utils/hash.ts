/** A 32-bit hash of a text, stable across runs (the same text always hashes alike). */
export function hashString(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) {
    h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  }
  return h;
}

/** Combines the hashes of several values into one, in order. */
export function hashValues(...values: readonly unknown[]): number {
  let h = 17;
  for (const value of values) {
    h = (Math.imul(h, 31) + hashOf(value)) | 0;
  }
  return h;
}

function hashOf(value: unknown): number {
  if (value === undefined) return 0;
  if (value === null) return 1;
  if (typeof value === 'string') return hashString(value);
  if (typeof value === 'number') return hashString(String(value));
  if (typeof value === 'boolean') return value ? 3 : 2;
  if (typeof value === 'object' && 'hashCode' in value && typeof value.hashCode === 'function') {
    return (value.hashCode as () => number).call(value);
  }
  if (typeof value === 'bigint') return hashString(value.toString());
  // other objects hash alike; equality tells them apart
  return 5;
}
