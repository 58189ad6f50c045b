import type { CustomerReply } from '../../api/records';
import { getProfInfo, getProfInfoError } from '../../store/actions';
import type { Deferred } from '../../store/deferred';

/** Requests the customer record and stores it, or stores the failure's text. */
export function getProfileData(load: () => Promise<CustomerReply>): Deferred<Promise<void>> {
  return async (dispatch) => {
    try {
      dispatch(getProfInfo(await load()));
    } catch (err) {
      dispatch(getProfInfoError(err instanceof Error ? err.message : String(err)));
    }
  };
}
