import { act } from '@testing-library/react';
import { createKeyHub, type KeyHub } from '../../native/keyHub';
import { initSpatialNavigation } from '../../platform/spatial';

/** Lets the focus library's promise chains settle inside act. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let tick = 0; tick < 50; tick += 1) await Promise.resolve();
  });
}

export interface TestRemote {
  hub: KeyHub;
  /** Presses and releases one key, then lets focus settle. */
  press(keyCode: number, pressedKey?: string): Promise<void>;
  close(): void;
}

/** A remote driving the real focus library through a hub of its own. */
export function createTestRemote(): TestRemote {
  const hub = createKeyHub();
  const stop = initSpatialNavigation(hub);
  return {
    hub,
    async press(keyCode, pressedKey = '') {
      await act(async () => {
        hub.press('down', { keyCode, pressedKey });
      });
      await settle();
      await act(async () => {
        hub.press('up', { keyCode, pressedKey });
      });
      await settle();
    },
    close: stop,
  };
}
