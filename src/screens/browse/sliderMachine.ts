export interface SliderState {
  activeIndex: number;
  /** "Watch Now" holds focus and Left/Right turn the slides. */
  watchNowFocused: boolean;
  /** Left may not move focus away from "Watch Now". */
  lockLeftFocusOfWatchNow: boolean;
  /** The key pressed while "Watch Now" held the slides; only its release counts. */
  pressedKey: 'left' | 'right' | null;
}

export type SliderEvent =
  | { type: 'settled'; index: number }
  | { type: 'sideMenuClosed' }
  | { type: 'keyDown'; key: 'left' | 'right' }
  | { type: 'keyUp'; key: 'left' | 'right' };

export type SliderEffect = 'next' | 'previous' | 'stopTurning';

export interface SliderStep {
  state: SliderState;
  effect?: SliderEffect;
}

export const initialSliderState: SliderState = {
  activeIndex: 0,
  watchNowFocused: false,
  lockLeftFocusOfWatchNow: false,
  pressedKey: null,
};

/** The home carousel's key handling: on the first slide Left releases the button instead of turning. */
export function sliderMachine(state: SliderState, event: SliderEvent): SliderStep {
  switch (event.type) {
    case 'settled':
      return { state: state.activeIndex === event.index ? state : { ...state, activeIndex: event.index } };
    case 'sideMenuClosed':
      return {
        state: { ...state, watchNowFocused: true, lockLeftFocusOfWatchNow: true },
        effect: 'stopTurning',
      };
    case 'keyDown':
      return { state: { ...state, pressedKey: state.watchNowFocused ? event.key : null } };
    case 'keyUp': {
      // A release whose press came before "Watch Now" took the slides (the Right that closed the
      // menu) turns nothing.
      if (!state.watchNowFocused || state.pressedKey !== event.key) return { state };
      const released = { ...state, pressedKey: null };
      if (event.key === 'right') return { state: released, effect: 'next' };
      if (state.activeIndex === 0) {
        return { state: { ...released, watchNowFocused: false, lockLeftFocusOfWatchNow: false } };
      }
      return { state: released, effect: 'previous' };
    }
    default:
      return { state };
  }
}
