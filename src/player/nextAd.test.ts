/*
 * Checks stepping through the ads by id: 1 leads to 2, 3 wraps to 1, and 9, which is not listed,
 * stays.
 */
import { describe, expect, it } from 'vitest';
import { nextAd } from './nextAd';

const ad = (id: number) => ({ id, image_url: `/images/ads/${id}.svg` });
const three = [ad(1), ad(2), ad(3)];

describe('nextAd', () => {
  it.each([
    [ad(1), 2],
    [ad(2), 3],
    [ad(3), 1],
    [ad(9), 9],
  ])('after %j comes %i', (current, id) => {
    expect(nextAd(three, current)?.id).toBe(id);
  });
  it('a single ad stays', () => {
    expect(nextAd([ad(4)], ad(4))?.id).toBe(4);
  });
});
