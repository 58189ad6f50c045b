import type { MalformedShape } from './scenarios';

type Json = Record<string, unknown>;

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Every field of a record turned into a type no reader takes: numbers into lists, texts into objects. */
function mistype(record: unknown): unknown {
  if (!isObject(record)) return [record];
  return Object.fromEntries(
    Object.entries(record).map(([k, v]) => [
      k,
      typeof v === 'number' ? [v] : typeof v === 'string' ? { text: v } : v,
    ]),
  );
}

/** The list (or record) a reply carries: `response_object` of an envelope, `data` of the others. */
const payloadKey = (body: Json) => ('response_object' in body ? 'response_object' : 'data');

/**
 * A well-formed JSON reply broken into one of the faults a real server has been seen to send.
 * Replies that are not JSON objects are left as they are, except for the empty body.
 */
export function malformReply(text: string, shape: MalformedShape): string {
  if (shape === 'emptyBody') return '';
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return text;
  }
  if (!isObject(body)) return text;
  const key = payloadKey(body);
  const payload = body[key];
  const out: Json = { ...body };
  if (shape === 'missingList') {
    delete out[key];
  } else if (shape === 'nullItems') {
    out[key] = Array.isArray(payload) ? (payload.length > 0 ? payload.map(() => null) : [null]) : null;
  } else if (Array.isArray(payload) && payload.length > 0) {
    out[key] = payload.map(mistype);
  } else if (isObject(payload) && key === 'data') {
    out[key] = mistype(payload);
  } else {
    // Nothing listed to break: the code itself comes in a type no reader takes.
    out['status_code'] = [body['status_code']];
  }
  return JSON.stringify(out);
}
