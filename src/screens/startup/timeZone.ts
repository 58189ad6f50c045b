const ACCEPTED = new Set(['ASIA/KOLKATA', 'ASIA/CALCUTTA']);

/** India's zone under either of its names, in any case. */
export function isIndiaTimeZone(zone: string | null | undefined): boolean {
  return ACCEPTED.has(String(zone ?? '').toUpperCase());
}

/** Once the zone is right there is nothing left to set, so the button only continues. */
export function timeZoneButtonText(toggled: boolean, accepted = false): string {
  return toggled || accepted ? 'Continue' : 'set TimeZone and Continue';
}
