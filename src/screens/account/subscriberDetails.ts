import type { CustomerData, CustomerReply } from '../../api/records';

const isEmptyRecord = (value: object): boolean => Object.keys(value).length === 0;

/** The subscriber record to show, when the reply holds a non-empty one. */
export function subscriberDetails(reply: CustomerReply | null | undefined): CustomerData | undefined {
  const data = reply?.data;
  return data && typeof data === 'object' && !isEmptyRecord(data) ? data : undefined;
}

/** True when the screen must ask the server: no reply yet, or one without a record (an error body). */
export function needsProfileRequest(reply: CustomerReply | null | undefined): boolean {
  return subscriberDetails(reply) === undefined;
}
