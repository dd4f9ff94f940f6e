/** Makes an error readable in one console line. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  let json: string | undefined;
  try {
    json = JSON.stringify(error);
  } catch {
    return String(error);
  }
  // The web view's own errors that are no Error (a position error) keep their code and message
  // on their prototype, where JSON does not look.
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  if (json === '{}' && typeof message === 'string') {
    return code === undefined ? message : `${message} (code ${String(code)})`;
  }
  return String(json);
}
