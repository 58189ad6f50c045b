/*
 * Checks how operator commands, arriving as device events or push messages, turn into overlay
 * views, alerts, toasts, app events and logouts. setUp starts a control with recording
 * dependencies; a test then sends events through the two emitters and compares the records. Device
 * events and the refresh alert act at once, while block and ota wait for a promise, so their tests
 * call settle first. Start-up itself leaves three entries in `calls` and one in `emitted`, which
 * later checks have to allow for.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SettingResult } from '../db/types';
import { createDeviceEventEmitter } from '../native/deviceEvents';
import type { AlertButton } from '../platform/alert';
import type { FirebaseEmitter, PushEventName } from '../native/types';
import {
  BLOCKED_TEXT,
  REFRESH_MESSAGE,
  REFRESH_TITLE,
  RESTART_TEXT,
  createOperatorControl,
  type OperatorControlDeps,
} from './operatorControl';

/**
 * A push source kept in memory: listeners are called synchronously, in the order they were added,
 * and nothing is stored for a listener that comes later.
 */
function createPushEmitter() {
  const listeners = new Map<PushEventName, Array<(payload: unknown) => void>>();
  const emitter: FirebaseEmitter = {
    addListener(event, listener) {
      // Adding and removing both put a new array in the map, so a push under way goes on over the
      // list it started with, even if a listener removes itself.
      listeners.set(event, [...(listeners.get(event) ?? []), listener]);
      return () =>
        listeners.set(
          event,
          (listeners.get(event) ?? []).filter((l) => l !== listener),
        );
    },
  };
  return {
    emitter,
    push: (event: PushEventName, payload: unknown) => (listeners.get(event) ?? []).forEach((l) => l(payload)),
    // Adds up the listeners of all events, so 0 means that none is left anywhere.
    count: () => [...listeners.values()].reduce((n, list) => n + list.length, 0),
  };
}

const fpFields = {
  textSize: 14,
  textColor: '#ffffff',
  textAlpha: 80,
  backgroundColor: '#000000',
  backgroundAlpha: 40,
  content: 'ID demo',
  displayType: 'fixed',
  marginFromLeft: 10,
  marginFromTop: 20,
};
/**
 * The eight fields both overlays share: the nine fingerprint fields without displayType.
 */
const { displayType: _fpOnly, ...fpCommon } = fpFields;
/**
 * Twelve fields in all: the eight shared ones, with content replaced, plus style, styleValue,
 * boxWidth and boxHeight.
 */
const osdFields = {
  ...fpCommon,
  content: 'Service notice',
  style: 'scroll',
  styleValue: 80,
  boxWidth: 50,
  boxHeight: 10,
};

/**
 * Builds the control, starts it and returns the records. Entries in `over` replace whole
 * dependencies, so a replaced one no longer writes to the records.
 */
function setUp(over: Partial<OperatorControlDeps> = {}) {
  const deviceEvents = createDeviceEventEmitter();
  const push = createPushEmitter();
  const calls: string[] = [];
  const alerts: Array<{ title: string; message: string; buttons: AlertButton[] }> = [];
  const toasts: string[] = [];
  const emitted: Array<[string, unknown]> = [];
  const views = {
    fingerprint: { create: vi.fn(), remove: vi.fn() },
    onScreenDisplay: { create: vi.fn(), remove: vi.fn() },
    lock: { create: vi.fn(), remove: vi.fn() },
  };
  // The view getters below read these flags on each call, so a test can take a view away or bring
  // it back after the control has started.
  const mounted = { fingerprint: true, onScreenDisplay: true, lock: true };
  let authKey: string | undefined = 'token';
  const deps: OperatorControlDeps = {
    deviceEvents,
    firebaseEmitter: push.emitter,
    firebase: {
      // Records the call at once and then returns a settled promise, so the order in `calls` is
      // the order of calling, not of completion.
      fpStartService: () => (calls.push('fpStartService'), Promise.resolve('Success')),
      osdStartService: () => (calls.push('osdStartService'), Promise.resolve('Success')),
    },
    views: {
      fingerprint: () => (mounted.fingerprint ? views.fingerprint : null),
      onScreenDisplay: () => (mounted.onScreenDisplay ? views.onScreenDisplay : null),
      lock: () => (mounted.lock ? views.lock : null),
    },
    getAuthKey: () => authKey,
    setAppSetting: vi.fn((): Promise<SettingResult> => Promise.resolve({ result: true })),
    logoutAccount: vi.fn(() => Promise.resolve('Success')),
    clearRedux: vi.fn(() => calls.push('clearRedux')),
    resetRoot: vi.fn((name: string) => calls.push(`resetRoot:${name}`)),
    showAlert: (title, message, buttons) => alerts.push({ title, message, buttons }),
    showLongToast: (text) => toasts.push(text),
    emit: (event, ...[payload]) => {
      // Event names go into `calls`, to be ordered among the other actions; `emitted` also keeps
      // the payload.
      calls.push(`emit:${event}`);
      emitted.push([event, payload]);
    },
    log: () => {},
    ...over,
  };
  const stop = createOperatorControl(deps).start();
  // Presses a button of the latest alert. With no alert or no button of that text it does nothing,
  // so a test must check the outcome and not rely on the press.
  const press = (text: string) =>
    alerts
      .at(-1)
      ?.buttons.find((b) => b.text === text)
      ?.onPress?.();
  return {
    deps,
    deviceEvents,
    push,
    calls,
    alerts,
    toasts,
    emitted,
    views,
    mounted,
    stop,
    press,
    signOut: () => (authKey = undefined),
  };
}

// Lets settled promises run their handlers.
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

describe('operator control start and stop', () => {
  it('listens first, then starts the fingerprint and on-screen services in order, then asks for an update check', () => {
    const t = setUp();
    // Compared without any await, so all three happen inside start(); the second service does not
    // wait for the first one's promise.
    expect(t.calls).toEqual(['fpStartService', 'osdStartService', 'emit:ota-out']);
    expect(t.emitted).toEqual([['ota-out', true]]);
    // One listener for each push event tested below: refresh-packages, account-refresh, block and
    // ota.
    expect(t.push.count()).toBe(4);
  });

  it('goes on when a service fails to start, even by throwing', () => {
    const t = setUp({
      firebase: {
        // One service throws at the call and the other returns a rejected promise, so both ways of
        // failing are covered. Neither may keep ota-out from being sent.
        fpStartService: () => {
          throw new Error('no service');
        },
        osdStartService: () => Promise.reject(new Error('no service')),
      },
    });
    expect(t.emitted).toEqual([['ota-out', true]]);
  });

  it('stopping removes every device-event and push listener', () => {
    const t = setUp();
    t.stop();
    // The views are still mounted here, so a create call would show that a listener had outlived
    // stop().
    t.deviceEvents.emit('FpTimerUpdate', { display: 1, ...fpFields });
    t.deviceEvents.emit('OsdTimerUpdate', { display: 1, ...osdFields });
    t.deviceEvents.emit('LockUser', { display: 1 });
    t.push.push('refresh-packages', '{}');
    expect(t.push.count()).toBe(0);
    expect(t.views.fingerprint.create).not.toHaveBeenCalled();
    expect(t.views.onScreenDisplay.create).not.toHaveBeenCalled();
    expect(t.views.lock.create).not.toHaveBeenCalled();
    expect(t.alerts).toEqual([]);
  });
});

describe('device events drive the overlay views', () => {
  it('sends the fingerprint create with the nine fields in the command order, and again on every show', () => {
    const t = setUp();
    t.deviceEvents.emit('FpTimerUpdate', { display: 1, ...fpFields });
    t.deviceEvents.emit('FpTimerUpdate', { display: 1, ...fpFields, content: 'second' });
    expect(t.views.fingerprint.create).toHaveBeenCalledTimes(2);
    // An exact comparison: `display` steers the command and must not reach the view.
    expect(t.views.fingerprint.create.mock.calls[0]![0]).toEqual(fpFields);
    expect(t.views.fingerprint.create.mock.calls[1]![0]).toMatchObject({ content: 'second' });
    t.deviceEvents.emit('FpTimerUpdate', { display: 0 });
    expect(t.views.fingerprint.remove).toHaveBeenCalledTimes(1);
  });

  // The numbers are the display values sent, then the expected creates and removes. Unlike the
  // fingerprint, a second show in a row is dropped, while every hide is passed on: [1, 0, 1] gives
  // create, remove, create, but [0, 0] gives two removes. The text '1' counts as a show, and 2 as
  // a hide.
  it.each([
    ['show, show', [1, 1], 1, 0],
    ['show, hide, show', [1, 0, 1], 2, 1],
    ['hide, hide', [0, 0], 0, 2],
    ['show as text "1", show', ['1', 1], 1, 0],
    ['show, anything else hides', [1, 2], 1, 1],
  ])('on-screen display: %s', (_name, displays, creates, removes) => {
    const t = setUp();
    for (const display of displays) t.deviceEvents.emit('OsdTimerUpdate', { display, ...osdFields });
    expect(t.views.onScreenDisplay.create).toHaveBeenCalledTimes(creates);
    expect(t.views.onScreenDisplay.remove).toHaveBeenCalledTimes(removes);
  });

  it('passes the twelve on-screen-display fields in the command order', () => {
    const t = setUp();
    // Neither `display` nor the unknown field `extra` may turn up in the command, which holds just
    // the twelve fields.
    t.deviceEvents.emit('OsdTimerUpdate', { display: 1, ...osdFields, extra: 'not passed' });
    expect(t.views.onScreenDisplay.create).toHaveBeenCalledWith(osdFields);
  });

  it('an on-screen display that came while its view was missing does not count as shown', () => {
    const t = setUp();
    // The first show finds no view. If it were remembered as shown, the second would be dropped as
    // a repeat and the overlay would never appear.
    t.mounted.onScreenDisplay = false;
    t.deviceEvents.emit('OsdTimerUpdate', { display: 1, ...osdFields });
    t.mounted.onScreenDisplay = true;
    t.deviceEvents.emit('OsdTimerUpdate', { display: 1, ...osdFields });
    expect(t.views.onScreenDisplay.create).toHaveBeenCalledTimes(1);
  });

  it.each([
    [1, 'create'],
    [0, 'remove'],
  ] as const)('LockUser with display %s sends %s', (display, command) => {
    const t = setUp();
    t.deviceEvents.emit('LockUser', { display });
    expect(t.views.lock[command]).toHaveBeenCalledTimes(1);
  });

  it('ignores events for views that are not mounted', () => {
    const t = setUp();
    t.mounted.fingerprint = t.mounted.lock = false;
    expect(() => {
      t.deviceEvents.emit('FpTimerUpdate', { display: 1, ...fpFields });
      t.deviceEvents.emit('LockUser', { display: 1 });
    }).not.toThrow();
    expect(t.views.fingerprint.create).not.toHaveBeenCalled();
    expect(t.views.lock.create).not.toHaveBeenCalled();
  });
});

describe('refresh-packages', () => {
  it('offers the refresh alert; Refresh clears the store and restarts at Loading', () => {
    const t = setUp();
    t.push.push('refresh-packages', '{}');
    expect(t.alerts).toHaveLength(1);
    expect(t.alerts[0]).toMatchObject({ title: REFRESH_TITLE, message: REFRESH_MESSAGE });
    expect(t.alerts[0]!.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Ignore', 'cancel'],
      ['Refresh', undefined],
    ]);
    // Empties the array in place, as the recorders hold this same array. It removes the three
    // start-up entries, leaving only what the button causes.
    t.calls.length = 0;
    t.press('Refresh');
    // The store is cleared before the restart, so Loading does not begin with the old data.
    expect(t.calls).toEqual(['clearRedux', 'resetRoot:Loading']);
  });

  // The function is what happens after the first push, the number the alerts in total. An open
  // alert swallows a further push; either button closes it, and the next push is offered again.
  it.each([
    ['while its alert is open', (t: ReturnType<typeof setUp>) => t.push.push('refresh-packages', '{}'), 1],
    [
      'after Ignore',
      (t: ReturnType<typeof setUp>) => {
        t.press('Ignore');
        t.push.push('refresh-packages', '{}');
      },
      2,
    ],
    [
      'after Refresh',
      (t: ReturnType<typeof setUp>) => {
        t.press('Refresh');
        t.push.push('refresh-packages', '{}');
      },
      2,
    ],
  ])('a second push %s gives %s alert(s) in all', (_name, then, alerts) => {
    const t = setUp();
    t.push.push('refresh-packages', '{}');
    then(t);
    expect(t.alerts).toHaveLength(alerts);
  });

  it('is not offered outside the signed-in stack (a token kept on the login screen)', () => {
    // The stored token is still 'token' here, so isSignedIn alone has to hold the alert back.
    const t = setUp({ isSignedIn: () => false });
    t.push.push('refresh-packages', '{}');
    expect(t.alerts).toHaveLength(0);
    expect(t.deps.clearRedux).not.toHaveBeenCalled();
  });

  it('Ignore changes nothing else', () => {
    const t = setUp();
    t.push.push('refresh-packages', '{}');
    t.press('Ignore');
    expect(t.deps.clearRedux).not.toHaveBeenCalled();
    expect(t.deps.resetRoot).not.toHaveBeenCalled();
  });

  it.each([undefined, ''])('is dropped while signed out (stored token %j)', (token) => {
    // isSignedIn is not given, so the stored token alone decides.
    const t = setUp({ getAuthKey: () => token });
    t.push.push('refresh-packages', '{}');
    expect(t.alerts).toEqual([]);
  });

  it('does not read its payload', () => {
    const t = setUp();
    // Unlike the other three pushes, this one works with a payload that cannot be parsed.
    t.push.push('refresh-packages', 'not json');
    expect(t.alerts).toHaveLength(1);
  });
});

describe('account-refresh', () => {
  // Only 0, as a number or as text, asks for the check. A plain Number() conversion would not do,
  // since it also turns null into 0.
  it.each([
    ['{"account_lock":0}', true],
    ['{"account_lock":"0"}', true],
    ['{"account_lock":1}', false],
    ['{}', false],
    ['{"account_lock":null}', false],
    ['not json', false],
    ['', false],
  ])('%s emits check-subscription: %s', (payload, emits) => {
    const t = setUp();
    t.push.push('account-refresh', payload);
    // Searches the whole list, because start-up has already put ota-out into it.
    expect(t.emitted.some(([e]) => e === 'check-subscription')).toBe(emits);
  });
});

describe('block', () => {
  it('logs out, then shows the blocked toast and emits auto-logout', async () => {
    const t = setUp();
    t.push.push('block', '{"is_blocked":1}');
    // Checked before settle: the logout starts during the push itself, while toast and event wait
    // for its result.
    expect(t.deps.logoutAccount).toHaveBeenCalledTimes(1);
    await settle();
    expect(t.toasts).toEqual([BLOCKED_TEXT]);
    expect(t.emitted.at(-1)).toEqual(['auto-logout', undefined]);
  });

  // The flag true is refused as well, although Number(true) is 1, so the value may not simply be
  // converted to a number.
  it.each(['{"is_blocked":0}', '{}', 'not json', '{"is_blocked":true}'])(
    '%s does nothing',
    async (payload) => {
      const t = setUp();
      t.push.push('block', payload);
      await settle();
      expect(t.deps.logoutAccount).not.toHaveBeenCalled();
      expect(t.toasts).toEqual([]);
    },
  );

  it('a failed logout shows the restart toast and keeps the user signed in', async () => {
    const t = setUp({ logoutAccount: () => Promise.reject(new Error('offline')) });
    t.push.push('block', '{"is_blocked":1}');
    await settle();
    expect(t.toasts).toEqual([RESTART_TEXT]);
    // Without auto-logout the app does not leave the signed-in state; the toast asks for a restart
    // instead.
    expect(t.emitted.map(([e]) => e)).not.toContain('auto-logout');
  });

  it('a result other than "Success" shows nothing', async () => {
    const t = setUp({ logoutAccount: () => Promise.resolve('Partly') });
    t.push.push('block', '{"is_blocked":1}');
    await settle();
    // Differs from the clear-token task, which shows its failure toast for any result other than
    // 'Success'.
    expect(t.toasts).toEqual([]);
    expect(t.emitted.map(([e]) => e)).not.toContain('auto-logout');
  });
});

describe('ota', () => {
  const info = { app_version: '1.1.0', url: '/updates/x.apk', title: 'x', upgrade_min_app_version: '1.0.0' };

  it('stores the payload under "ota", then emits ota-in with the parsed information', async () => {
    const t = setUp();
    const payload = JSON.stringify(info);
    t.push.push('ota', payload);
    // The stored value is the text as it arrived, while the event sent later carries the parsed
    // object.
    expect(t.deps.setAppSetting).toHaveBeenCalledWith('ota', payload);
    // Not sent yet, as the write is still pending; listeners of ota-in can count on the setting
    // being stored.
    expect(t.emitted.map(([e]) => e)).not.toContain('ota-in');
    await settle();
    expect(t.emitted.at(-1)).toEqual(['ota-in', info]);
  });

  // A write can fail in two ways, by a result of false or by a rejection, and both must hold back
  // ota-in.
  it.each([
    ['the write reports a failure', () => Promise.resolve<SettingResult>({ result: false, error: 'full' })],
    ['the write rejects', () => Promise.reject(new Error('closed'))],
  ])('emits nothing when %s', async (_name, setAppSetting) => {
    const t = setUp({ setAppSetting });
    t.push.push('ota', JSON.stringify(info));
    await settle();
    expect(t.emitted.map(([e]) => e)).not.toContain('ota-in');
  });

  it('ignores a payload that is not JSON', async () => {
    const t = setUp();
    t.push.push('ota', '{broken');
    await settle();
    // Parsing comes before the write, so a broken payload does not replace a setting stored
    // earlier.
    expect(t.deps.setAppSetting).not.toHaveBeenCalled();
    expect(t.emitted.map(([e]) => e)).not.toContain('ota-in');
  });
});
