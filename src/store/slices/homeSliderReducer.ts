/*
 * Holds the home slider's slides with their loading flag and error. Either outcome ends the
 * loading state and replaces the whole record.
 */
import type { DeviceSlide } from '../../api/records';
import type { AppAction } from '../appAction';
import { ERROR_HOME_SLIDER_INFO, GET_HOME_SLIDER_INFO } from '../actionTypes';

export interface HomeSliderState {
  sliderData: readonly DeviceSlide[];
  sliderLoading: boolean;
  sliderError: string | null;
}

export const initialHomeSliderState: HomeSliderState = {
  sliderData: [],
  sliderLoading: true,
  sliderError: null,
};

export function homeSliderReducer(
  state: HomeSliderState = initialHomeSliderState,
  action: AppAction,
): HomeSliderState {
  switch (action.type) {
    case GET_HOME_SLIDER_INFO:
      return { sliderData: action.payload, sliderLoading: false, sliderError: null };
    case ERROR_HOME_SLIDER_INFO:
      // Slides from an earlier success are dropped, so after an error the slider has nothing to
      // show until another reply succeeds.
      return { sliderData: [], sliderLoading: false, sliderError: action.payload };
    default:
      return state;
  }
}
