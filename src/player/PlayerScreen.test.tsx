// @vitest-environment happy-dom
import type * as Navigation from '@react-navigation/core';
import { act, cleanup, render, screen } from '@testing-library/react';
import { TZDate } from '@date-fns/tz';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import type { ChannelRecord } from '../api/records';
import {
  createTestServices,
  fakeApi,
  partialFake,
  servicesWrapper,
  testClock,
} from '../app/testing/testServices';
import type { LocalDatabase } from '../db';
import { KeyEventContext } from '../input/KeyEventContext';
import { createFakeNativeServices, type FakeNativeServices } from '../native/testing/fakeNativeServices';
import { KEYCODE_DPAD_CENTER, KEYCODE_DPAD_DOWN, KEYCODE_DPAD_UP, keyHub } from '../native/keyEvents';
import type { DrmOptions, PreloadTarget } from '../native/videoView/drmOptions';
import { ScreenStatusEmitter, VideoPlayerEmitter } from '../native/videoView/emitters';
import type { VideoEngine } from '../native/videoView/videoEngine';
import { createAppEventBus, type AppEventBus } from '../platform/appEvents';
import { getAllChannelInfo, getAscendChannelInfo, videoToken } from '../store/actions';
import { createAppStore, type AppStore } from '../store/store';
import type { PlayerApi } from './playerActions';
import { PlayerScreen } from './PlayerScreen';

/**
 * Both values are read inside the mocked hooks when a render calls them, not when the hoisted mock
 * is registered, so they are initialised by then. The object keeps one identity; tests swap its
 * goBack instead of replacing the object.
 */
const navigation = { goBack: vi.fn() };
let routeParams: unknown = {};
vi.mock('@react-navigation/core', async (importOriginal) => ({
  ...(await importOriginal<typeof Navigation>()),
  useNavigation: () => navigation,
  useRoute: () => ({ key: 'Player-1', name: 'Player', params: routeParams }),
}));

/**
 * The services' clock returns this instant for the whole test. Advancing the fake timers does not
 * move it, so a token's age stays what the test set however long the test waits.
 */
const NOW = Date.UTC(2026, 11, 22, 12, 0, 0);
/**
 * Drops the milliseconds from the ISO form: one minute before NOW becomes a string ending in
 * T11:59:00Z rather than T11:59:00.000Z.
 */
const stamp = (ms: number) => new Date(ms).toISOString().replace(/\.\d{3}Z$/, 'Z');
/**
 * Builds the smallest token whose age can be read: base64 over JSON that holds nothing but the
 * issue time.
 */
const tokenAt = (ms: number) => btoa(JSON.stringify({ timestamp: stamp(ms) }));

/**
 * The id equals the channel number, so one number identifies a channel in favourite calls, badges
 * and recent watches alike. Without a subscription the stream address is empty, and encryption_url
 * doubles as the key under which the store keeps the token, cid-145 for channel 145.
 */
const ch = (n: number, subscribed = true): ChannelRecord => ({
  id: n,
  channel_number: n,
  title: `Channel ${n}`,
  icon_url: '',
  genre_id: 1,
  price: 10,
  is_subscribed: subscribed,
  stream_url: subscribed ? `http://media/ch${n}.mpd` : '',
  encryption_url: `cid-${n}`,
});

interface Harness {
  events: AppEventBus;
  emitted: [string, unknown][];
  store: AppStore;
  native: FakeNativeServices;
  api: { [K in keyof PlayerApi]: Mock<(...args: unknown[]) => Promise<unknown>> };
  played: DrmOptions[];
  /** What the engine was asked to load ahead of a typed number's commit. */
  prepared: PreloadTarget[];
  held: boolean[];
  setEmit: ReturnType<typeof vi.fn>;
  /**
   * The fake database returns this very array, so a test has to change it in place with push,
   * unshift or splice; assigning a new array to the harness field would not reach the player.
   */
  recent: { channelNumber: number }[];
  added: number[];
  unmount(): void;
}

/**
 * Names outside this list still travel over the bus but stay out of emitted, which lets tests
 * compare that list exactly.
 */
const WATCHED = ['nowplaying', 'player-opened', 'videoplayer-guide-open'];

/**
 * Builds the store, fake services and bus, draws the player and returns the recorders. By default
 * the player opens on 145, between 101 and 325 in the ascending list, while 112 exists as a record
 * but is not subscribed and is missing from that list.
 */
function renderPlayer(
  opts: {
    channels?: ChannelRecord[];
    ascend?: number[];
    open?: number;
    tokens?: Record<string, string>;
    tokenReply?: () => Promise<unknown>;
    favoriteReply?: () => Promise<unknown>;
  } = {},
): Harness {
  const channels = opts.channels ?? [ch(101), ch(112, false), ch(145), ch(325)];
  const ascend = opts.ascend ?? [101, 145, 325];
  const events = createAppEventBus();
  const emitted: [string, unknown][] = [];
  // The original is bound before emit is replaced, otherwise the wrapper would call itself without
  // end. Recording comes before forwarding, so an event that a listener sends in response is
  // listed after the one that caused it.
  const emit = events.emit.bind(events);
  events.emit = (name, ...payload) => {
    if (WATCHED.includes(name)) emitted.push([name, payload[0]]);
    emit(name, ...payload);
  };
  const store = createAppStore({ getRecentWatches: () => [] });
  // The store is filled before the first render because the player looks up its opening channel
  // once, in a state initialiser. Records dispatched later would not change that choice.
  store.dispatch(getAllChannelInfo(channels));
  store.dispatch(getAscendChannelInfo(ascend));
  for (const [cid, token] of Object.entries(opts.tokens ?? {})) store.dispatch(videoToken(cid, token));
  const native = createFakeNativeServices();
  // Unless a test supplies a reply, a token request stays pending forever: no token arrives and no
  // retry starts, so call counts show just the player's own decisions.
  const api = {
    getPallyTokenFromNetwork: vi.fn(opts.tokenReply ?? (() => new Promise(() => {}))),
    loadEpgDataFromNetwork: vi.fn(() => Promise.resolve({ status_code: 200, response_object: [] })),
    loadAdFromNetwork: vi.fn(() => Promise.resolve({ status_code: 200, response_object: [] })),
    addOrRemoveFavorite: vi.fn(
      opts.favoriteReply ?? (() => Promise.resolve({ status_code: 200, response_object: [] })),
    ),
  };
  const played: DrmOptions[] = [];
  const prepared: PreloadTarget[] = [];
  const held: boolean[] = [];
  // Stands in for the native engine. Starts, preloads and holds are written down in call order and
  // the rest does nothing, so state reports come only when a test emits them on
  // VideoPlayerEmitter.
  const engine: VideoEngine = {
    mount: () => {},
    play: (o) => void played.push(o),
    setNeighbours: () => {},
    giveToken: () => {},
    prepare: (t) => void prepared.push(t),
    stop: () => {},
    hold: (on: boolean) => void held.push(on),
    destroy: () => Promise.resolve(),
  };
  const recent: { channelNumber: number }[] = [];
  const added: number[] = [];
  const services = createTestServices({
    api: fakeApi(api as unknown as PlayerApi),
    db: partialFake<LocalDatabase>('db', {
      addToRecentWatch: (c) => {
        added.push(c.channel_number);
        return Promise.resolve([]);
      },
      getRecentWatches: () => recent as never,
      getUsername: () => '',
    }),
    native,
    events,
    clock: testClock({
      now: () => NOW,
      // The month arrives counted from one while TZDate counts from zero, hence the subtraction.
      // The parts are read as Indian time, five and a half hours ahead of UTC, so 17:30 on the day
      // of NOW gives NOW itself.
      fromLocalParts: (y, mo, d, h, mi, s) => new TZDate(y, mo - 1, d, h, mi, s, 'Asia/Kolkata').getTime(),
    }),
    videoEngine: () => engine,
  });
  const setEmit = vi.fn();
  // Has to be set before render, as the mocked useRoute hands it out while the player draws. It
  // carries just the id and number, so a title seen in an event proves that the full record came
  // from the store.
  routeParams = { channel: { id: opts.open ?? 145, channel_number: opts.open ?? 145 } };
  const view = render(
    <Provider store={store}>
      <KeyEventContext.Provider value={{ setEmit, emit: false }}>
        <PlayerScreen />
      </KeyEventContext.Provider>
    </Provider>,
    { wrapper: servicesWrapper(services) },
  );
  return {
    events,
    emitted,
    store,
    native,
    api,
    played,
    prepared,
    held,
    setEmit,
    recent,
    added,
    unmount: view.unmount,
  };
}

/**
 * Moves time by zero: settled promises and timers already due run inside act, and React applies
 * the state they set. A timer of one millisecond or more stays pending, which the boundary tests
 * rely on.
 */
const flush = () => act(async () => vi.advanceTimersByTimeAsync(0));
/**
 * Gives undefined when no badge is drawn, so a hidden badge and an empty one remain
 * distinguishable.
 */
const badge = () => screen.queryByTestId('channel-badge')?.textContent;
const special = (h: Harness, keyCode: number) => act(() => h.events.emit('handle-special-key', { keyCode }));
const cfpStarts = (h: Harness) => h.native.push.calls.filter((c) => c.startsWith('cfpStartService'));
/**
 * Sends a full press through the key hub, down then up, for handlers that act on release. The
 * special helper above takes the other route and puts the key code on the event bus.
 */
const release = (keyCode: number) =>
  act(() =>
    ['down' as const, 'up' as const].forEach((phase) => keyHub.press(phase, { keyCode, pressedKey: '' })),
  );

// Fake timers must be in place before the player mounts, or its delays would run on real time. The
// fresh goBack spy restarts the call count, and the player picks it up because it reads the
// property at the moment of leaving.
beforeEach(() => {
  vi.useFakeTimers();
  navigation.goBack = vi.fn();
});
// The player is unmounted while the timers are still fake, so whatever it clears on the way out
// belongs to the same timer set that created it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('opening and closing the player', () => {
  // Follows one start along its timeline: the opening event and a cleared banner at once, the
  // banner with state 3, the guide announced one millisecond later, and the badge gone three
  // seconds after that.
  it('opens on the store record of the channel and runs the opening and channel start steps', async () => {
    const h = renderPlayer();
    await flush();
    expect(h.setEmit).toHaveBeenCalledWith(true);
    expect(h.emitted).toEqual([
      ['player-opened', true],
      ['nowplaying', null],
    ]);
    // The banner comes with the first picture.
    act(() => VideoPlayerEmitter.emit('state', 3));
    expect(h.emitted.at(-1)).toEqual([
      'nowplaying',
      expect.objectContaining({ channel_number: 145, title: 'Channel 145' }),
    ]);
    expect(h.api.getPallyTokenFromNetwork).toHaveBeenCalledWith('cid-145');
    expect(h.api.loadAdFromNetwork).toHaveBeenCalledTimes(1);
    expect(h.added).toEqual([145]);
    expect(cfpStarts(h)).toEqual(['cfpStartService(145)']);
    expect(badge()).toBe('145');
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(h.emitted.at(-1)).toEqual(['videoplayer-guide-open', true]);
    await act(async () => vi.advanceTimersByTimeAsync(3000));
    expect(badge()).toBeUndefined();
  });

  it('closing stops the fingerprint service and undoes the opening in order', async () => {
    const h = renderPlayer();
    // Five milliseconds are enough for the delayed guide announcement to have gone out, so closing
    // has something to undo. The list is then emptied in place because the bus wrapper keeps
    // pushing to this same array.
    await act(async () => vi.advanceTimersByTimeAsync(5));
    h.emitted.length = 0;
    h.unmount();
    await flush();
    expect(h.emitted).toEqual([
      ['player-opened', false],
      ['videoplayer-guide-open', false],
    ]);
    expect(h.setEmit).toHaveBeenLastCalledWith(false);
    expect(h.native.push.calls.at(-1)).toBe('cfpStopService()');
    expect(h.events.listenerCount('handle-special-key')).toBe(0);
    expect(h.events.listenerCount('channel-change')).toBe(0);
  });

  // The guide is announced one millisecond after opening. Unmounting earlier has to cancel that
  // timer, otherwise a late true would follow the false and leave listeners believing the guide is
  // open.
  it('closing within the first millisecond announces the guide only as closed', async () => {
    const h = renderPlayer();
    h.unmount();
    await act(async () => vi.advanceTimersByTimeAsync(10));
    expect(h.emitted.filter(([name]) => name === 'videoplayer-guide-open')).toEqual([
      ['videoplayer-guide-open', false],
    ]);
  });

  it('a lost screen connection leaves the player', async () => {
    renderPlayer();
    await flush();
    act(() => ScreenStatusEmitter.emit('screen_connection_status', true));
    expect(navigation.goBack).not.toHaveBeenCalled();
    act(() => ScreenStatusEmitter.emit('screen_connection_status', false));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('the favourites key', () => {
  // The player opens on 145 and moves up to 325 first, which proves that the key acts on the
  // channel now playing. In the calls, the second argument is 1 to add and 0 to remove.
  it('changes the channel playing now, one change at a time', async () => {
    // Receives the resolver of the pending request, so the test decides when the server answers.
    // Until then the second toggle is dropped: two key events give a single call. After the answer
    // the store lists 325, and the next toggle asks for its removal.
    let answer: (reply: unknown) => void = () => {};
    const h = renderPlayer({ favoriteReply: () => new Promise((resolve) => (answer = resolve)) });
    await flush();
    const favorites = () => h.store.getState().favoritesReducer.favorites.map((c) => c.channel_number);
    const calls = () => (h.api as unknown as { addOrRemoveFavorite: Mock }).addOrRemoveFavorite.mock.calls;
    special(h, 166);
    await flush();
    act(() => h.events.emit('favorite-toggle'));
    act(() => h.events.emit('favorite-toggle'));
    expect(calls()).toEqual([[325, 1]]);
    answer({ status_code: 200, response_object: [] });
    await flush();
    expect(favorites()).toEqual([325]);
    act(() => h.events.emit('favorite-toggle'));
    expect(calls()).toEqual([
      [325, 1],
      [325, 0],
    ]);
    h.unmount();
    // Closed, the player hears the key no more.
    h.events.emit('favorite-toggle');
    expect(calls()).toHaveLength(2);
  });
});

describe('the guide request of a channel start', () => {
  // A second picture report and five more seconds, well beyond the two-second fallback tested
  // below, must not send the request again: one channel start asks once, for the whole ascending
  // list.
  it('goes out once the picture shows', async () => {
    const h = renderPlayer();
    await flush();
    expect(h.api.loadEpgDataFromNetwork).not.toHaveBeenCalled();
    act(() => VideoPlayerEmitter.emit('state', 3));
    expect(h.api.loadEpgDataFromNetwork).toHaveBeenCalledExactlyOnceWith([101, 145, 325]);
    act(() => VideoPlayerEmitter.emit('state', 3));
    await act(async () => vi.advanceTimersByTimeAsync(5000));
    expect(h.api.loadEpgDataFromNetwork).toHaveBeenCalledTimes(1);
  });

  // Without a picture the request still goes out. Channel 145 waits the full two seconds, checked
  // at 1999 ms and again at 2000, whereas 112 has no video view that could ever report a picture
  // and so asks immediately.
  it.each([
    ['a subscribed channel that does not play yet', 145, 2000],
    ['a channel outside the packs', 112, 0],
  ])('goes out for %s after %i ms', async (_, open, ms) => {
    const h = renderPlayer({ open });
    await flush();
    if (ms > 0) {
      await act(async () => vi.advanceTimersByTimeAsync(ms - 1));
      expect(h.api.loadEpgDataFromNetwork).not.toHaveBeenCalled();
      await act(async () => vi.advanceTimersByTimeAsync(1));
    }
    expect(h.api.loadEpgDataFromNetwork).toHaveBeenCalledExactlyOnceWith([101, 145, 325]);
  });

  // The request names the same channels whichever one is playing, so the count is the evidence:
  // 145 is left before its picture, its pending fallback is dropped, and the single call belongs
  // to 325.
  it('a channel left before its picture shows asks for none', async () => {
    const h = renderPlayer();
    await flush();
    special(h, 166);
    await flush();
    act(() => VideoPlayerEmitter.emit('state', 3));
    await act(async () => vi.advanceTimersByTimeAsync(5000));
    expect(h.api.loadEpgDataFromNetwork).toHaveBeenCalledTimes(1);
  });
});

describe('the banner of a channel start', () => {
  // Keeps the numbers of banners shown and leaves out the null events, which hide the banner at
  // the beginning of a start.
  const banners = (h: Harness) =>
    h.emitted
      .filter(([name, p]) => name === 'nowplaying' && p !== null)
      .map(([, p]) => (p as ChannelRecord).channel_number);

  // The banner falls back sooner than the guide request: nothing at 499 ms and channel 145 at 500.
  // For 112 no wait applies, and the flush alone is enough to show it.
  it.each([
    ['a subscribed channel that does not play yet', 145, 500],
    ['a channel outside the packs', 112, 0],
  ])('shows for %s after %i ms', async (_, open, ms) => {
    const h = renderPlayer({ open });
    await flush();
    if (ms > 0) {
      await act(async () => vi.advanceTimersByTimeAsync(ms - 1));
      expect(banners(h)).toEqual([]);
      await act(async () => vi.advanceTimersByTimeAsync(1));
    }
    expect(banners(h)).toEqual([open]);
  });

  // Five seconds is ten times the banner's fallback delay, so a timer surviving from 101 would
  // have added that channel to the list. Just 145, reached with channel up, may appear.
  it('a channel left before its picture shows gets none', async () => {
    const h = renderPlayer({ open: 101 });
    await flush();
    special(h, 166);
    await flush();
    act(() => VideoPlayerEmitter.emit('state', 3));
    await act(async () => vi.advanceTimersByTimeAsync(5000));
    expect(banners(h)).toEqual([145]);
  });
});

describe('the token check', () => {
  it.each([
    ['a token issued a minute ago is used', NOW - 60_000, false],
    ['a token one hour old is asked for again', NOW - 3_600_000, true],
    ['an undecodable token is asked for again', NaN, true],
  ])('%s', async (_, issued, requested) => {
    // NaN marks the row whose token cannot be decoded. Since the default token request never
    // settles, the stored token is still in place when the first start is checked, even in the
    // rows that ask for a new one.
    const token = Number.isNaN(issued) ? 'not base64 json' : tokenAt(issued);
    const h = renderPlayer({ tokens: { 'cid-145': token } });
    await flush();
    expect(h.api.getPallyTokenFromNetwork.mock.calls.length > 0).toBe(requested);
    // The video view gets the stored token either way.
    expect(h.played[0]).toMatchObject({ url: 'http://media/ch145.mpd', cid: 'cid-145', token });
  });

  // The pause doubles after each failure shown here: 1, 2, 4 and then 8 seconds. The 999 and 1 ms
  // steps pin the first one exactly, giving totals of 1, 2, 3 and 4 requests before the server is
  // made to answer the fifth.
  it('a failed token request is asked again, less and less often, while the channel is current', async () => {
    const h = renderPlayer({ tokenReply: () => Promise.reject(new Error('HTTP 500')) });
    await flush();
    const asked = () => h.api.getPallyTokenFromNetwork.mock.calls.length;
    expect(asked()).toBe(1);
    for (const [wait, total] of [
      [999, 1],
      [1, 2],
      [2_000, 3],
      [4_000, 4],
    ] as const) {
      await act(async () => vi.advanceTimersByTimeAsync(wait));
      expect(asked()).toBe(total);
    }
    // Once the server answers, the token is kept and no more requests go out.
    h.api.getPallyTokenFromNetwork.mockImplementation(() =>
      Promise.resolve({ status_code: 200, response_object: [{ base64Token: 'fresh' }] }),
    );
    await act(async () => vi.advanceTimersByTimeAsync(8_000));
    expect(asked()).toBe(5);
    expect(h.played.at(-1)).toMatchObject({ url: 'http://media/ch145.mpd', token: 'fresh' });
    await act(async () => vi.advanceTimersByTimeAsync(60_000));
    expect(asked()).toBe(5);
  });

  // The channel switched to is unsubscribed and asks for no token of its own, so a count still at
  // one after a minute shows that the retry planned for 145 was cancelled.
  it('a channel left stops the retries of its token', async () => {
    const h = renderPlayer({
      channels: [ch(101, false), ch(145)],
      ascend: [145],
      tokenReply: () => Promise.reject(new Error('offline')),
    });
    await flush();
    act(() => h.events.emit('channel-change', ch(101, false)));
    await act(async () => vi.advanceTimersByTimeAsync(60_000));
    expect(h.api.getPallyTokenFromNetwork).toHaveBeenCalledTimes(1);
  });

  // Closing can meet a failed request at two moments. In the first row a retry timer is already
  // waiting and must be cleared; in the second the request fails after the unmount and must not
  // plan a new one. Calling fail does nothing in the first row.
  it.each([
    ['waiting to ask again', false],
    ['with a request on its way', true],
  ])('closing the player stops the retries of its token, %s', async (_, inFlight) => {
    let fail: (e: Error) => void = () => {};
    const h = renderPlayer({
      tokenReply: () =>
        inFlight
          ? new Promise((_resolve, reject) => {
              fail = reject;
            })
          : Promise.reject(new Error('offline')),
    });
    await flush();
    h.unmount();
    fail(new Error('offline'));
    await act(async () => vi.advanceTimersByTimeAsync(60_000));
    expect(h.api.getPallyTokenFromNetwork).toHaveBeenCalledTimes(1);
  });

  // Display 1 asks the engine to hold and display 0 to let go. After closing, another lock message
  // must leave the record unchanged, which proves that the device listener was removed.
  it("the operator's lock holds the video and its release plays it again", async () => {
    const h = renderPlayer();
    await flush();
    act(() => h.native.deviceEvents.emit('LockUser', { display: 1 }));
    act(() => h.native.deviceEvents.emit('LockUser', { display: 0 }));
    expect(h.held).toEqual([true, false]);
    h.unmount();
    h.native.deviceEvents.emit('LockUser', { display: 1 });
    expect(h.held).toEqual([true, false]);
  });

  // The first start goes ahead without waiting for a token and carries no token property at all.
  // Storing one for cid-145 starts the same address again with it, while a token stored under
  // another content id must cause no further start.
  it('a token arriving later reaches the video view with the same address', async () => {
    const h = renderPlayer();
    await flush();
    expect(h.played).toHaveLength(1);
    expect(h.played[0]).not.toHaveProperty('token');
    act(() => void h.store.dispatch(videoToken('cid-145', 'fresh')));
    expect(h.played.at(-1)).toMatchObject({ url: 'http://media/ch145.mpd', token: 'fresh' });
    // An unrelated store change does not reach the view.
    const count = h.played.length;
    act(() => void h.store.dispatch(videoToken('cid-999', 'other')));
    expect(h.played).toHaveLength(count);
  });
});

describe('switching channels', () => {
  // Codes 166 and 92 go up, 167 and 93 go down, and both ends wrap: up from 325 gives 101. Channel
  // 112 has no place in the ascending list, so it goes to an end of the list and not to its
  // numeric neighbour, 145 or 101.
  it.each([
    ['channel up on the highest goes to the lowest', 325, 166, 101],
    ['page up is channel up', 101, 92, 145],
    ['channel down on the lowest goes to the highest', 101, 167, 325],
    ['page down is channel down', 325, 93, 145],
    ['up from a channel outside the list goes to the lowest', 112, 166, 101],
    ['down from a channel outside the list goes to the highest', 112, 167, 325],
  ])('%s', async (_, open, keyCode, target) => {
    const h = renderPlayer({ open });
    await flush();
    special(h, keyCode);
    await flush();
    expect(badge()).toBe(String(target));
    expect(cfpStarts(h).at(-1)).toBe(`cfpStartService(${target})`);
    expect(h.added.at(-1)).toBe(target);
  });

  it('remote up and down on release switch too', async () => {
    const h = renderPlayer();
    await flush();
    release(KEYCODE_DPAD_UP);
    await flush();
    expect(badge()).toBe('325');
    release(KEYCODE_DPAD_DOWN);
    await flush();
    expect(badge()).toBe('145');
    expect(h.added).toEqual([145, 325, 145]);
  });

  // The second entry of the recent list is the target. With [145] there is none and nothing
  // happens; [325, 145] gives 145, already on screen; [101, 325] gives 325. Codes 67 and 295 share
  // this behaviour.
  it('the last-channel key goes back to the previous recent watch, and does nothing with fewer than two', async () => {
    const h = renderPlayer();
    await flush();
    h.recent.push({ channelNumber: 145 });
    special(h, 67);
    expect(h.added).toEqual([145]);
    h.recent.unshift({ channelNumber: 325 });
    special(h, 295);
    await flush();
    expect(badge()).toBe('145');
    h.recent.splice(0, h.recent.length, { channelNumber: 101 }, { channelNumber: 325 });
    special(h, 67);
    await flush();
    expect(badge()).toBe('325');
  });

  // The only neighbour of 145 in a one-entry list is 145 itself. The banner is cleared and shown
  // again at once, with no new picture to wait for, and the badge gets another three seconds, but
  // the fingerprint service is not started a second time.
  it('with one subscribed channel, next shows the banner again without restarting the channel', async () => {
    const h = renderPlayer({ ascend: [145] });
    await flush();
    await act(async () => vi.advanceTimersByTimeAsync(3000));
    h.emitted.length = 0;
    special(h, 166);
    await flush();
    expect(cfpStarts(h)).toHaveLength(1);
    expect(h.emitted).toEqual([
      ['nowplaying', null],
      ['nowplaying', expect.objectContaining({ channel_number: 145 })],
    ]);
    expect(badge()).toBe('145');
    await act(async () => vi.advanceTimersByTimeAsync(3000));
    expect(badge()).toBeUndefined();
  });

  // A reminder arrives as JSON text whose number may be a string or a number, while channel-change
  // carries a whole record. The badge is left to expire first, so that any reaction to the
  // reminder for 145 would show. Number 999 matches no record and leaves 325 playing.
  it('number entry switches to its record; a reminder for the channel on screen changes nothing', async () => {
    const h = renderPlayer();
    await flush();
    await act(async () => vi.advanceTimersByTimeAsync(3000));
    h.emitted.length = 0;
    act(() => h.events.emit('reminder_channel', JSON.stringify({ number: '145', programname: 'x' })));
    expect(h.emitted).toEqual([]);
    expect(badge()).toBeUndefined();
    act(() => h.events.emit('reminder_channel', JSON.stringify({ number: 101 })));
    await flush();
    expect(badge()).toBe('101');
    act(() => h.events.emit('channel-change', ch(325)));
    await flush();
    expect(badge()).toBe('325');
    act(() => h.events.emit('reminder_channel', JSON.stringify({ number: 999 })));
    expect(badge()).toBe('325');
  });
});

describe('what the player draws', () => {
  // With no video view drawn, neither a start nor a token request may happen. Channel up from 112,
  // which is outside the list, leads to 101 and brings the view back.
  it('an unsubscribed channel shows the panel and no video view, and asks for no token; a subscribed one brings the video back', async () => {
    const h = renderPlayer({ open: 112 });
    await flush();
    expect(screen.getByTestId('not-subscribed-panel').textContent).toContain('Channel 112 - Rs. 10');
    expect(screen.queryByTestId('video-view')).toBeNull();
    expect(h.played).toEqual([]);
    expect(h.api.getPallyTokenFromNetwork).not.toHaveBeenCalled();
    special(h, 166);
    await flush();
    expect(screen.queryByTestId('not-subscribed-panel')).toBeNull();
    expect(screen.getByTestId('video-view')).toBeTruthy();
    expect(h.played.at(-1)).toMatchObject({ url: 'http://media/ch101.mpd' });
  });

  // An error replaces the spinner with the panel, whose text names the channel and the kind of
  // failure. State 1 in between must not remove the panel; state 3 does.
  it.each([
    [10, 'Channel 145 - SOURCE_ERROR'],
    [11, 'Channel 145 - RENDER_ERROR'],
    [12, 'Channel 145 - UNEXPECTED'],
  ])('state %i shows the error panel until the view reports ready', async (code, text) => {
    renderPlayer();
    await flush();
    expect(screen.getByTestId('player-spinner')).toBeTruthy();
    act(() => VideoPlayerEmitter.emit('state', code));
    expect(screen.getByTestId('error-panel').textContent).toContain(text);
    expect(screen.getByTestId('error-panel').textContent).toContain('Retrying...');
    expect(screen.queryByTestId('player-spinner')).toBeNull();
    act(() => VideoPlayerEmitter.emit('state', 1));
    expect(screen.getByTestId('error-panel')).toBeTruthy();
    act(() => VideoPlayerEmitter.emit('state', 3));
    expect(screen.queryByTestId('error-panel')).toBeNull();
  });

  // The player learns through now-playing-display whether the banner is up. Select therefore sends
  // null after true, and the current record after false.
  it('the select key hides the banner while it shows and shows it otherwise', async () => {
    const h = renderPlayer();
    await flush();
    h.emitted.length = 0;
    act(() => h.events.emit('now-playing-display', true));
    release(KEYCODE_DPAD_CENTER);
    act(() => h.events.emit('now-playing-display', false));
    release(KEYCODE_DPAD_CENTER);
    expect(h.emitted).toEqual([
      ['nowplaying', null],
      ['nowplaying', expect.objectContaining({ channel_number: 145 })],
    ]);
  });

  it('a fingerprint mark shows only when the current channel is among the numeric channels', async () => {
    const h = renderPlayer();
    await flush();
    // Sends the channel list as one comma-separated text. Quotes and blanks around a number are
    // ignored, as in the entry for 145, and a word such as abc matches nothing without spoiling
    // the rest. Display 0 removes the mark whatever the list holds.
    const mark = (channels: string, display = 1) =>
      act(() =>
        h.native.deviceEvents.emit('CfpTimerUpdate', { display, channels, content: 'FP-demo', textSize: 14 }),
      );
    mark('"101", abc, 325');
    expect(screen.queryByTestId('fingerprint-mark')).toBeNull();
    mark('"101", abc , " 145"');
    expect(screen.getByTestId('fingerprint-mark').textContent).toBe('FP-demo');
    mark('', 0);
    expect(screen.queryByTestId('fingerprint-mark')).toBeNull();
  });

  // Of the two expected starts, the first comes from opening the channel and the second from the
  // push carrying true; the push carrying false adds none.
  it('a cfp push restarts the fingerprint service for the current channel', async () => {
    const h = renderPlayer();
    await flush();
    act(() => h.native.push.firebaseEmitter.emit('cfp', false));
    act(() => h.native.push.firebaseEmitter.emit('cfp', true));
    expect(cfpStarts(h)).toEqual(['cfpStartService(145)', 'cfpStartService(145)']);
  });
});

describe('starting the stream at the key', () => {
  it.each([
    ['with a fresh token it starts in the key event', tokenAt(NOW - 60_000), true],
    // The view is drawn with that same token; a new one is asked for at once.
    ['with a stale token it starts in the key event too', tokenAt(NOW - 3_600_000), true],
  ])('%s', async (_, token, ahead) => {
    const h = renderPlayer({ open: 101, tokens: { 'cid-101': tokenAt(NOW), 'cid-145': token } });
    await flush();
    const before = h.played.length;
    // Sent without act on purpose: nothing makes React redraw before the next assertion, so the
    // start seen there comes from handling the key itself and not from the redrawn view.
    h.events.emit('handle-special-key', { keyCode: 166 });
    expect(h.played.slice(before).map((o) => o.url)).toEqual(ahead ? ['http://media/ch145.mpd'] : []);
    await flush();
    // The view's own start after the redraw names the same stream and token (the engine keeps playing).
    const after = h.played.slice(before);
    expect(after.length).toBeGreaterThan(0);
    expect(after.every((o) => o.url === 'http://media/ch145.mpd' && o.token === token)).toBe(true);
  });
});

describe('a typed number named ahead of its commit', () => {
  it.each([
    ['with a fresh token, loads with it', 325, tokenAt(NOW - 60_000), ['325:fresh']],
    ['without a fresh token, loads and asks for one', 325, undefined, ['325:none']],
    ['an unsubscribed channel loads nothing', 112, undefined, []],
    ['the channel on screen loads nothing', 145, undefined, []],
  ])('%s', async (_, number, token, expected) => {
    // The token for 145 is issued at NOW, so opening asks for none. Channel 325 is left out of the
    // map altogether when the row has no token, which makes the request count rise solely because
    // of the aimed channel.
    const h = renderPlayer({ tokens: { 'cid-145': tokenAt(NOW), ...(token ? { 'cid-325': token } : {}) } });
    await flush();
    const asked = h.api.getPallyTokenFromNetwork.mock.calls.length;
    h.events.emit('channel-aim', ch(number, number !== 112));
    // Shortens each preload to the channel number taken from its address and whether it carries a
    // token, for example 325:none. That label is also the one outcome for which a token request is
    // expected.
    expect(h.prepared.map((t) => `${t.url.match(/ch(\d+)/)?.[1]}:${t.token ? 'fresh' : 'none'}`)).toEqual(
      expected,
    );
    const more = h.api.getPallyTokenFromNetwork.mock.calls.length > asked;
    expect(more).toBe(expected[0] === '325:none');
  });
});

describe('quick keys', () => {
  // Both keys fall into one act, so no redraw happens between them. The second has to count from
  // 145, where the first one led, and reach 325; counting from the channel last drawn would end on
  // 145.
  it('two channel-up keys before a redraw move two channels on', async () => {
    const h = renderPlayer({ open: 101 });
    await flush();
    act(() => {
      h.events.emit('handle-special-key', { keyCode: 166 });
      h.events.emit('handle-special-key', { keyCode: 166 });
    });
    await flush();
    expect(badge()).toBe('325');
  });
});
