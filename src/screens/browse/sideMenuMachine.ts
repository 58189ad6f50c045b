import { INITIAL_MAIN_ROUTE, type MainRoute } from './sideMenuItems';

export interface SideMenuState {
  open: boolean;
  activeRoute: MainRoute;
}

export type SideMenuEvent =
  { type: 'itemFocused' } | { type: 'rightReleased' } | { type: 'itemPressed'; route: MainRoute };

export interface SideMenuStep {
  state: SideMenuState;
  /** The `side-menu-focused` payload to emit, when the menu opened or closed. */
  emit?: boolean;
  /** The route the inner stack is to show instead. */
  replaceWith?: MainRoute;
}

export const initialSideMenuState: SideMenuState = { open: false, activeRoute: INITIAL_MAIN_ROUTE };

/** Opens on any item's focus, closes on the release of Right, switches sections on a press. */
export function sideMenuMachine(state: SideMenuState, event: SideMenuEvent): SideMenuStep {
  switch (event.type) {
    case 'itemFocused':
      return state.open ? { state } : { state: { ...state, open: true }, emit: true };
    case 'rightReleased':
      return state.open ? { state: { ...state, open: false }, emit: false } : { state };
    case 'itemPressed':
      return event.route === state.activeRoute
        ? { state }
        : { state: { ...state, activeRoute: event.route }, replaceWith: event.route };
    default:
      return { state };
  }
}
