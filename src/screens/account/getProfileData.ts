import type { CustomerReply } from '../../api/records';
import { getProfInfo, getProfInfoError } from '../../store/actions';
import type { Deferred } from '../../store/deferred';
import { failedRequestText, unusableReplyText } from './profileErrorText';
import { subscriberDetails } from './subscriberDetails';

/** Requests the customer record and stores it, or stores the failure's text. */
export function getProfileData(load: () => Promise<CustomerReply>): Deferred<Promise<void>> {
  return async (dispatch) => {
    try {
      const reply = await load();
      // An error body (HTTP 500 with JSON, say) carries no record: a failure, not a blank screen.
      if (subscriberDetails(reply)) dispatch(getProfInfo(reply));
      else dispatch(getProfInfoError(unusableReplyText(reply)));
    } catch (err) {
      dispatch(getProfInfoError(failedRequestText(err)));
    }
  };
}
