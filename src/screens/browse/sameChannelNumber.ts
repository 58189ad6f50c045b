/** Channel numbers compared by value, whether they come as numbers or as texts. */
export function sameChannelNumber(a: unknown, b: unknown): boolean {
  if ((typeof a !== 'number' && typeof a !== 'string') || (typeof b !== 'number' && typeof b !== 'string')) {
    return false;
  }
  const x = typeof a === 'string' ? a.trim() : a;
  const y = typeof b === 'string' ? b.trim() : b;
  if (x === '' || y === '') return false;
  const nx = Number(x);
  const ny = Number(y);
  return Number.isFinite(nx) && Number.isFinite(ny) ? nx === ny : String(x) === String(y);
}
