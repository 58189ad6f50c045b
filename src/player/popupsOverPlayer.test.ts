/*
 * Replays lists of named events through popupsOverPlayer and asks popupHoldsRemote whether a popup
 * still has the remote at the end. The state passes from one call to the next, starting at
 * noPopups, so a case checks the outcome of a whole sequence.
 */
import { describe, expect, it } from 'vitest';
import { noPopups, popupHoldsRemote, popupsOverPlayer } from './popupsOverPlayer';

const booking = { programName: 'News' };

describe('popups that hold the remote over the player', () => {
  it.each<[string, Array<[string, unknown]>, boolean]>([
    ['nothing open', [], false],
    ['guide opened', [['epg-popup-open', true]], true],
    [
      'guide opened and closed',
      [
        ['epg-popup-open', true],
        ['epg-popup-open', false],
      ],
      false,
    ],
    [
      'a programme chosen in the guide opens the booking',
      [
        ['epg-popup-open', true],
        ['remainder-data', booking],
        ['remainder-open-close', booking],
      ],
      true,
    ],
    [
      'the booking closed after a choice in the guide',
      [
        ['epg-popup-open', true],
        ['remainder-data', booking],
        ['remainder-open-close', booking],
        ['remainder-open-close', null],
      ],
      false,
    ],
    ['an unrelated event', [['nowplaying', {}]], false],
  ])('%s', (_name, events, holds) => {
    // In the case where the booking closes, no epg-popup-open with false is sent, yet nothing may
    // hold the remote afterwards: the guide's hold has to end without a closing event of its own.
    const state = events.reduce((s, [name, payload]) => popupsOverPlayer(s, name, payload), noPopups);
    expect(popupHoldsRemote(state)).toBe(holds);
  });
});
