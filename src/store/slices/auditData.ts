/*
 * Keeps a few flags, with the spread preserving those an action does not concern.
 */
import type { AppAction } from '../appAction';
import { CFP, LOG_OUT } from '../actionTypes';

export interface AuditDataState {
  logout: boolean;
  reload: boolean;
  cfp: boolean;
}

export const initialAuditDataState: AuditDataState = { logout: false, reload: false, cfp: false };

// RELOAD is known to this slice but changes nothing.
export function auditData(state: AuditDataState = initialAuditDataState, action: AppAction): AuditDataState {
  switch (action.type) {
    case LOG_OUT:
      // The payload is stored as given, so dispatching false lowers the flag again.
      return { ...state, logout: action.payload };
    case CFP:
      return { ...state, cfp: action.payload };
    default:
      return state;
  }
}
