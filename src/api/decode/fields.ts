/** Field readers for records from the server; each throws `RecordError` saying which field is wrong. */
export class RecordError extends Error {}

export type Raw = Record<string, unknown>;

export function isRecord(v: unknown): v is Raw {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function asRecord(v: unknown): Raw {
  if (!isRecord(v)) throw new RecordError(v === null ? 'the record is null' : 'the record is not an object');
  return v;
}

const NUMERIC_TEXT = /^\s*-?\d+(\.\d+)?\s*$/;

/** A number, or a text holding one (servers send both); anything else is not a number. */
export function toNumber(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v === 'string' && NUMERIC_TEXT.test(v)) return Number(v);
  return undefined;
}

export function numberField(r: Raw, key: string): number {
  const n = toNumber(r[key]);
  if (n === undefined) throw new RecordError(`${key} is not a number`);
  return n;
}

/** Absent or null stays absent; a value of the wrong type drops the record. */
export function optionalNumberField(r: Raw, key: string): number | undefined {
  const v = r[key];
  if (v === undefined || v === null || v === '') return undefined;
  return numberField(r, key);
}

export function textField(r: Raw, key: string): string {
  const v = r[key];
  if (typeof v !== 'string') throw new RecordError(`${key} is not a text`);
  return v;
}

/** A text that may be missing (read as the empty text); a number is shown as its digits. */
export function looseTextField(r: Raw, key: string): string {
  const v = r[key];
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return String(v);
  throw new RecordError(`${key} is not a text`);
}

export function optionalTextField(r: Raw, key: string): string | undefined {
  const v = r[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new RecordError(`${key} is not a text`);
  return v;
}

/** Copies the record with the decoded fields; `undefined` values are left out rather than set. */
export function withFields<R extends Raw>(r: Raw, fields: { [K in keyof R]?: R[K] | undefined }): R {
  const out: Raw = { ...r };
  for (const [k, v] of Object.entries(fields)) {
    if (v === undefined) delete out[k];
    else out[k] = v;
  }
  return out as R;
}
