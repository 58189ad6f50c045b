export const MAX_PROFILES = 4;
export const MAX_PROFILES_TEXT = 'Maximum 4 Profiles.';

/** The add items open the add screen below four profiles and refuse otherwise. */
export function pressAddProfile(
  count: number,
  deps: { openAddProfile(): void; showShortToast(text: string): void },
): void {
  if (count < MAX_PROFILES) deps.openAddProfile();
  else deps.showShortToast(MAX_PROFILES_TEXT);
}
