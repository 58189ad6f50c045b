/*
 * Turns operator messages into calls on the injected `deps`. Device events arrive as records whose
 * `display` value shows or hides an overlay, while the `account-refresh`, `block` and `ota` pushes
 * arrive as JSON text that `readJson` and `field` take apart without throwing. Each overlay
 * handler asks `deps.views` for the view at the moment of the event and does nothing when it is
 * null. Two flags in the closure of `createOperatorControl` carry state between events: one for an
 * open refresh alert, one for a drawn on-screen message. Failed logouts, update writes and service
 * starts end in `deps.log`.
 */
import type { SettingResult } from '../db/types';
import type { AlertButton } from '../platform/alert';
import type { AppEventBus } from '../platform/appEvents';
import type { FingerPrintHandle } from '../native/overlays/FingerPrintView';
import { fingerprintMarkOf, FingerPrintViewManager } from '../native/overlays/FingerPrintView';
import type { LockUserHandle } from '../native/overlays/LockUserView';
import { LockUserViewManager } from '../native/overlays/LockUserView';
import type { OnScreenDisplayHandle } from '../native/overlays/OnScreenDisplayView';
import { OnScreenDisplayViewManager } from '../native/overlays/OnScreenDisplayView';
import type { DeviceEventEmitter, FirebaseEmitter, FirebaseService, Unsubscribe } from '../native/types';

export const REFRESH_TITLE = 'Subscription Refresh';
export const REFRESH_MESSAGE =
  'Your subscribed packages has been refreshed, Select refresh to view channels from updated packages.';
export const BLOCKED_TEXT = 'Your account has been blocked.';
export const RESTART_TEXT = 'Something went wrong, Please restart the application.';

/** What the operator's handlers work with, narrowed for tests. */
export interface OperatorControlDeps {
  deviceEvents: Pick<DeviceEventEmitter, 'addListener'>;
  firebaseEmitter: FirebaseEmitter;
  firebase: Pick<FirebaseService, 'fpStartService' | 'osdStartService'>;
  /** The overlay views as mounted now; null while a view is not there. */
  views: {
    fingerprint(): FingerPrintHandle | null;
    onScreenDisplay(): OnScreenDisplayHandle | null;
    lock(): LockUserHandle | null;
  };
  getAuthKey(): string | null | undefined;
  /** Whether the signed-in stack shows; elsewhere (a token kept after a failed pack check) Refresh has nothing to reload. */
  isSignedIn?(): boolean;
  setAppSetting(key: string, value: unknown): Promise<SettingResult>;
  logoutAccount(): Promise<string>;
  clearRedux(): void;
  resetRoot(name: string): void;
  showAlert(title: string, message: string, buttons: AlertButton[]): void;
  showLongToast(text: string): void;
  emit: AppEventBus['emit'];
  log(message: string, error?: unknown): void;
}

type DeviceRecord = Record<string, unknown>;

/**
 * Anything other than 1 or '1' means hide, so a record with no `display` at all removes the
 * overlay.
 */
const isShow = (record: DeviceRecord) => record['display'] === 1 || record['display'] === '1';

/** The operator's flags are numbers, though some senders quote them. */
const flagIs = (value: unknown, wanted: 0 | 1) => value === wanted || value === String(wanted);

/**
 * The `ok` flag keeps a failed parse apart from valid JSON that is null: the text 'null' gives
 * `ok: true` with the value null. A payload that is not a string is refused, even if it is already
 * an object.
 */
function readJson(payload: unknown): { ok: true; value: unknown } | { ok: false } {
  if (typeof payload !== 'string') return { ok: false };
  try {
    return { ok: true, value: JSON.parse(payload) };
  } catch {
    return { ok: false };
  }
}

/**
 * Yields undefined for null and primitives, so a push such as '5' or 'null' simply matches no flag
 * in the handlers instead of throwing.
 */
function field(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined;
}

/**
 * The root's handlers of operator messages: device events drive the three overlay views, push
 * messages refresh packages, report an unlock, block the account or announce an update. `start`
 * subscribes and starts the native services; the function it returns removes every listener.
 */
export function createOperatorControl(deps: OperatorControlDeps): {
  start(): Unsubscribe;
  /** Starts the fingerprint and on-screen-display services again, as every sign-in needs. */
  startServices(): void;
} {
  // Set while the refresh alert waits for an answer, so repeated pushes do not stack alerts. Both
  // buttons clear it.
  let refreshAlertOpen = false;
  let osdShown = false;

  const onFingerprint = (r: DeviceRecord) => {
    const view = deps.views.fingerprint();
    if (!view) return;
    if (!isShow(r)) {
      FingerPrintViewManager.remove(view);
      return;
    }
    // Unlike the on-screen message, a fingerprint is created again on every show event, so each
    // record's own mark reaches the view.
    FingerPrintViewManager.create(view, fingerprintMarkOf(r));
  };

  const onOsd = (r: DeviceRecord) => {
    const view = deps.views.onScreenDisplay();
    if (!view) return;
    if (!isShow(r)) {
      OnScreenDisplayViewManager.remove(view);
      osdShown = false;
      return;
    }
    // While a message is up, further show events are dropped, even with other content. A hide
    // event must come first: show A, show B leaves A, but show A, hide, show B draws B.
    if (osdShown) return;
    OnScreenDisplayViewManager.create(
      view,
      r['textSize'],
      r['textColor'],
      r['textAlpha'],
      r['backgroundColor'],
      r['backgroundAlpha'],
      r['content'],
      r['style'],
      r['styleValue'],
      r['marginFromLeft'],
      r['marginFromTop'],
      r['boxWidth'],
      r['boxHeight'],
    );
    osdShown = true;
  };

  const onLock = (r: DeviceRecord) => {
    const view = deps.views.lock();
    if (!view) return;
    if (isShow(r)) LockUserViewManager.create(view);
    else LockUserViewManager.remove(view);
  };

  const onRefreshPackages = () => {
    const token = deps.getAuthKey();
    // A null, undefined or empty token counts as signed out, and the push is then ignored.
    if (typeof token !== 'string' || token === '' || refreshAlertOpen) return;
    if (deps.isSignedIn && !deps.isSignedIn()) return;
    refreshAlertOpen = true;
    deps.showAlert(REFRESH_TITLE, REFRESH_MESSAGE, [
      {
        text: 'Ignore',
        style: 'cancel',
        onPress: () => {
          refreshAlertOpen = false;
        },
      },
      {
        text: 'Refresh',
        onPress: () => {
          refreshAlertOpen = false;
          // The store is cleared before the root is reset, so the Loading route is not requested
          // while the old state is still in place.
          deps.clearRedux();
          deps.resetRoot('Loading');
        },
      },
    ]);
  };

  const onAccountRefresh = (payload: unknown) => {
    const parsed = readJson(payload);
    // Only an explicit 0 or '0' passes. With '{"account_lock":"0"}' the check is emitted; with 1,
    // false or a missing field nothing happens.
    if (parsed.ok && flagIs(field(parsed.value, 'account_lock'), 0)) deps.emit('check-subscription');
  };

  const onBlock = (payload: unknown) => {
    const parsed = readJson(payload);
    // For '{"is_blocked":"1"}' the value equals String(1) and the logout starts; a boolean true
    // matches neither form and is ignored.
    if (!parsed.ok || !flagIs(field(parsed.value, 'is_blocked'), 1)) return;
    deps.logoutAccount().then(
      (result) => {
        // The notice and 'auto-logout' wait for the logout to report 'Success', so listeners never
        // hear of a logout still under way.
        if (result !== 'Success') return;
        deps.showLongToast(BLOCKED_TEXT);
        deps.emit('auto-logout');
      },
      (error: unknown) => {
        deps.log('Logout after a block failed', error);
        deps.showLongToast(RESTART_TEXT);
      },
    );
  };

  const onOta = (payload: unknown) => {
    const parsed = readJson(payload);
    if (!parsed.ok) return;
    // The raw text is stored, while listeners get the parsed value, and only after the write has
    // succeeded. Parsing first keeps malformed text out of the setting.
    deps.setAppSetting('ota', payload).then(
      (written) => {
        if (written.result) deps.emit('ota-in', parsed.value);
        else deps.log('The pushed update was not stored', written.error);
      },
      (error: unknown) => deps.log('The pushed update was not stored', error),
    );
  };

  // Their results are not used; a failure is only worth a line in the log.
  const call = (service: () => Promise<unknown>, what: string) => {
    try {
      service().catch((error: unknown) => deps.log(`${what} failed`, error));
    } catch (error) {
      deps.log(`${what} failed`, error);
    }
  };

  // The logout stops them, so a later sign-in in the same run must start them again.
  const startServices = () => {
    call(() => deps.firebase.fpStartService(), 'Starting the fingerprint service');
    call(() => deps.firebase.osdStartService(), 'Starting the on-screen display service');
  };

  return {
    startServices,
    start() {
      // Listeners are attached before the services start, so an event sent during the start
      // already finds its handler.
      const stops: Unsubscribe[] = [
        deps.deviceEvents.addListener('FpTimerUpdate', onFingerprint),
        deps.deviceEvents.addListener('OsdTimerUpdate', onOsd),
        deps.deviceEvents.addListener('LockUser', onLock),
        deps.firebaseEmitter.addListener('refresh-packages', onRefreshPackages),
        deps.firebaseEmitter.addListener('account-refresh', onAccountRefresh),
        deps.firebaseEmitter.addListener('block', onBlock),
        deps.firebaseEmitter.addListener('ota', onOta),
      ];
      startServices();
      deps.emit('ota-out', true);
      return () => {
        // `splice(0)` empties the list as it hands it over, so calling the returned function twice
        // removes each listener once.
        for (const stop of stops.splice(0)) stop();
      };
    },
  };
}
