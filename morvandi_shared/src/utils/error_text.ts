/** The text form of a thrown value, as an error card shows it. */
export function errorText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (typeof error === 'object' && error !== null) {
    return (error as { toString(): string }).toString();
  }
  return String(error);
}
