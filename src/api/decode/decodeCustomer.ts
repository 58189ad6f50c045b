import type { CustomerReply } from '../records';
import { isRecord, toNumber } from './fields';
import { MalformedReplyError } from './MalformedReplyError';

/** The customer reply: an object whose `data`, when present, is the record; the start-up channel's numbers normalised. */
export function decodeCustomer(raw: unknown): CustomerReply {
  if (!isRecord(raw)) throw new MalformedReplyError('customer', 'it is not an object');
  const data = raw['data'];
  if (data === undefined) return raw;
  if (!isRecord(data)) throw new MalformedReplyError('customer', 'data is not a record');
  const startup = data['startupChannel'];
  if (!isRecord(startup)) {
    const { startupChannel: _dropped, ...rest } = data;
    return { ...raw, data: rest };
  }
  const channel = { ...startup };
  const id = toNumber(startup['id']);
  const number = toNumber(startup['number']);
  if (id === undefined) delete channel['id'];
  else channel['id'] = id;
  if (number === undefined) delete channel['number'];
  else channel['number'] = number;
  return { ...raw, data: { ...data, startupChannel: channel } };
}
