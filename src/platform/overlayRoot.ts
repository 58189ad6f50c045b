import { createContext } from 'react';

/** The layer above the routes, inside the scaled stage, that modals draw into. */
export const OverlayRootContext = createContext<HTMLElement | null>(null);
