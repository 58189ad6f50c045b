import { KEYCODE_BACK, keyHub, type KeyHub } from '../native/keyEvents';

export type BackHandler = () => boolean;

const handlers: BackHandler[] = [];
const modalHandlers: BackHandler[] = [];
let fallback: (() => boolean) | null = null;

function remover(list: BackHandler[], handler: BackHandler): () => void {
  return () => {
    const at = list.lastIndexOf(handler);
    if (at >= 0) list.splice(at, 1);
  };
}

/** Handlers are asked newest first; the first to answer true ends the Back request. */
export function addBackHandler(handler: BackHandler): () => void {
  handlers.push(handler);
  return remover(handlers, handler);
}

/**
 * Open modals take Back before every ordinary handler, newest first, as a modal window would.
 * A modal handler answering false lets Back go on to the ordinary handlers.
 */
export function addModalBackHandler(handler: BackHandler): () => void {
  modalHandlers.push(handler);
  return remover(modalHandlers, handler);
}

/** What runs when no handler takes Back: the route container goes back. */
export function setBackFallback(next: () => boolean): () => void {
  fallback = next;
  return () => {
    if (fallback === next) fallback = null;
  };
}

/** Runs one Back request; true when something handled it. */
export function dispatchBack(): boolean {
  for (const list of [modalHandlers, handlers]) {
    for (const handler of [...list].reverse()) {
      if (handler()) return true;
    }
  }
  return fallback?.() ?? false;
}

/** Feeds Back requests from the Back key's release (the key-up, as the dispatcher reads keys). */
export function connectBackKey(hub: KeyHub = keyHub): () => void {
  return hub.subscribe(({ phase, event }) => {
    if (phase === 'up' && event.keyCode === KEYCODE_BACK) dispatchBack();
  });
}
