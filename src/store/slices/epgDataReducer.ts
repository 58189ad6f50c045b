/*
 * Keeps a programme guide for the browse screens in the same state shape as the player's. Each
 * reply is grouped together with the map already held, and an error empties that map.
 */
import type { AppAction } from '../appAction';
import { ERROR_HOME_EPG_DATA_INFO, GET_HOME_EPG_DATA_INFO } from '../actionTypes';
import { EMPTY_EPG, groupProgrammes } from '../epg/groupProgrammes';
import type { EpgState } from './epgReducer';

export type EpgDataState = EpgState;

export const initialEpgDataState: EpgDataState = {
  epgData: EMPTY_EPG,
  epgLoading: true,
  epgError: null,
};

/** The browse screens' guide: the same map as the player's, without half-hour cutting. */
export function epgDataReducer(state: EpgDataState = initialEpgDataState, action: AppAction): EpgDataState {
  switch (action.type) {
    case GET_HOME_EPG_DATA_INFO:
      return {
        epgData: groupProgrammes(state.epgData, action.payload),
        epgLoading: false,
        epgError: null,
      };
    case ERROR_HOME_EPG_DATA_INFO:
      return { epgData: EMPTY_EPG, epgLoading: false, epgError: action.payload };
    default:
      return state;
  }
}
