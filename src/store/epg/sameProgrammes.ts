import type { Programme } from '../../api/records';

/**
 * Whether two guide replies hold the same records in the same order, field by field (a field
 * holding an object or list counts as the same only when it is the very same one).
 */
export function sameProgrammes(a: readonly Programme[], b: readonly Programme[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) {
    const x = a[i]!;
    const y = b[i]!;
    const keys = Object.keys(x);
    if (keys.length !== Object.keys(y).length) return false;
    for (const key of keys) {
      if (!Object.hasOwn(y, key) || !Object.is(x[key], y[key])) return false;
    }
  }
  return true;
}
