const ACCEPTED = new Set(['ASIA/KOLKATA', 'ASIA/CALCUTTA']);

/** India's zone under either of its names, in any case. */
export function isIndiaTimeZone(zone: string | null | undefined): boolean {
  return ACCEPTED.has(String(zone ?? '').toUpperCase());
}

export function timeZoneButtonText(toggled: boolean): string {
  return toggled ? 'Continue' : 'set TimeZone and Continue';
}
