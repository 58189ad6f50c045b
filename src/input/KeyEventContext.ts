import { createContext, useContext } from 'react';

export interface KeyEventContextValue {
  /** Sets the dispatcher's emit mode. */
  setEmit(flag: boolean): void;
  /** The emit mode as it was when the dispatcher last drew. */
  emit: boolean;
}

/** What an overlay the dispatcher hosts is given to set the emit mode while it holds the keys. */
export interface ShouldEmitProps {
  setShouldEmit(flag: boolean): void;
}

/** What the dispatcher shares with everything below it; "DEFAULT" outside it. */
export const KeyEventContext = createContext<KeyEventContextValue | 'DEFAULT'>('DEFAULT');

/** The current `KeyEventContext` value. */
export function GetKeyEventProvider(): KeyEventContextValue | 'DEFAULT' {
  return useContext(KeyEventContext);
}
