import type { AppAction } from '../appAction';
import { ERROR_EPG_INFO, GET_EPG_INFO } from '../actionTypes';
import { cutProgrammes } from '../epg/cutProgrammes';
import { EMPTY_EPG, groupProgrammes, type EpgData } from '../epg/groupProgrammes';

export interface EpgState {
  epgData: EpgData;
  epgLoading: boolean;
  epgError: string | null;
}

export const initialEpgState: EpgState = { epgData: EMPTY_EPG, epgLoading: true, epgError: null };

/** `getTimeZone` gives the device zone the programme times are read in (runtime zone when undefined). */
export function createEpgReducer(getTimeZone: () => string | undefined) {
  return function epgReducer(state: EpgState = initialEpgState, action: AppAction): EpgState {
    switch (action.type) {
      case GET_EPG_INFO: {
        const pieces = cutProgrammes(action.payload, getTimeZone());
        return { epgData: groupProgrammes(state.epgData, pieces), epgLoading: false, epgError: null };
      }
      case ERROR_EPG_INFO:
        return { epgData: EMPTY_EPG, epgLoading: false, epgError: action.payload };
      default:
        return state;
    }
  };
}
