import { createEmitter } from '../platform/emitter';
import { toKeyEvent, type KeyEvent } from './keyboardKeyMap';

export type KeyPhase = 'down' | 'up' | 'multiple';

/** One key as the hub delivers it: `multiple` is a held key repeating. */
export interface HubKey {
  phase: KeyPhase;
  event: KeyEvent;
}

export type HubListener = (key: HubKey) => void;

export interface KeyHub {
  /** Starts reading keydown/keyup of the target; returns the detach. */
  attach(target: EventTarget): () => void;
  /** Delivers a key as if the target had sent it (fake remotes, pointer stand-ins). */
  press(phase: KeyPhase, event: KeyEvent): void;
  subscribe(listener: HubListener): () => void;
  /** Input locks are counted: every pause needs its resume. */
  pauseInput(): void;
  resumeInput(): void;
  isPaused(): boolean;
  /** The one listener that still hears keys while input is paused (the lock overlay). */
  setLockOwner(listener: HubListener): () => void;
  onPausedChange(listener: (paused: boolean) => void): () => void;
}

/** Keys that edit text stay with a focused text field instead of reaching the remote's listeners. */
const TEXT_EDITING_KEYS = new Set(['Backspace', 'Delete', 'ArrowLeft', 'ArrowRight', 'Home', 'End', 'Tab']);

function isEditable(target: EventTarget | null): boolean {
  if (typeof HTMLElement === 'undefined' || !(target instanceof HTMLElement)) return false;
  if (target.isContentEditable) return true;
  if (target instanceof HTMLTextAreaElement) return true;
  if (target instanceof HTMLInputElement) {
    return !['button', 'checkbox', 'radio', 'submit', 'reset', 'range', 'color', 'file'].includes(
      target.type,
    );
  }
  return false;
}

function staysInTextField(event: KeyboardEvent): boolean {
  return isEditable(event.target) && (event.key.length === 1 || TEXT_EDITING_KEYS.has(event.key));
}

export function createKeyHub(): KeyHub {
  const events = createEmitter<{ key: HubKey; paused: boolean }>();
  let pauses = 0;
  let lockOwner: HubListener | null = null;

  const setPauses = (next: number): void => {
    const was = pauses > 0;
    pauses = Math.max(0, next);
    const now = pauses > 0;
    if (was !== now) events.emit('paused', now);
  };

  const press = (phase: KeyPhase, event: KeyEvent): void => {
    const key = { phase, event };
    if (pauses > 0) {
      lockOwner?.(key);
      return;
    }
    events.emit('key', key);
  };

  const onKeyboard = (phase: 'down' | 'up', raw: Event): void => {
    const keyboard = raw as KeyboardEvent;
    if (staysInTextField(keyboard)) return;
    const event = toKeyEvent(keyboard);
    if (!event) return;
    keyboard.preventDefault();
    press(phase === 'down' && keyboard.repeat ? 'multiple' : phase, event);
  };

  return {
    attach(target) {
      const down = (raw: Event): void => onKeyboard('down', raw);
      const up = (raw: Event): void => onKeyboard('up', raw);
      target.addEventListener('keydown', down);
      target.addEventListener('keyup', up);
      return () => {
        target.removeEventListener('keydown', down);
        target.removeEventListener('keyup', up);
      };
    },
    press,
    subscribe: (listener) => events.on('key', listener),
    pauseInput: () => setPauses(pauses + 1),
    resumeInput: () => setPauses(pauses - 1),
    isPaused: () => pauses > 0,
    setLockOwner(listener) {
      lockOwner = listener;
      return () => {
        if (lockOwner === listener) lockOwner = null;
      };
    },
    onPausedChange: (listener) => events.on('paused', listener),
  };
}
