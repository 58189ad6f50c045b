/*
 * Checks how programmes are grouped by channel and merged into an earlier map. Records are told
 * apart by title, which says which one was kept and which call it came from. Key order is checked
 * on the map itself, since comparing plain objects ignores it.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { Programme } from '../../api/records';
import { programme } from '../testing/fixtures';
import { EMPTY_EPG, groupProgrammes, type EpgData } from './groupProgrammes';

/**
 * Times are the same throughout because grouping goes by number and list order alone.
 */
const show = (number: number, title: string) =>
  programme(number, '2026-06-05 21:00:00', '2026-06-05 21:30:00', title);
const titles = (data: EpgData) =>
  Object.fromEntries([...data].map(([n, list]) => [n, list.map((p) => p.title)]));

describe('groupProgrammes', () => {
  it('keeps the first three of a channel, in payload order', () => {
    const list = ['a', 'b', 'c', 'd', 'e'].map((t) => show(101, t));
    expect(titles(groupProgrammes(EMPTY_EPG, list))).toEqual({ 101: ['a', 'b', 'c'] });
  });

  it('groups interleaved channels each in list order', () => {
    const list = [show(102, 'x1'), show(101, 'y1'), show(102, 'x2'), show(101, 'y2')];
    expect(titles(groupProgrammes(EMPTY_EPG, list))).toEqual({
      101: ['y1', 'y2'],
      102: ['x1', 'x2'],
    });
  });

  it('replaces only the channels of the payload and leaves the old map alone', () => {
    // 101 is in both payloads and takes the new list whole; 102 is absent from the second and
    // keeps its entry.
    const first = groupProgrammes(EMPTY_EPG, [show(101, 'old101'), show(102, 'old102')]);
    const second = groupProgrammes(first, [show(101, 'new101'), show(50, 'new50')]);
    expect(titles(second)).toEqual({ 50: ['new50'], 101: ['new101'], 102: ['old102'] });
    expect(titles(first)).toEqual({ 101: ['old101'], 102: ['old102'] });
  });

  it('iterates channels in ascending numeric order, not insertion or text order', () => {
    const old = groupProgrammes(EMPTY_EPG, [show(1000, 'k'), show(9, 'n')]);
    const data = groupProgrammes(old, [show(105, 'a'), show(3, 'b'), show(20, 'c'), show(101, 'd')]);
    // Insertion order would start 9, 1000, 105 and text order 1000, 101, 105, so either mistake
    // would show.
    expect([...data.keys()]).toEqual([3, 9, 20, 101, 105, 1000]);
  });

  it('leaves out records without a channel number', () => {
    // Number('none') is NaN, which the grouping skips; the cast gets past the record type.
    const stray = { ...show(1, 'stray'), number: 'none' } as unknown as Programme;
    expect([...groupProgrammes(EMPTY_EPG, [stray, show(7, 'ok')]).keys()]).toEqual([7]);
  });

  it('always yields sorted keys and at most three programmes per channel', () => {
    const numbers = fc.array(fc.integer({ min: 0, max: 2000 }), { maxLength: 40 });
    fc.assert(
      fc.property(numbers, numbers, (before, after) => {
        const old = groupProgrammes(
          EMPTY_EPG,
          before.map((n, i) => show(n, `b${i}`)),
        );
        const data = groupProgrammes(
          old,
          after.map((n, i) => show(n, `a${i}`)),
        );
        const keys = [...data.keys()];
        // The comparator is needed, as a plain sort would compare the numbers as text and put 1000
        // before 9.
        expect(keys).toEqual([...new Set([...before, ...after])].sort((a, b) => a - b));
        for (const [n, list] of data) {
          expect(list.length).toBeLessThanOrEqual(3);
          expect(list.every((p) => p.number === n)).toBe(true);
          // A channel found in both lists must hold titles of the second call alone, so that
          // replacing is told apart from appending.
          const fromAfter = after.includes(n);
          expect(list.every((p) => p.title.startsWith(fromAfter ? 'a' : 'b'))).toBe(true);
        }
      }),
    );
  });
});
