import type { CustomerReply } from '../records';
import { isRecord, toNumber } from './fields';
import { MalformedReplyError } from './MalformedReplyError';

const TEXT_FIELDS = [
  'username',
  'customer_datum.firstname',
  'customer_datum.lastname',
  'customer_datum.telephone',
  'customer_datum.email',
  'channel_stream_source.base_ip_address',
  'channel_stream_source.media_root_path',
] as const;

/** The customer reply: an object whose `data`, when present, is the record; the start-up channel's numbers normalised. */
export function decodeCustomer(raw: unknown): CustomerReply {
  if (!isRecord(raw)) throw new MalformedReplyError('customer', 'it is not an object');
  const given = raw['data'];
  if (given === undefined) return raw;
  if (!isRecord(given)) throw new MalformedReplyError('customer', 'data is not a record');
  // A text field of another type is left out, so screens show it as missing rather than draw an object.
  const data = { ...given };
  for (const key of TEXT_FIELDS) {
    if (key in data && typeof data[key] !== 'string' && data[key] !== null) delete data[key];
  }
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
