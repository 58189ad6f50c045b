/*
 * Checks how pack dates are read and how they decide whether a base pack is running. The expected
 * values hang on one fixed moment, noon on 15 June 2026 in India, which is itself computed by the
 * parser under test; the first case therefore ties the parser to plain UTC instants.
 */
import { describe, expect, it } from 'vitest';
import type { SubscriptionPack } from '../../api/records';
import { hasActiveBasePack, parsePackDate, unexpiredPacks } from './packs';

const ZONE = 'Asia/Kolkata';
const NOW = parsePackDate('2026-06-15 12:00:00', ZONE);

function pack(
  type: SubscriptionPack['type'],
  start: string,
  end: string,
  name = `p${type}`,
): SubscriptionPack {
  return { combo_name: name, type, start_date: start, end_date: end };
}

describe('pack dates and the subscription check', () => {
  it('reads the text as local time of the device zone', () => {
    // India is 5 hours 30 minutes ahead of UTC, so local noon is 06:30 UTC. Month 5 is June, since
    // `Date.UTC` counts months from 0.
    expect(parsePackDate('2026-06-15 12:00:00', ZONE)).toBe(Date.UTC(2026, 5, 15, 6, 30, 0));
    expect(parsePackDate('2026-01-01 00:00:00', 'UTC')).toBe(Date.UTC(2026, 0, 1));
    // Text in another form gives NaN, and every comparison with NaN is false, so such a pack
    // counts neither as running nor as unexpired.
    expect(parsePackDate('15/06/2026', ZONE)).toBeNaN();
    expect(parsePackDate(undefined, ZONE)).toBeNaN();
  });

  it.each<[string, SubscriptionPack[], boolean]>([
    ['a running base pack', [pack(0, '2026-06-01 00:00:00', '2026-07-01 00:00:00')], true],
    [
      'two running base packs',
      [
        pack(0, '2026-06-01 00:00:00', '2026-07-01 00:00:00'),
        pack(0, '2026-06-02 00:00:00', '2026-08-01 00:00:00'),
      ],
      true,
    ],
    ['an add-on alone', [pack(1, '2026-06-01 00:00:00', '2026-07-01 00:00:00')], false],
    ['a base pack starting later', [pack(0, '2026-06-16 00:00:00', '2026-07-16 00:00:00')], false],
    ['a base pack that ended', [pack(0, '2026-05-01 00:00:00', '2026-06-15 11:59:59')], false],
    ['a base pack starting right now', [pack(0, '2026-06-15 12:00:00', '2026-07-15 12:00:00')], true],
    ['no packs', [], false],
    ['a running pack whose type is null', [pack(null, '2026-06-01 00:00:00', '2026-07-01 00:00:00')], false],
    [
      'a running pack whose type is the empty text',
      [{ ...pack(null, '2026-06-01 00:00:00', '2026-07-01 00:00:00'), type: '' as unknown as null }],
      false,
    ],
    [
      'a running pack whose type is the text "0"',
      [{ ...pack(null, '2026-06-01 00:00:00', '2026-07-01 00:00:00'), type: '0' as unknown as null }],
      true,
    ],
  ])('%s → active %s', (_name, packs, active) => {
    // The start is inclusive and the end exclusive: a pack starting exactly at `NOW` is active,
    // one that ended a second earlier is not.
    expect(hasActiveBasePack(packs, NOW, ZONE)).toBe(active);
  });

  it('keeps future packs and drops ended ones', () => {
    const future = pack(0, '2026-06-16 00:00:00', '2026-07-16 00:00:00', 'future');
    const ended = pack(1, '2026-05-01 00:00:00', '2026-06-01 00:00:00', 'ended');
    expect(unexpiredPacks([future, ended], NOW, ZONE)).toEqual([future]);
  });
});
