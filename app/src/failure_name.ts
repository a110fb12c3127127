/**
 * What a console line may say about a failure: its kind and code, never its message, which can
 * carry a path, an address or a user's data.
 */
export function failureName(error: unknown): string {
  if (!(error instanceof Error)) return 'unknown failure';
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' ? `${error.name} ${code}` : error.name;
}
