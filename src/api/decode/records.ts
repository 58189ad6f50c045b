/*
 * Turns parsed but untyped server values into the record types of the API. Each decoder first
 * insists on an object, then reads the named fields and hands them to `withFields`, which lays
 * them over a copy of the raw record, so keys not named here survive. The first unusable field
 * throws `RecordError`, so a caller gets a whole record or none.
 */
import type {
  AdRecord,
  ChannelRecord,
  DeviceSlide,
  Genre,
  LicenceTokenReplyItem,
  LoginReplyItem,
  Programme,
  SubscriptionPack,
} from '../records';
import {
  asRecord,
  looseTextField,
  numberField,
  optionalNumberField,
  optionalTextField,
  textField,
  toNumber,
  withFields,
} from './fields';

/** Genres and sub-genres share this shape. */
export function decodeGenre(raw: unknown): Genre {
  const r = asRecord(raw);
  return withFields<Genre>(r, { id: numberField(r, 'id'), name: textField(r, 'name') });
}

/**
 * Required numbers may arrive as texts: `"101"` becomes 101, but an empty text throws. For
 * `subgenre_id` an empty text counts as absent instead. An absent optional field has its key
 * deleted from the copy, so a raw `stream_url: null` does not linger as null.
 */
export function decodeChannel(raw: unknown): ChannelRecord {
  const r = asRecord(raw);
  return withFields<ChannelRecord>(r, {
    id: numberField(r, 'id'),
    channel_number: numberField(r, 'channel_number'),
    title: looseTextField(r, 'title'),
    icon_url: looseTextField(r, 'icon_url'),
    genre_id: numberField(r, 'genre_id'),
    subgenre_id: optionalNumberField(r, 'subgenre_id'),
    stream_url: optionalTextField(r, 'stream_url'),
    encryption_url: optionalTextField(r, 'encryption_url'),
    sub_genre_name: optionalTextField(r, 'sub_genre_name'),
  });
}

/**
 * The start and end are checked for being texts, not for their format. A missing title or
 * description reads as the empty text and does not cost the whole programme.
 */
export function decodeProgramme(raw: unknown): Programme {
  const r = asRecord(raw);
  return withFields<Programme>(r, {
    number: numberField(r, 'number'),
    channelName: looseTextField(r, 'channelName'),
    title: looseTextField(r, 'title'),
    description: looseTextField(r, 'description'),
    programstart: textField(r, 'programstart'),
    programend: textField(r, 'programend'),
  });
}

/** `type` becomes a number when it holds one; anything else (null, "") is kept as null, never 0. */
export function decodePack(raw: unknown): SubscriptionPack {
  const r = asRecord(raw);
  // `withFields` deletes keys whose value is undefined, so the fallback to null is what keeps
  // `type` present in the result.
  return withFields<SubscriptionPack>(r, {
    combo_name: looseTextField(r, 'combo_name'),
    type: toNumber(r['type']) ?? null,
    start_date: textField(r, 'start_date'),
    end_date: textField(r, 'end_date'),
  });
}

export function decodeSlide(raw: unknown): DeviceSlide {
  const r = asRecord(raw);
  return withFields<DeviceSlide>(r, {
    image_url: textField(r, 'image_url'),
    channel_number: numberField(r, 'channel_number'),
  });
}

export function decodeAd(raw: unknown): AdRecord {
  const r = asRecord(raw);
  return withFields<AdRecord>(r, { id: numberField(r, 'id'), image_url: textField(r, 'image_url') });
}

export function decodeLicenceToken(raw: unknown): LicenceTokenReplyItem {
  const r = asRecord(raw);
  return withFields<LicenceTokenReplyItem>(r, { base64Token: textField(r, 'base64Token') });
}

export function decodeLoginItem(raw: unknown): LoginReplyItem {
  const r = asRecord(raw);
  return withFields<LoginReplyItem>(r, { encryption_key: textField(r, 'encryption_key') });
}
