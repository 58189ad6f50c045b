/**
 * The push side of the native part: registration with the operator's push service, push events
 * passed on unchanged, and the operator's commands turned into device events by the fingerprint,
 * on-screen-display, channel-fingerprint and lock services.
 */
import { createEmitter } from '../platform/emitter';
import { createMarkService } from './markService';
import type { MarkService, MarkStore } from './markService';
import { createPushConnection } from './pushConnection';
import type { FetchLike, PushSocketConstructor } from './pushConnection';
import { parsePushMessage } from './pushMessage';
import type {
  DeviceEventEmitter,
  FirebaseEmitter,
  FirebaseService,
  PushEventMap,
  PushEventName,
} from './types';

export interface WebFirebaseDeps {
  pushServiceUrl: string;
  deviceId: string | (() => string);
  deviceEvents: DeviceEventEmitter;
  startTask: (name: string) => void;
  log: (message: string, error?: unknown) => void;
  WebSocketImpl?: PushSocketConstructor;
  fetch?: FetchLike;
  /** Where the lock and the last fingerprint and on-screen message are kept across restarts. */
  keptState?: KeptStateStore;
  now?: () => number;
}

/** The services' saved state by name (`lock`, `fp`, `osd`); null removes it. */
export interface KeptStateStore {
  read(name: string): unknown;
  write(name: string, value: unknown): void;
}

export interface WebFirebase {
  firebase: FirebaseService;
  firebaseEmitter: FirebaseEmitter;
  /** Closes the push channel and ends every pending timer. */
  close(): void;
}

const OK = 'Success';

export function createWebFirebase(deps: WebFirebaseDeps): WebFirebase {
  const { deviceEvents, log } = deps;
  const pushEvents = createEmitter<PushEventMap>();
  // A block that came while nobody listened waits for the first listener.
  let pendingBlock: { payload: unknown } | null = null;
  const kept = deps.keptState;
  const storeOf = (name: string): MarkStore | undefined =>
    kept && { load: () => kept.read(name), save: (value) => kept.write(name, value) };
  const timing = deps.now ? { now: deps.now } : {};
  const markOptions = (name: string) => {
    const store = storeOf(name);
    return store ? { ...timing, store } : timing;
  };

  const fp = createMarkService((r) => deviceEvents.emit('FpTimerUpdate', r), markOptions('fp'));
  const osd = createMarkService((r) => deviceEvents.emit('OsdTimerUpdate', r), markOptions('osd'));
  const cfp = createMarkService((r) => deviceEvents.emit('CfpTimerUpdate', r));
  const marks = { fp, osd, cfp };

  const emitPush = (event: PushEventName, payload: unknown) => {
    if (event === 'block' && pushEvents.listenerCount('block') === 0) pendingBlock = { payload };
    pushEvents.emit(event, payload);
  };

  // A lock outlives a restart; the device events hand it to the lock view when it subscribes.
  let locked = kept?.read('lock') === true;
  if (locked) deviceEvents.emit('LockUser', { display: 1 });
  const setLock = (next: boolean) => {
    locked = next;
    kept?.write('lock', next ? true : null);
    deviceEvents.emit('LockUser', { display: next ? 1 : 0 });
  };

  const onMessage = (text: string) => {
    const message = parsePushMessage(text);
    if (!message) {
      log('Push message ignored: not a known message');
      return;
    }
    if (message.type === 'push') emitPush(message.event, message.payload);
    else if (message.service === 'logout') deps.startTask('clear-token');
    else if (message.service === 'lock') setLock(message.action === 'lock');
    else if (message.action === 'show') marks[message.service].show(message.fields);
    else marks[message.service].hide();
  };

  const deviceId = typeof deps.deviceId === 'string' ? () => deps.deviceId as string : deps.deviceId;
  const connection = createPushConnection({
    pushServiceUrl: deps.pushServiceUrl,
    deviceId,
    fetch: deps.fetch ?? ((url, init) => fetch(url, init)),
    openSocket: (url) => {
      // Looked up when needed: the browser's socket hands richer events than the connection reads.
      const Socket =
        deps.WebSocketImpl ?? (globalThis.WebSocket as unknown as PushSocketConstructor | undefined);
      if (!Socket) throw new Error('No WebSocket in this environment');
      return new Socket(url);
    },
    onMessage,
    log,
  });

  const startMark = (service: MarkService) => {
    service.start();
    connection.ensureOpen();
  };

  const done = (action: () => void): Promise<string> => {
    action();
    return Promise.resolve(OK);
  };

  const firebase = {
    getFirebaseToken: () => connection.getToken(),
    // A stored login never asks for the token again, so starting a service also opens the channel.
    fpStartService: () => done(() => startMark(fp)),
    osdStartService: () => done(() => startMark(osd)),
    cfpStartService: (channelNumber: number) => {
      if (!Number.isFinite(Number(channelNumber))) {
        return Promise.reject(new Error(`Not a channel number: ${String(channelNumber)}`));
      }
      return done(() => startMark(cfp));
    },
    cfpStopService: () => done(() => cfp.stop()),
    fpStopService: () => done(() => fp.stop()),
    osdStopService: () => done(() => osd.stop()),
    fpClearService: () => done(() => fp.clear()),
    osdClearService: () => done(() => osd.clear()),
    cfpClearService: () => done(() => cfp.clear()),
    blockClearService: () =>
      done(() => {
        pendingBlock = null;
      }),
    // The account's lock goes with the account: a locked screen would otherwise outlive the logout.
    lockClearService: () =>
      done(() => {
        if (locked) setLock(false);
      }),
  } satisfies FirebaseService;

  const firebaseEmitter: FirebaseEmitter = {
    addListener(event, listener) {
      const off = pushEvents.on(event, listener);
      let active = true;
      if (event === 'block' && pendingBlock) {
        const { payload } = pendingBlock;
        pendingBlock = null;
        queueMicrotask(() => {
          if (active) listener(payload);
          else pendingBlock ??= { payload };
        });
      }
      return () => {
        active = false;
        off();
      };
    },
  };

  return {
    firebase,
    firebaseEmitter,
    close() {
      connection.close();
      for (const service of [fp, osd, cfp]) service.close();
    },
  };
}
