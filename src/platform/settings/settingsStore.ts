/** Which system-settings stand-in is drawn over the client, if any. */
export type SettingsKind = 'wifi' | 'date';

export interface SettingsStore {
  current(): SettingsKind | null;
  open(kind: SettingsKind): void;
  close(): void;
  subscribe(listener: () => void): () => void;
}

export function createSettingsStore(): SettingsStore {
  let kind: SettingsKind | null = null;
  const listeners = new Set<() => void>();
  const set = (next: SettingsKind | null) => {
    if (next === kind) return;
    kind = next;
    for (const listener of [...listeners]) listener();
  };
  return {
    current: () => kind,
    open: (next) => set(next),
    close: () => set(null),
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The store the root's settings layer shows. */
export const settingsStore: SettingsStore = createSettingsStore();
