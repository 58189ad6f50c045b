import { MalformedReplyError } from './MalformedReplyError';
import { RecordError } from './fields';

export type ItemDecoder<T> = (raw: unknown) => T;
export type DecodeLog = (message: string) => void;

/**
 * Decodes each item, dropping the bad ones with a log line. A list whose every item was bad is no
 * list of that kind at all, so it fails like a missing one; a list that was empty stays empty.
 */
export function decodeList<T>(raw: unknown, decodeItem: ItemDecoder<T>, what: string, log: DecodeLog): T[] {
  if (!Array.isArray(raw)) throw new MalformedReplyError(what, 'the list is missing');
  const out: T[] = [];
  raw.forEach((item, index) => {
    try {
      out.push(decodeItem(item));
    } catch (err) {
      if (!(err instanceof RecordError)) throw err;
      log(`Dropped item ${index} of the ${what} reply: ${err.message}`);
    }
  });
  if (raw.length > 0 && out.length === 0) throw new MalformedReplyError(what, 'no item is usable');
  return out;
}
