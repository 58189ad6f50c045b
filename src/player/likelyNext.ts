/** How the viewer reached the channel on screen. */
export type ZapKind = 'up' | 'down' | 'other';

/**
 * The channels zapping is likely to reach next, likeliest first, from the last two zaps: on in the
 * same direction, back when the viewer goes up and down in turn, and back to the channel left
 * after a jump (a number, the last-channel key, a reminder).
 */
export function likelyNext<T>(
  recent: readonly ZapKind[],
  targets: { up: T | undefined; down: T | undefined; left: T | undefined },
): T[] {
  const [last, before] = [recent.at(-1), recent.at(-2)];
  const order: (T | undefined)[] =
    last === 'up' && before === 'down'
      ? [targets.down, targets.up]
      : last === 'down' && before === 'up'
        ? [targets.up, targets.down]
        : last === 'down'
          ? [targets.down, targets.up]
          : last === 'other'
            ? [targets.left, targets.up, targets.down]
            : [targets.up, targets.down];
  const out: T[] = [];
  for (const t of order) if (t !== undefined && !out.includes(t)) out.push(t);
  return out;
}
