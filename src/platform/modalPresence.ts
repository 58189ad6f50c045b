import { createContext } from 'react';

/**
 * The modal windows drawn inside a subtree report here when they open (true) and close (false),
 * so an owner learns whether its overlay is really on screen rather than what it last asked for.
 */
export const ModalPresenceContext = createContext<((open: boolean) => void) | null>(null);
