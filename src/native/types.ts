/**
 * The contracts of the app's native services. The browser implementations live beside this
 * file; tests use fakes that satisfy the same interfaces.
 */

export type Unsubscribe = () => void;

/** Push events of the operator, payloads as JSON text (except `cfp`, any value), passed on unread. */
export type PushEventName = 'refresh-packages' | 'account-refresh' | 'block' | 'ota' | 'cfp';
export type PushEventMap = Record<PushEventName, unknown>;

/** Device events of the operator-controlled services, each a record of the operator's fields. */
export type DeviceEventName = 'FpTimerUpdate' | 'OsdTimerUpdate' | 'LockUser' | 'CfpTimerUpdate';
export type DeviceEventMap = Record<DeviceEventName, Record<string, unknown>>;

export interface FirebaseService {
  getFirebaseToken(): Promise<string>;
  fpStartService(): Promise<unknown>;
  osdStartService(): Promise<unknown>;
  cfpStartService(channelNumber: number): Promise<unknown>;
  cfpStopService(): Promise<unknown>;
  fpStopService(): Promise<unknown>;
  osdStopService(): Promise<unknown>;
  fpClearService(): Promise<unknown>;
  osdClearService(): Promise<unknown>;
  cfpClearService(): Promise<unknown>;
  blockClearService(): Promise<unknown>;
  lockClearService(): Promise<unknown>;
}

/** `FirebaseEmitter`: push messages as named events. */
export interface FirebaseEmitter {
  addListener(event: PushEventName, listener: (payload: unknown) => void): Unsubscribe;
}

/** Device events (`FpTimerUpdate`, ...), each a record. The player also emits `CfpTimerUpdate` itself. */
export interface DeviceEventEmitter {
  addListener(event: DeviceEventName, listener: (record: Record<string, unknown>) => void): Unsubscribe;
  emit(event: DeviceEventName, record: Record<string, unknown>): void;
}

export interface UtilsService {
  isAppSideLoaded(): Promise<{ sideLoaded: boolean }>;
  exitApp(): void;
  storeUsernameInPref(username: string): void;
  getUsernameFromPref(callback: (username: string) => void): void;
  removeUsernameFromPref(callback: (message: string) => void): void;
  getMacAddress(): Promise<string>;
}

export interface ReminderRecord {
  number: number | string;
  programname: string;
  time: string;
  channel: string;
}

export interface RemindersService {
  /** JSON text of the list of booked reminders. */
  getReminders(): Promise<string>;
  /** Fails when a reminder is booked for the same time key; the error's message is that reminder's JSON text. */
  addReminder(timeKey: string, reminderText: string): Promise<unknown>;
  conflictReminder(timeKey: string, reminderText: string): Promise<unknown>;
  /** Removes all reminders; yields "Success". */
  clearService(): Promise<string>;
}

/** `ReminderBroadcastEmitter`: event `reminder` with the reminder's JSON text. */
export interface ReminderEmitter {
  addListener(event: 'reminder', listener: (reminderText: string) => void): Unsubscribe;
}

export type IntentAction = 'android.settings.DATE_SETTINGS' | 'android.settings.WIFI_SETTINGS';

export interface IntentLauncherService {
  startActivity(intent: { action: IntentAction }): Promise<unknown>;
}

/** The whole native part, as the bootstrap assembles it. */
export interface NativeServices {
  firebase: FirebaseService;
  firebaseEmitter: FirebaseEmitter;
  deviceEvents: DeviceEventEmitter;
  utils: UtilsService;
  reminders: RemindersService;
  reminderEmitter: ReminderEmitter;
  intentLauncher: IntentLauncherService;
}
