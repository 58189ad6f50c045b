/** The first three numbers of a dotted version; a missing or unreadable number counts as 0. */
function firstThree(version: string): [number, number, number] {
  const read = (at: number) => {
    const n = parseInt(version.split('.')[at] ?? '', 10);
    return Number.isNaN(n) ? 0 : n;
  };
  return [read(0), read(1), read(2)];
}

/** Orders two dotted versions by their first three numbers; later numbers are not compared. */
export function compareVersions(a: string, b: string): -1 | 0 | 1 {
  const x = firstThree(a);
  const y = firstThree(b);
  for (let at = 0; at < 3; at += 1) {
    if (x[at]! < y[at]!) return -1;
    if (x[at]! > y[at]!) return 1;
  }
  return 0;
}

/** True when the installed version is below the minimum; a missing minimum never is. */
export function isVersionLower(installed: string, minimum: unknown): boolean {
  if (typeof minimum !== 'string' || minimum.trim() === '') return false;
  return compareVersions(installed, minimum) < 0;
}
