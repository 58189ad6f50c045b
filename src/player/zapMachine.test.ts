/*
 * Sends events through `stepZap` and compares the effects and the state that come back, with no
 * player, timer or network involved. One table covers zaps, picture and error events, another the
 * token asks. A row builds its starting state with `on`, steps it once against the small `lineup`,
 * and has `brief` turn the effects into words, so their order is pinned as well as their content.
 * The closing test feeds each returned state into the next step to show what carries over from zap
 * to zap.
 */
import { describe, expect, it } from 'vitest';
import {
  initialZap,
  stepZap,
  type ZapChannel,
  type ZapEffect,
  type ZapEvent,
  type ZapLineup,
  type ZapState,
} from './zapMachine';

interface Ch extends ZapChannel {
  /**
   * Narrowed from `unknown`, so the rows and `brief` can use it as a number without converting.
   */
  channel_number: number;
}
const ch = (n: number, subscribed = true): Ch => ({ channel_number: n, is_subscribed: subscribed });
/**
 * The numbers have gaps and 112 is unsubscribed, so counting up by one or walking this whole list
 * would give wrong answers: up from 103 has to land on 145.
 */
const CHANNELS = [ch(101), ch(103), ch(112, false), ch(145), ch(910)];
/**
 * `ascend` leaves out 112 while `find` still knows it, so 112 can be reached by number but not by
 * channel up or down. Without `last`, the lookup compares against NaN, which equals nothing, and
 * no channel is found.
 */
const lineup = (last?: number): ZapLineup<Ch> => ({
  ascend: [101, 103, 145, 910],
  // Number() makes typed digits such as '910' match the same channel as the number 910.
  find: (n) => CHANNELS.find((c) => c.channel_number === Number(n)),
  lastNumber: () => last,
});

/** The effects as short words, so a table row reads at a glance. */
function brief(effects: ZapEffect<Ch>[]): string[] {
  return effects.map((e) => {
    // There is no default case: under strict type checking, a new effect type without its own
    // words here fails to compile.
    switch (e.type) {
      case 'play':
        return `play ${e.channel.channel_number} from ${e.from?.channel_number ?? '-'}`;
      case 'preroll':
      case 'fetchTokens':
        return `${e.type} ${e.channels.map((c) => c.channel_number).join(',')}`;
      case 'showBanner':
        return `banner ${e.channel?.channel_number ?? 'off'}`;
      case 'badge':
        return `badge ${e.number}`;
      case 'badgeTimer':
        return 'badge timer';
      case 'fetchToken':
        return `token ${e.contentId} #${e.turn} in ${e.afterMs}`;
      case 'dropToken':
        return 'drop token';
    }
  });
}

/**
 * Builds on `initialZap`, so a subscribed channel is 'starting' with no recent zaps unless `more`
 * says otherwise.
 */
const on = (n: number, more: Partial<ZapState<Ch>> = {}): ZapState<Ch> => ({
  ...initialZap(CHANNELS.find((c) => c.channel_number === n)),
  ...more,
});

describe('the zap machine', () => {
  // Columns: name, state before, event, the number behind the last-channel key, effects in order,
  // and the part of the state to check. In the second row, up from 103 gives 145; the state was
  // still 'starting' and its last zap was also 'up', so tokens are fetched for 910, the first of
  // the preroll list.
  it.each<[string, ZapState<Ch>, ZapEvent<Ch>, number | undefined, string[], Partial<ZapState<Ch>>]>([
    [
      'channel up plays the next number and keeps on going up ready',
      on(103),
      { type: 'next' },
      undefined,
      ['play 145 from 103', 'banner off', 'badge 145', 'preroll 910,103'],
      { recent: ['up'], phase: 'starting' },
    ],
    [
      'flicking up before a picture shows asks for the token of the channel after',
      on(103, { recent: ['up'] }),
      { type: 'next' },
      undefined,
      ['play 145 from 103', 'banner off', 'badge 145', 'preroll 910,103', 'fetchTokens 910'],
      { recent: ['up', 'up'] },
    ],
    [
      'flicking down likewise; a key once the picture showed is no flick',
      on(145, { recent: ['down'] }),
      { type: 'previous' },
      undefined,
      ['play 103 from 145', 'banner off', 'badge 103', 'preroll 101,145', 'fetchTokens 101'],
      {},
    ],
    [
      'channel up once the picture showed leaves the tokens to that picture',
      on(103, { recent: ['up'], phase: 'playing' }),
      { type: 'next' },
      undefined,
      ['play 145 from 103', 'banner off', 'badge 145', 'preroll 910,103'],
      {},
    ],
    [
      'channel up on the highest wraps to the lowest',
      on(910),
      { type: 'next' },
      undefined,
      ['play 101 from 910', 'banner off', 'badge 101', 'preroll 103,910'],
      {},
    ],
    [
      'channel down after up keeps the way back up first',
      on(145, { recent: ['up'] }),
      { type: 'previous' },
      undefined,
      ['play 103 from 145', 'banner off', 'badge 103', 'preroll 145,101'],
      { recent: ['up', 'down'] },
    ],
    [
      'a number keeps the channel left first',
      on(101, { recent: ['up', 'up'] }),
      { type: 'number', number: '910' },
      undefined,
      ['play 910 from 101', 'banner off', 'badge 910', 'preroll 101,145'],
      { recent: ['up', 'other'] },
    ],
    [
      'the last-channel key goes to the channel watched before',
      on(101),
      { type: 'last' },
      145,
      ['play 145 from 101', 'banner off', 'badge 145', 'preroll 101,910,103'],
      { recent: ['other'] },
    ],
    [
      'an unsubscribed channel plays its panel and is never kept ready',
      on(103),
      { type: 'number', number: 112 },
      undefined,
      ['play 112 from 103', 'banner off', 'badge 112', 'preroll 103,101,910'],
      { phase: 'unsubscribed' },
    ],
    [
      'the channel on screen again shows its banner and badge and restarts nothing',
      on(145, { phase: 'playing' }),
      { type: 'number', number: 145 },
      undefined,
      ['banner off', 'badge 145', 'banner 145', 'badge timer'],
      { phase: 'playing', recent: [] },
    ],
    ['a number that is no channel does nothing', on(145), { type: 'number', number: 999 }, undefined, [], {}],
    ['no last channel does nothing', on(145), { type: 'last' }, undefined, [], {}],
    [
      'a guide record plays that channel',
      on(101),
      { type: 'channel', channel: ch(145) },
      undefined,
      ['play 145 from 101', 'banner off', 'badge 145', 'preroll 101,910,103'],
      {},
    ],
    [
      'the first picture asks for the tokens of the likely next channels',
      on(103, { recent: ['down'] }),
      { type: 'pictureShown' },
      undefined,
      ['fetchTokens 101,145'],
      { phase: 'playing' },
    ],
    [
      'a second picture event asks for nothing more',
      on(103, { phase: 'playing' }),
      { type: 'pictureShown' },
      undefined,
      [],
      {},
    ],
    ['an error fails the start', on(103), { type: 'error' }, undefined, [], { phase: 'failed' }],
    [
      'a picture after a failure plays again',
      on(103, { phase: 'failed' }),
      { type: 'pictureShown' },
      undefined,
      ['fetchTokens 145,101'],
      { phase: 'playing' },
    ],
  ])('%s', (_, before, event, last, effects, after) => {
    const step = stepZap(before, event, lineup(last));
    expect(brief(step.effects)).toEqual(effects);
    // Only the named fields are compared, so `{}` accepts any state. An array inside must still
    // match in full: `recent: ['up']` fails if a second entry is there.
    expect(step.state).toMatchObject(after);
  });

  // Starts on turn 4, so a row can tell a turn that was kept (4) from a new one (5).
  const asking = (failures: number, turn = 4) => ({ turn, contentId: 'cid-145', failures });
  // The pause follows the failure count after the reply: 0 becomes 1 and waits 1000 ms, 2 becomes
  // 3 and waits 4000, 7 becomes 8 and waits 16000. 'need' and 'drop' take a new turn, which makes
  // replies to the old one stale; a retry keeps its turn.
  it.each<[string, ZapState<Ch>, ZapEvent<Ch>, string[], ZapState<Ch>['token']]>([
    [
      'a missing token is asked for at once, on a new turn',
      on(145),
      { type: 'token', step: 'need', contentId: 'cid-145' },
      ['token cid-145 #1 in 0'],
      { turn: 1, contentId: 'cid-145', failures: 0 },
    ],
    [
      'asking anew replaces the ask before and its failures',
      on(145, { token: asking(3) }),
      { type: 'token', step: 'need', contentId: 'cid-145' },
      ['token cid-145 #5 in 0'],
      asking(0, 5),
    ],
    [
      'a failed reply asks again after a second',
      on(145, { token: asking(0) }),
      { type: 'token', step: 'reply', turn: 4, stored: false },
      ['token cid-145 #4 in 1000'],
      asking(1),
    ],
    [
      'each failure doubles the pause',
      on(145, { token: asking(2) }),
      { type: 'token', step: 'reply', turn: 4, stored: false },
      ['token cid-145 #4 in 4000'],
      asking(3),
    ],
    [
      'the pause stops growing at sixteen seconds',
      on(145, { token: asking(7) }),
      { type: 'token', step: 'reply', turn: 4, stored: false },
      ['token cid-145 #4 in 16000'],
      asking(8),
    ],
    [
      'a stored token ends the asking',
      on(145, { token: asking(2) }),
      { type: 'token', step: 'reply', turn: 4, stored: true },
      [],
      { turn: 4, failures: 0 },
    ],
    [
      'a late reply to an older ask is ignored',
      on(145, { token: asking(0) }),
      { type: 'token', step: 'reply', turn: 3, stored: false },
      [],
      asking(0),
    ],
    [
      'a channel left drops the ask, and its replies after',
      on(145, { token: asking(1) }),
      { type: 'token', step: 'drop' },
      ['drop token'],
      { turn: 5, failures: 0 },
    ],
    [
      'a reply after the drop asks nothing',
      on(145, { token: { turn: 5, failures: 0 } }),
      { type: 'token', step: 'reply', turn: 5, stored: false },
      [],
      { turn: 5, failures: 0 },
    ],
  ])('token: %s', (_, before, event, effects, token) => {
    const step = stepZap(before, event, lineup());
    expect(brief(step.effects)).toEqual(effects);
    // The whole ask is compared, so a `contentId` left behind after a stored token or a drop fails
    // here.
    expect(step.state.token).toEqual(token);
    // Checks identity: a token event must hand on the same channel object and never zap.
    expect(step.state.channel).toBe(before.channel);
  });

  it('remembers only the last two zaps and the channel left', () => {
    let state = on(101);
    // `as const` keeps the literal types, so `{ type }` fits the event union. The path is 101 up
    // to 103, up to 145, then down to 103.
    for (const type of ['next', 'next', 'previous'] as const)
      state = stepZap(state, { type }, lineup()).state;
    // Three kinds were added (up, up, down) and the oldest fell off.
    expect(state.recent).toEqual(['up', 'down']);
    expect(state.channel?.channel_number).toBe(103);
    expect(state.left?.channel_number).toBe(145);
  });
});
