/*
 * Replays lists of events through the card focus reducer, starting from its initial state, and
 * checks where they end. The events follow a viewer's path: the screen shows, the side menu opens
 * and closes, a card gains focus, the player covers the screen and goes away again. The last test
 * looks at the target after each event instead of only at the end.
 */
import { describe, expect, it } from 'vitest';
import { channel } from '../../store/testing/fixtures';
import {
  cardFocusRestoration,
  initialCardFocusState,
  type CardFocusEvent,
  type CardFocusState,
} from './cardFocusRestoration';
import { EMPTY_CHANNEL } from './emptyChannel';

const third = channel(3);
const fifth = channel(5);
const set = (c: typeof third | typeof EMPTY_CHANNEL): CardFocusEvent => ({
  type: 'setActiveChannel',
  channel: c,
});
const opened: CardFocusEvent = { type: 'sideMenuOpened' };
/**
 * Called without an id it stands for a screen that has no cards.
 */
const closed = (firstCardId?: number): CardFocusEvent => ({ type: 'sideMenuClosed', firstCardId });
const focus: CardFocusEvent = { type: 'routeFocus' };
const blur: CardFocusEvent = { type: 'routeBlur' };
const reached = (id: number): CardFocusEvent => ({ type: 'targetFocused', id });

/**
 * reduce also passes an index and the array, which the two-parameter reducer ignores.
 */
const run = (events: CardFocusEvent[]): CardFocusState =>
  events.reduce(cardFocusRestoration, initialCardFocusState);

describe('card focus restoration', () => {
  // In the third-card row, set(third) makes 3 the active channel, opened moves that id to
  // lastFocusedCardId and clears the active channel, and closed(1) then prefers 3 to the first
  // card. With the active channel cleared by the chips, opened stores 0 and closed(1) falls back
  // to 1.
  it.each<[string, CardFocusEvent[], Partial<CardFocusState>]>([
    ['first show targets no card', [focus], { lastActiveChannelId: 0, activeChannel: EMPTY_CHANNEL }],
    [
      'leaving the menu the first time targets the first card',
      [focus, opened, closed(1)],
      { lastActiveChannelId: 1 },
    ],
    [
      'an empty screen targets nothing when the menu closes',
      [focus, opened, closed()],
      { lastActiveChannelId: 0 },
    ],
    [
      'the menu opened from the third card brings focus back to it',
      [focus, opened, closed(1), set(third), opened, closed(1)],
      { lastActiveChannelId: 3, lastFocusedCardId: 3 },
    ],
    [
      'the panel closes and no card is targeted while the menu is open',
      [focus, opened, closed(1), set(third), opened],
      { activeChannel: EMPTY_CHANNEL, lastActiveChannelId: 0, lastFocusedCardId: 3 },
    ],
    [
      'after the chips cleared the active channel the first card is targeted again',
      [focus, opened, closed(1), set(third), set(EMPTY_CHANNEL), opened, closed(1)],
      { lastActiveChannelId: 1, lastFocusedCardId: 0 },
    ],
    [
      'the player covering the screen drops the target',
      [focus, opened, closed(1), set(fifth), blur],
      { lastActiveChannelId: 0, activeChannel: fifth },
    ],
    [
      'back from the player targets the card that had focus',
      [focus, opened, closed(1), set(fifth), blur, focus],
      { lastActiveChannelId: 5, activeChannel: fifth },
    ],
    [
      'a card that took focus spends the target',
      [focus, opened, closed(1), set(fifth), blur, focus, reached(5)],
      { lastActiveChannelId: 0, activeChannel: fifth },
    ],
    [
      'focus on another card leaves the target alone',
      [focus, opened, closed(1), reached(2)],
      { lastActiveChannelId: 1 },
    ],
  ])('%s', (_name, events, expected) => {
    // Only the fields a row names are compared, so the rest of the state is left open.
    expect(run(events)).toMatchObject(expected);
  });

  it('passes every hand-over of the target through 0, so each new target moves focus', () => {
    const targets: number[] = [];
    // Traced: the first focus and opened keep 0, closed(1) gives 1, set(third) leaves it, blur
    // gives 0, focus gives 3, opened gives 0, and the last closed(1) gives 3 again.
    const events = [focus, opened, closed(1), set(third), blur, focus, opened, closed(1)];
    events.reduce((state, event) => {
      const next = cardFocusRestoration(state, event);
      // Records changes only, so a 3 that followed a 3 directly would be missing from the list and
      // fail the test.
      if (next.lastActiveChannelId !== state.lastActiveChannelId) targets.push(next.lastActiveChannelId);
      return next;
    }, initialCardFocusState);
    expect(targets).toEqual([1, 0, 3, 0, 3]);
  });
});
