import { createEmitter } from '../emitter';

/** Which system-settings stand-in is drawn over the client, if any. */
export type SettingsKind = 'wifi' | 'date';

export interface SettingsStore {
  current: () => SettingsKind | null;
  open: (kind: SettingsKind) => void;
  close: () => void;
  subscribe: (listener: () => void) => () => void;
}

export function createSettingsStore(): SettingsStore {
  let kind: SettingsKind | null = null;
  const events = createEmitter<{ change: undefined }>();
  const set = (next: SettingsKind | null) => {
    if (next === kind) return;
    kind = next;
    events.emit('change');
  };
  return {
    current: () => kind,
    open: (next) => set(next),
    close: () => set(null),
    subscribe: (listener) => events.on('change', listener),
  };
}

/** The store the root's settings layer shows. */
export const settingsStore: SettingsStore = createSettingsStore();
