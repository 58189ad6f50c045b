/*
 * Checks the order of the guessed channels for patterns of the last two zaps. The recent list runs
 * from oldest to newest, so down, up means that up was the last zap.
 */
import { describe, expect, it } from 'vitest';
import { likelyNext, type ZapKind } from './likelyNext';

const targets = { up: 'U', down: 'D', left: 'L' };

describe('the likely next channel', () => {
  it.each<[string, ZapKind[], string[]]>([
    ['on opening, channel up first', [], ['U', 'D']],
    ['after up, on up', ['up'], ['U', 'D']],
    ['after up and up, on up', ['up', 'up'], ['U', 'D']],
    ['after down, on down', ['down'], ['D', 'U']],
    ['up after down: back down', ['down', 'up'], ['D', 'U']],
    ['down after up: back up', ['up', 'down'], ['U', 'D']],
    ['after a jump, back to the channel left', ['up', 'other'], ['L', 'U', 'D']],
  ])('%s', (_, recent, want) => {
    expect(likelyNext(recent, targets)).toEqual(want);
  });

  it('names each channel once and skips the missing ones', () => {
    // Up and down both name U and left is undefined, so three candidates shrink to one.
    expect(likelyNext(['other'], { up: 'U', down: 'U', left: undefined })).toEqual(['U']);
  });
});
