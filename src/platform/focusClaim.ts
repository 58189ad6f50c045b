import { createContext } from 'react';

/**
 * Inside a focus boundary (a modal), a control that asks for preferred focus says so here, so the
 * boundary does not move focus to its first control over it.
 */
export const FocusClaimContext = createContext<(() => void) | null>(null);
