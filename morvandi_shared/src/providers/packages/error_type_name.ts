/** The name of a failure's type, as the "[OFFLINE]" lines give it ("ClientError"). */
export function errorTypeName(error: unknown): string {
  if (error instanceof Error) return error.name;
  if (typeof error === 'object' && error !== null) return error.constructor.name;
  return typeof error;
}
