import type { Envelope } from '../records';
import { decodeList, type DecodeLog, type ItemDecoder } from './decodeList';
import { isRecord, toNumber } from './fields';
import { MalformedReplyError } from './MalformedReplyError';

const SUCCESS = new Set([200, 201, 202]);

export const isSuccessCode = (code: number): boolean => SUCCESS.has(code);

function optionalText(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

/** The envelope itself: an object with a numeric `status_code`; texts kept only when they are texts. */
export function decodeStatus(raw: unknown, what: string): Envelope<unknown> {
  if (!isRecord(raw)) throw new MalformedReplyError(what, 'it is not an envelope');
  const code = toNumber(raw['status_code']);
  if (code === undefined) throw new MalformedReplyError(what, 'status_code is not a number');
  const out: Envelope<unknown> = { ...raw, status_code: code, response_object: raw['response_object'] };
  const description = optionalText(raw['error_description']);
  const extra = optionalText(raw['extra_data']);
  if (description === undefined) delete out.error_description;
  else out.error_description = description;
  if (extra === undefined) delete out.extra_data;
  else out.extra_data = extra;
  return out;
}

/**
 * An envelope whose `response_object` is a list of records. A success code needs the list; a refusal
 * may come without one and is handed back with an empty list for its caller to word.
 */
export function decodeListEnvelope<T>(
  raw: unknown,
  decodeItem: ItemDecoder<T>,
  what: string,
  log: DecodeLog,
): Envelope<T[]> {
  const envelope = decodeStatus(raw, what);
  const list = envelope.response_object;
  if (!isSuccessCode(envelope.status_code)) {
    let items: T[] = [];
    try {
      items = decodeList(list, decodeItem, what, log);
    } catch (err) {
      if (!(err instanceof MalformedReplyError)) throw err;
    }
    return { ...envelope, response_object: items };
  }
  return { ...envelope, response_object: decodeList(list, decodeItem, what, log) };
}
