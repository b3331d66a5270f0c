// The text of the crash screen's box: the stack trace, or the failure itself as text.
export function crashDetails(error: unknown): string {
  if (error instanceof Error) return error.stack || String(error);
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}
