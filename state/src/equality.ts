/** A value with value equality, as the backend records and family keys have. */
export interface ValueEquatable {
  equals(other: unknown): boolean;
}

function hasEquals(v: unknown): v is ValueEquatable {
  return (
    typeof v === 'object' &&
    v !== null &&
    typeof (v as Partial<ValueEquatable>).equals === 'function'
  );
}

/** `equals()` when both values have it, else `Object.is`. */
export function valuesEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  return hasEquals(a) && hasEquals(b) && a.equals(b);
}
