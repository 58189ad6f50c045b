export const TOKEN_RETRY_FIRST_MS = 1_000;
export const TOKEN_RETRY_MAX_MS = 16_000;

/** Pause before the next licence-token request after `failures` failed ones: doubling, capped. */
export const tokenRetryDelay = (failures: number): number =>
  Math.min(TOKEN_RETRY_MAX_MS, TOKEN_RETRY_FIRST_MS * 2 ** Math.max(0, failures - 1));
