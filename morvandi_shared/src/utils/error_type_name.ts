/** The name of a failure's type, as log lines name it ("ClientError", "TypeError"). */
export function errorTypeName(error: unknown): string {
  if (error instanceof Error) return error.name;
  if (typeof error === 'object' && error !== null) {
    return (error as { constructor?: { name?: string } }).constructor?.name ?? 'Object';
  }
  return typeof error;
}
