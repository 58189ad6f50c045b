/** The text a caller shows for a failed operation: "Error: message", or the message alone when unnamed. */
export function failureText(err: unknown): string {
  if (err instanceof Error) return err.name === '' ? err.message : `${err.name}: ${err.message}`;
  return String(err);
}
