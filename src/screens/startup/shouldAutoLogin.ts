/** True when the settings file's entry for this application version asks for the demo sign-in. */
export function shouldAutoLogin(settings: unknown, appVersion: string): boolean {
  if (typeof settings !== 'object' || settings === null || !Object.hasOwn(settings, appVersion)) return false;
  const entry: unknown = (settings as Record<string, unknown>)[appVersion];
  return (
    typeof entry === 'object' &&
    entry !== null &&
    (entry as { defaultLoginForPlay?: unknown }).defaultLoginForPlay === true
  );
}
