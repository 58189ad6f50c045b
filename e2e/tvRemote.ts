import type { Page } from 'playwright-core';

/**
 * Presses a TV remote key as an older TV engine delivers it: key down and up on the focused element
 * with the engine's key code and, where the engine names none, the key `Unidentified`.
 */
export async function pressTvKey(page: Page, keyCode: number, key = 'Unidentified'): Promise<void> {
  await page.evaluate(
    ({ code, name }) => {
      const target = document.activeElement ?? document.body;
      for (const type of ['keydown', 'keyup']) {
        const event = new KeyboardEvent(type, { key: name, bubbles: true, cancelable: true });
        Object.defineProperty(event, 'keyCode', { get: () => code });
        Object.defineProperty(event, 'which', { get: () => code });
        target.dispatchEvent(event);
      }
    },
    { code: keyCode, name: key },
  );
}
