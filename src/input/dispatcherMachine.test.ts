/*
 * Checks the dispatcher's step function by feeding it short sequences of events and comparing the
 * effects, the Back results and the final state. Steps are written as words, turned into events by
 * toEvent, and run through the reducer with the state of one step passed to the next. Effects are
 * turned back into short strings, so a table row reads as keys in and effects out. Most tables go
 * through run; the connectivity, reminder and host callback tests call the reducer once and look
 * at its result directly.
 */
import { describe, expect, it } from 'vitest';
import type { ChannelRecord } from '../api/records';
import { initialDispatcherState, reduceDispatcher } from './dispatcherMachine';
import type { BookingRequest } from '../platform/appEventMap';
import type { DispatcherEffect, DispatcherEvent, DispatcherState } from './dispatcherTypes';
import { TEST_KEYS, testKey } from './testing/testKeys';

/**
 * Payloads are recognised by reference in describePayload, so the reducer has to hand on this very
 * object, not a copy, for a row to read ch5.
 */
const ch5 = { id: 1, channel_number: 5, title: 'Five', icon_url: '', genre_id: 1 } as ChannelRecord;
/**
 * Recognised by reference like ch5: a copied request would not be described as booking, and the
 * rows expecting that word would fail.
 */
const booking: BookingRequest = {
  programName: 'News',
  programTime: '2026-12-22 21:00:00',
  programDescription: '',
  channelnumber: 5,
  channelname: 'Five',
};

/** Steps as short words: a key name, or one of the non-key events below. */
function toEvent(step: string): DispatcherEvent {
  // Case matters here: 'back' is the Back event, whereas 'BACK' falls to the default and becomes a
  // key press, which a running channel entry receives as Escape with code 4. A new non-key step
  // needs its own case, or it is looked up as a key name.
  switch (step) {
    case 'playing':
      return { type: 'appEvent', name: 'nowplaying', payload: ch5 };
    case 'banner-hidden':
      return { type: 'appEvent', name: 'nowplaying', payload: undefined };
    case 'banner-timeout':
      return { type: 'appEvent', name: 'nowplaying-back' };
    case 'book':
      return { type: 'appEvent', name: 'remainder-data', payload: booking };
    case 'unbook':
      return { type: 'appEvent', name: 'remainder-data', payload: null };
    case 'entry-done':
      return { type: 'appEvent', name: 'free-making-channel-ref' };
    case 'emit-on':
      return { type: 'setShouldEmit', value: true };
    case 'back':
      return { type: 'back' };
    case 'update-gone':
      return { type: 'updateShown', value: false };
    default:
      return { type: 'keyUp', key: testKey(step) };
  }
}

/**
 * Shortens a payload for the tables. Undefined and null both read as none, so a test that must
 * tell them apart has to compare the raw effect instead.
 */
function describePayload(payload: unknown): string {
  if (payload === undefined || payload === null) return 'none';
  if (payload === ch5) return 'ch5';
  if (payload === booking) return 'booking';
  // This check comes before the one for keyCode alone, because an entry payload has both fields:
  // number '5' with keyCode 12 reads as 5/12, and testing keyCode first would reduce it to 12.
  if (typeof payload === 'object' && 'number' in payload && 'keyCode' in payload) {
    const p = payload as { number: string; keyCode: number };
    return `${p.number}/${p.keyCode}`;
  }
  if (typeof payload === 'object' && 'keyCode' in payload) {
    return String((payload as { keyCode: number }).keyCode);
  }
  // eslint-disable-next-line @typescript-eslint/no-base-to-string -- a payload the table does not name shows in the engine's own form
  return String(payload);
}

/**
 * An emit reads as name:payload. A navigation ends with the channel number only when it carries
 * params, so navigate:GuideGrid:5 and navigate:GuideGrid tell a known channel from an unknown one.
 */
function describeEffect(effect: DispatcherEffect): string {
  return effect.type === 'emit'
    ? `${effect.name}:${describePayload(effect.payload)}`
    : `navigate:${effect.name}${'params' in effect ? `:${effect.params.channelNumber}` : ''}`;
}

/**
 * Undefined is a meaningful value for both routes: it stands for no route stack being shown, which
 * differs from leaving the option out.
 */
interface RunOptions {
  route?: string | undefined;
  top?: string | undefined;
  hasToken?: boolean;
  from?: Partial<DispatcherState>;
}

/** Runs the set-up steps, then the steps under test; gives what the tested steps did. */
function run(setup: string[], steps: string[], opts: RunOptions = {}) {
  // The in check, rather than a ?? default, lets a caller pass route as undefined and have it
  // kept. With ?? such a row would silently run on Player.
  const route = 'route' in opts ? opts.route : 'Player';
  // The context stays the same for the whole run, so an effect that navigates does not change the
  // route seen by the next step. Without an explicit top, the top route equals the current one.
  const ctx = {
    currentRoute: route,
    topRoute: 'top' in opts ? opts.top : route,
    hasToken: opts.hasToken ?? true,
    keys: TEST_KEYS,
  };
  // The from values replace single fields of the start state without any check, so a test can
  // begin in a combination of flags that it would otherwise need many steps to reach.
  let state: DispatcherState = { ...initialDispatcherState(false), ...opts.from };
  // Only the state survives the set-up; its effects are dropped, so the expected lists begin with
  // the first step under test.
  for (const step of setup) state = reduceDispatcher(state, toEvent(step), ctx).state;
  const effects: string[] = [];
  const handled: boolean[] = [];
  for (const step of steps) {
    const result = reduceDispatcher(state, toEvent(step), ctx);
    state = result.state;
    // Effects of all tested steps are joined into one flat list, while handled gets one entry per
    // step, so a step without effects still shows up there.
    effects.push(...result.effects.map(describeEffect));
    handled.push(result.handled);
  }
  return { state, effects, handled };
}

describe('keys on the player', () => {
  // Every row runs on Player with a token. A key normally ends with its focus effect, as its last
  // effect, because passing it on follows the specific reactions. With ch5 playing, EPG first
  // closes the banner, then opens the guide, then gives focus:1001. While a number is being
  // entered there is no focus effect: the key goes out on channel instead.
  it.each([
    {
      name: 'EPG opens the guide after closing the banner',
      setup: ['playing'],
      keys: ['EPG'],
      expected: ['nowplaying-open-close:none', 'epg-popup-open:true', 'focus:1001'],
    },
    {
      name: 'EPG on an open guide closes it and reopens the banner with the last channel',
      setup: ['playing', 'EPG'],
      keys: ['D'],
      expected: ['epg-popup-open:false', 'nowplaying-open-close:ch5', 'focus:32'],
    },
    {
      name: 'EPG on a programme chosen from the guide closes the booking popup and opens the guide',
      setup: ['playing', 'EPG', 'book'],
      keys: ['EPG'],
      expected: [
        'remainder-open-close:none',
        'nowplaying-open-close:none',
        'epg-popup-open:true',
        'focus:1001',
      ],
    },
    {
      name: 'BLUE on the open guide closes it and opens the full guide on the playing channel',
      setup: ['playing', 'EPG'],
      keys: ['BLUE'],
      expected: ['epg-popup-open:false', 'navigate:GuideGrid:5', 'focus:186'],
    },
    {
      name: 'BLUE on the open guide before any channel was announced opens the full guide',
      setup: ['EPG'],
      keys: ['BLUE'],
      expected: ['epg-popup-open:false', 'navigate:GuideGrid', 'focus:186'],
    },
    {
      name: 'BLUE without the guide only passes on',
      setup: ['playing'],
      keys: ['BLUE'],
      expected: ['focus:186'],
    },
    {
      name: 'INFO twice toggles the banner',
      setup: ['playing'],
      keys: ['INFO', 'A'],
      expected: ['nowplaying-open-close:none', 'focus:165', 'nowplaying-open-close:ch5', 'focus:29'],
    },
    {
      name: 'INFO with the guide open closes the guide and opens the banner',
      setup: ['playing', 'EPG'],
      keys: ['INFO'],
      expected: ['epg-popup-open:false', 'nowplaying-open-close:ch5', 'focus:165'],
    },
    {
      name: 'INFO with the booking popup open closes it and reopens the banner',
      setup: ['playing', 'book'],
      keys: ['INFO'],
      expected: ['remainder-open-close:none', 'nowplaying-open-close:ch5', 'focus:165'],
    },
    {
      name: 'B always leaves the banner open',
      setup: ['playing'],
      keys: ['B', 'B'],
      expected: ['nowplaying-open-close:ch5', 'focus:30', 'nowplaying-open-close:ch5', 'focus:30'],
    },
    {
      name: 'B closes the guide and the booking popup first',
      setup: ['playing', 'EPG'],
      keys: ['B'],
      expected: ['epg-popup-open:false', 'nowplaying-open-close:ch5', 'focus:30'],
    },
    {
      name: 'the banner opens with none before the player announced a channel',
      setup: [],
      keys: ['B'],
      expected: ['nowplaying-open-close:none', 'focus:30'],
    },
    {
      name: 'PAGE DOWN pages an open guide and also reaches the player',
      setup: ['EPG'],
      keys: ['PAGE_DOWN'],
      expected: ['epg-up-down:93', 'handle-special-key:93', 'focus:93'],
    },
    {
      name: 'PAGE UP with the guide closed only reaches the player',
      setup: [],
      keys: ['PAGE_UP'],
      expected: ['handle-special-key:92', 'focus:92'],
    },
    {
      name: 'E and F page an open guide',
      setup: ['EPG'],
      keys: ['E', 'F'],
      expected: ['epg-up-down:33', 'focus:33', 'epg-up-down:34', 'focus:34'],
    },
    {
      name: 'E does nothing to a closed guide',
      setup: [],
      keys: ['E'],
      expected: ['focus:33'],
    },
    {
      name: 'channel up/down, delete and last channel are special keys',
      setup: [],
      keys: ['CH_UP', 'CH_DOWN', 'DEL', 'LAST'],
      expected: [
        'handle-special-key:166',
        'focus:166',
        'handle-special-key:167',
        'focus:167',
        'handle-special-key:67',
        'focus:67',
        'handle-special-key:295',
        'focus:295',
      ],
    },
    {
      name: 'a digit starts a number and every later key goes to the entry',
      setup: [],
      keys: ['5', 'INFO', 'UP', 'BACK', '3'],
      expected: ['channel:5/12', 'channel:i/165', 'channel:ArrowUp/19', 'channel:Escape/4', 'channel:3/10'],
    },
    {
      name: 'OK ends the entry at once',
      setup: ['playing', '5'],
      keys: ['OK', 'INFO'],
      expected: ['channel:Enter/23', 'nowplaying-open-close:none', 'focus:165'],
    },
    {
      name: 'after the entry reports it is done, the next key is handled normally',
      setup: ['playing', '5', 'entry-done'],
      keys: ['INFO'],
      expected: ['nowplaying-open-close:none', 'focus:165'],
    },
    {
      name: 'INFO after the player hid the banner opens it for the channel playing',
      setup: ['playing', 'banner-hidden'],
      keys: ['INFO', 'A', 'A'],
      expected: [
        'nowplaying-open-close:ch5',
        'focus:165',
        'nowplaying-open-close:none',
        'focus:29',
        'nowplaying-open-close:ch5',
        'focus:29',
      ],
    },
    {
      name: 'B after the player hid the banner shows the channel playing',
      setup: ['playing', 'banner-hidden'],
      keys: ['B'],
      expected: ['nowplaying-open-close:ch5', 'focus:30'],
    },
    {
      name: 'after a booking from the guide, the guide key opens the guide again',
      setup: ['playing', 'EPG', 'book', 'unbook'],
      keys: ['D'],
      expected: ['nowplaying-open-close:none', 'epg-popup-open:true', 'focus:32'],
    },
    {
      name: 'the favourites key and the yellow key toggle the favourite and are passed on',
      setup: ['playing'],
      keys: ['FAV', 'YELLOW'],
      expected: ['favorite-toggle:none', 'focus:1002', 'favorite-toggle:none', 'focus:185'],
    },
    {
      name: 'the yellow key leaves the guide, the banner and the booking popup as they are',
      setup: ['playing', 'EPG', 'book'],
      keys: ['YELLOW', 'back'],
      expected: ['favorite-toggle:none', 'focus:185', 'remainder-open-close:none'],
    },
    {
      name: 'unconsumed keys go out as key in emit mode',
      setup: ['emit-on'],
      keys: ['UP'],
      expected: ['key:19'],
    },
  ])('$name', ({ setup, keys, expected }) => {
    // The whole list is compared, so an extra, missing or reordered effect fails the row.
    expect(run(setup, keys).effects).toEqual(expected);
  });

  // Traces the flags through four steps: playing opens the banner, EPG swaps it for the guide,
  // book closes the guide and opens the popup, and INFO closes the popup. The banner is closed by
  // then, so INFO opens it again, and only bannerOpen ends up true.
  it('keeps the overlay flags consistent through a mixed sequence', () => {
    const { state } = run([], ['playing', 'EPG', 'book', 'INFO']);
    expect(state).toMatchObject({
      guideOpen: false,
      bookingOpen: false,
      bannerOpen: true,
      booking: undefined,
    });
  });
});

describe('keys elsewhere', () => {
  // Away from the player a digit is taken only with a token, and the route itself does not matter,
  // not even when it is undefined. The overlay, paging and favourite keys have no reaction of
  // their own here and just go out as focus.
  it.each([
    {
      name: 'a digit after sign-in starts a number',
      route: 'RecentWatch',
      token: true,
      keys: ['5', 'INFO'],
      expected: ['channel:5/12', 'channel:i/165'],
    },
    {
      name: 'a digit on the login screen is not taken',
      route: 'Login',
      token: false,
      keys: ['5', '6'],
      expected: ['focus:12', 'focus:13'],
    },
    {
      name: 'a digit while no stack shows, with a token, starts a number',
      route: undefined,
      token: true,
      keys: ['1'],
      expected: ['channel:1/8'],
    },
    {
      name: 'a digit while no stack shows, without a token, is not taken',
      route: undefined,
      token: false,
      keys: ['1'],
      expected: ['focus:8'],
    },
    {
      name: 'player keys are only passed on',
      route: 'Main',
      token: true,
      keys: ['EPG', 'INFO', 'PAGE_DOWN', 'CH_UP', 'FAV', 'YELLOW'],
      expected: ['focus:1001', 'focus:165', 'focus:93', 'focus:166', 'focus:1002', 'focus:185'],
    },
  ])('$name', ({ route, token, keys, expected }) => {
    // The route key is passed even when its value is undefined, so run keeps the missing route
    // instead of falling back to Player.
    expect(run([], keys, { route, top: route, hasToken: token }).effects).toEqual(expected);
  });

  // The same key that would give focus:165 goes out under the name key once the emit mode is on;
  // the two are alternatives, never both.
  it('passes keys on as key in emit mode', () => {
    expect(run(['emit-on'], ['INFO'], { route: 'Main' }).effects).toEqual(['key:165']);
  });
});

describe('Back', () => {
  // All three overlays start open so that the order of the checks becomes visible. Each press
  // closes exactly one of them, and the fourth finds nothing open and reports false without any
  // effect.
  it('on the player closes the guide, then the banner, then the booking popup, then lets the stack go back', () => {
    const { effects, handled } = run([], ['back', 'back', 'back', 'back'], {
      from: { guideOpen: true, bannerOpen: true, bookingOpen: true, booking },
    });
    expect(effects).toEqual([
      'epg-popup-open:false',
      'nowplaying-open-close:none',
      'remainder-open-close:none',
    ]);
    expect(handled).toEqual([true, true, true, false]);
  });

  // The book step already counts the guide and the banner as closed. If either flag were left set,
  // the first press would be spent on an overlay that is no longer there and the popup would stay.
  it('on a programme chosen from the guide closes the booking popup with the first press', () => {
    const { effects, handled } = run(['playing', 'EPG', 'book'], ['back', 'back']);
    expect(effects).toEqual(['remainder-open-close:none']);
    expect(handled).toEqual([true, false]);
  });

  // B opens the banner with no channel announced, so bannerOpen stays false although the open
  // event was emitted. Back therefore has nothing to close, and one press is enough.
  it('on the player leaves at once when the banner could show no channel', () => {
    expect(run(['B'], ['back']).handled).toEqual([false]);
  });

  // The player branch of Back returns before the network alert is looked at, so the flag stays
  // true and the press is reported as not handled.
  it('on the player leaves the network alert alone', () => {
    const { effects, handled, state } = run([], ['back'], { from: { networkAlertOpen: true } });
    expect({ effects, handled, open: state.networkAlertOpen }).toEqual({
      effects: [],
      handled: [false],
      open: true,
    });
  });

  // These rows cover the order of checks away from the player: network alert, then update overlay,
  // then the exit screen. The handled list has one entry per press. A busy overlay reports true
  // with no effects, which is how a swallowed press differs from one left to the screen, where
  // handled is false. Without a route stack the network alert is skipped, but a shown update
  // overlay still takes the press.
  it.each([
    {
      name: 'network alert on Main, then the exit screen',
      top: 'Main',
      from: { networkAlertOpen: true },
      backs: 2,
      effects: ['netcheck:false', 'navigate:ExitTavi'],
      handled: [true, true],
    },
    {
      name: 'network alert on a screen that does not open the exit screen',
      top: 'AddProfile',
      from: { networkAlertOpen: true },
      backs: 2,
      effects: ['netcheck:false'],
      handled: [true, false],
    },
    {
      name: 'network alert before the update alert',
      top: 'Main',
      from: { networkAlertOpen: true, updateAlert: 'ota' as const, updateShown: true },
      backs: 2,
      effects: ['netcheck:false', 'ota-alert-in:none'],
      handled: [true, true],
    },
    {
      name: 'idle update alert closes',
      top: 'ListProfile',
      from: { updateAlert: 'ota' as const, updateShown: true },
      backs: 1,
      effects: ['ota-alert-in:none'],
      handled: [true],
    },
    {
      name: 'busy update overlay swallows Back',
      top: 'Main',
      from: { updateAlert: 'ota' as const, updateShown: true, updateBusy: true },
      backs: 2,
      effects: [],
      handled: [true, true],
    },
    {
      name: 'an update the overlay does not show (a push) leaves Back to the screen',
      top: 'Main',
      from: { updateAlert: { app_version: '2.0', url: '/u.apk', title: 'New' } },
      backs: 1,
      effects: ['navigate:ExitTavi'],
      handled: [true],
    },
    {
      name: 'no route stack: the update offer over the launch screen closes instead of leaving the app',
      top: undefined,
      from: { updateAlert: 'ota' as const, updateShown: true },
      backs: 1,
      effects: ['ota-alert-in:none'],
      handled: [true],
    },
    {
      name: 'no route stack: a busy update overlay swallows Back',
      top: undefined,
      from: { updateAlert: 'ota' as const, updateShown: true, updateBusy: true },
      backs: 1,
      effects: [],
      handled: [true],
    },
    {
      name: 'ListProfile opens the exit screen',
      top: 'ListProfile',
      from: {},
      backs: 1,
      effects: ['navigate:ExitTavi'],
      handled: [true],
    },
    { name: 'the exit screen goes back', top: 'ExitTavi', from: {}, backs: 1, effects: [], handled: [false] },
    { name: 'the login screen goes back', top: 'Login', from: {}, backs: 1, effects: [], handled: [false] },
    {
      name: 'no route stack: not handled even with the alert up',
      top: undefined,
      from: { networkAlertOpen: true },
      backs: 1,
      effects: [],
      handled: [false],
    },
  ])('$name', ({ top, from, backs, effects, handled }) => {
    // For Main the current route is set to an inner one, so these rows also show that Back goes by
    // the top route. The top option is passed even when undefined, which run keeps as no route
    // stack.
    const result = run([], Array<string>(backs).fill('back'), {
      route: top === 'Main' ? 'RecentWatch' : top,
      top,
      from,
    });
    expect(result.effects).toEqual(effects);
    expect(result.handled).toEqual(handled);
  });

  // The first Back forgets the alert but leaves updateShown true until the overlay reports that it
  // has gone. Without the update-gone step, the second Back would still be taken by the overlay
  // branch and emit ota-alert-in again instead of opening the exit screen.
  it('once the update overlay has gone, the next Back opens the exit screen', () => {
    const { effects } = run([], ['back', 'update-gone', 'back'], {
      route: 'ListProfile',
      from: { updateAlert: 'ota', updateShown: true },
    });
    expect(effects).toEqual(['ota-alert-in:none', 'navigate:ExitTavi']);
  });

  // MyChannels alone would leave Back unhandled; it is the top route Main that leads to the exit
  // screen.
  it('inside Main opens the exit screen although the focused route is an inner one', () => {
    expect(run([], ['back'], { route: 'MyChannels', top: 'Main' }).effects).toEqual(['navigate:ExitTavi']);
  });
});

describe('connectivity', () => {
  // Null, an unknown connection, counts as offline: only a report of exactly true closes the
  // alert.
  it.each([
    { isConnected: true, open: false },
    { isConnected: false, open: true },
    { isConnected: null, open: true },
  ])('a report of $isConnected sets the alert to $open', ({ isConnected, open }) => {
    const result = reduceDispatcher(
      initialDispatcherState(false),
      { type: 'connectivity', isConnected },
      { currentRoute: 'Main', topRoute: 'Main', hasToken: true, keys: TEST_KEYS },
    );
    // The flag and the emitted value must agree, since Back later relies on the flag to know
    // whether the alert is up.
    expect(result.state.networkAlertOpen).toBe(open);
    expect(result.effects.map(describeEffect)).toEqual([`netcheck:${open}`]);
  });
});

describe('fired reminders', () => {
  // Sets both routes to the same name. Reminders look only at the current one.
  const ctxOn = (route: string) => ({
    currentRoute: route,
    topRoute: route,
    hasToken: true,
    keys: TEST_KEYS,
  });
  // The reminder travels as text: the reducer stores and emits this string unchanged and does not
  // parse it.
  const text = '{"number":5,"programname":"News","time":"t","channel":"Five"}';

  // The start state has the emit mode on. Firing on the player switches it off, so later keys go
  // out as focus; on another route the mode stays as it was.
  it.each([
    { route: 'Player', emitAfter: false },
    { route: 'RecentWatch', emitAfter: true },
  ])('firing on $route leaves the emit mode $emitAfter', ({ route, emitAfter }) => {
    const result = reduceDispatcher(
      initialDispatcherState(true),
      { type: 'reminderFired', reminderText: text },
      ctxOn(route),
    );
    expect(result.state).toMatchObject({ emitMode: emitAfter, firedReminder: text });
    // Compared as a raw effect, so the event name and the complete text are both checked without
    // the shortening done for the tables.
    expect(result.effects).toEqual([{ type: 'emit', name: 'reminderalert', payload: text }]);
  });

  // Dismissing follows the same rule for the emit mode as firing, and also clears the stored text.
  // The state starts with the emit mode on, so the Player row proves that dismissing alone
  // switches it off.
  it.each([
    { route: 'Player', emitAfter: false },
    { route: 'Main', emitAfter: true },
  ])('dismissing on $route leaves the emit mode $emitAfter', ({ route, emitAfter }) => {
    // A reminder that has already fired is put in directly, without a firing step, which on Player
    // would have switched the emit mode off beforehand and hidden what dismissing does.
    const from = { ...initialDispatcherState(true), firedReminder: text };
    const result = reduceDispatcher(from, { type: 'reminderIgnore' }, ctxOn(route));
    expect(result.state).toMatchObject({ emitMode: emitAfter, firedReminder: undefined });
    expect(result.effects.map(describeEffect)).toEqual(['reminderalert:none']);
  });
});

describe('app events and host callbacks', () => {
  // An object the describer does not know, so it reads as [object Object] in the effects. That it
  // is the right update is checked through updateAlert in the state.
  const info = { app_version: '2.0', url: '/u.apk', title: 'New' };
  // In each row, state lists only the fields expected to differ from the start, or ones worth
  // naming although they stay the same. An empty object therefore claims that nothing changed at
  // all.
  it.each<{
    name: string;
    event: DispatcherEvent;
    /**
     * Left out when the event needs no special start; the row then begins from the initial state
     * with the emit mode off.
     */
    from?: Partial<DispatcherState>;
    effects: string[];
    state: Partial<DispatcherState>;
  }>([
    {
      name: 'nowplaying with none closes the banner and keeps the channel',
      event: { type: 'appEvent', name: 'nowplaying' },
      from: { bannerOpen: true, nowPlaying: ch5 },
      effects: ['nowplaying-open-close:none'],
      state: { bannerOpen: false },
    },
    {
      name: 'a channel started under the booking popup keeps its banner back, so Back still closes the popup',
      event: { type: 'appEvent', name: 'nowplaying', payload: ch5 },
      from: { bookingOpen: true, booking },
      effects: [],
      state: { bannerOpen: false, nowPlaying: ch5, bookingOpen: true },
    },
    {
      name: 'the banner timing out',
      event: { type: 'appEvent', name: 'nowplaying-back' },
      from: { bannerOpen: true, nowPlaying: ch5 },
      effects: ['nowplaying-open-close:none'],
      state: { bannerOpen: false, nowPlaying: ch5 },
    },
    {
      name: 'a booking request closes the banner first',
      event: toEvent('book'),
      from: { bannerOpen: true },
      effects: ['nowplaying-open-close:none', 'remainder-open-close:booking'],
      state: { bannerOpen: false, bookingOpen: true, booking },
    },
    {
      name: 'a booking request counts the guide closed: it closed itself',
      event: toEvent('book'),
      from: { guideOpen: true },
      effects: ['nowplaying-open-close:none', 'remainder-open-close:booking'],
      state: { guideOpen: false, bookingOpen: true, booking },
    },
    {
      name: 'remainder-data with none closes the booking',
      event: toEvent('unbook'),
      from: { bookingOpen: true, booking },
      effects: ['remainder-open-close:none'],
      state: { bookingOpen: false, booking: undefined },
    },
    {
      name: 'ota-in',
      event: { type: 'appEvent', name: 'ota-in', payload: info },
      effects: ['ota-alert-in:[object Object]'],
      state: { updateAlert: info },
    },
    {
      name: 'ota-out',
      event: { type: 'appEvent', name: 'ota-out', payload: true },
      effects: ['ota-alert-out:ota'],
      state: { updateAlert: 'ota' },
    },
    {
      name: 'the player guide flag is passed on',
      event: { type: 'appEvent', name: 'videoplayer-guide-open', payload: true },
      effects: ['guide-open-set:true'],
      state: {},
    },
    {
      name: 'subscription expired shows',
      event: { type: 'appEvent', name: 'show-subscription-expire-popup', payload: true },
      effects: [],
      state: { subscriptionExpired: true },
    },
    {
      name: 'subscription expired hides',
      event: { type: 'appEvent', name: 'show-subscription-expire-popup', payload: false },
      from: { subscriptionExpired: true },
      effects: [],
      state: { subscriptionExpired: false },
    },
    {
      name: 'the update overlay ignoring',
      event: { type: 'updateIgnore' },
      from: { updateAlert: info },
      effects: ['ota-alert-in:none'],
      state: { updateAlert: undefined },
    },
    {
      name: 'the update overlay busy',
      event: { type: 'setOTALoadingRef', value: true },
      effects: [],
      state: { updateBusy: true },
    },
    {
      name: 'the update overlay showing',
      event: { type: 'updateShown', value: true },
      from: { updateAlert: 'ota' },
      effects: [],
      state: { updateShown: true },
    },
    {
      name: 'the update overlay gone from the screen forgets the alert',
      event: { type: 'updateShown', value: false },
      from: { updateAlert: 'ota', updateShown: true },
      effects: [],
      state: { updateShown: false, updateAlert: undefined },
    },
    {
      name: 'the alert host clearing the network flag',
      event: { type: 'setIsNetCheck', value: false },
      from: { networkAlertOpen: true },
      effects: [],
      state: { networkAlertOpen: false },
    },
    {
      name: 'an event the dispatcher does not know',
      event: { type: 'appEvent', name: 'side-menu-focused', payload: true },
      effects: [],
      state: {},
    },
  ])('$name', ({ event, from, effects, state }) => {
    // Kept in a variable because it serves twice: as input to the reducer and as the base of the
    // expected state.
    const start = { ...initialDispatcherState(false), ...from };
    const result = reduceDispatcher(start, event, {
      currentRoute: 'Player',
      topRoute: 'Player',
      hasToken: true,
      keys: TEST_KEYS,
    });
    expect(result.effects.map(describeEffect)).toEqual(effects);
    // Comparing with the start state plus the row's changes also catches a field that changed
    // without being listed. For the channel that hides its banner under the popup, this shows that
    // the booking itself survives.
    expect(result.state).toEqual({ ...start, ...state });
  });
});
