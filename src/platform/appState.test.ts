/*
 * Checks how page visibility maps to the application state and that a subscription ends when its
 * returned function is called, with a bare EventTarget as the document.
 */
import { describe, expect, it } from 'vitest';
import { createAppState } from './appState';

function fakeDocument(visibilityState: DocumentVisibilityState) {
  const target = new EventTarget();
  // visibilityState is a plain writable property here; changing it fires nothing, so tests
  // dispatch visibilitychange themselves.
  return Object.assign(target, { visibilityState });
}

describe('application state', () => {
  it.each([
    ['visible', 'active'],
    ['hidden', 'background'],
  ] as const)('a %s page is %s', (visibility, state) => {
    expect(createAppState(fakeDocument(visibility)).currentState()).toBe(state);
  });

  it('reports each change of visibility until unsubscribed', () => {
    const doc = fakeDocument('visible');
    const seen: string[] = [];
    const stop = createAppState(doc).subscribe((s) => seen.push(s));
    doc.visibilityState = 'hidden';
    doc.dispatchEvent(new Event('visibilitychange'));
    doc.visibilityState = 'visible';
    doc.dispatchEvent(new Event('visibilitychange'));
    stop();
    // A listener still attached would add a third entry, 'background'.
    doc.visibilityState = 'hidden';
    doc.dispatchEvent(new Event('visibilitychange'));
    expect(seen).toEqual(['background', 'active']);
  });
});
