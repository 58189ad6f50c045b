import type { Programme } from '../../api/records';
import type { AppAction } from '../appAction';
import { ERROR_EPG_INFO, GET_EPG_INFO } from '../actionTypes';
import { cutProgrammes } from '../epg/cutProgrammes';
import { EMPTY_EPG, groupProgrammes, type EpgData } from '../epg/groupProgrammes';
import { sameProgrammes } from '../epg/sameProgrammes';

export interface EpgState {
  epgData: EpgData;
  epgLoading: boolean;
  epgError: string | null;
}

export const initialEpgState: EpgState = { epgData: EMPTY_EPG, epgLoading: true, epgError: null };

/** `getTimeZone` gives the device zone the programme times are read in (runtime zone when undefined). */
export function createEpgReducer(getTimeZone: () => string | undefined) {
  // Every channel start asks for the guide again, and the reply is mostly the one before: applied
  // to the state it made, it would make the same state again, so it is not read a second time.
  let last: { payload: readonly Programme[]; zone: string | undefined; made: EpgState } | undefined;
  return function epgReducer(state: EpgState = initialEpgState, action: AppAction): EpgState {
    switch (action.type) {
      case GET_EPG_INFO: {
        const zone = getTimeZone();
        if (last?.made === state && last.zone === zone && sameProgrammes(last.payload, action.payload))
          return state;
        const pieces = cutProgrammes(action.payload, zone);
        const made = { epgData: groupProgrammes(state.epgData, pieces), epgLoading: false, epgError: null };
        last = { payload: action.payload, zone, made };
        return made;
      }
      case ERROR_EPG_INFO:
        return { epgData: EMPTY_EPG, epgLoading: false, epgError: action.payload };
      default:
        return state;
    }
  };
}
