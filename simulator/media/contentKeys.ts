import { createHmac } from 'node:crypto';

export interface ContentKeys {
  kid: Buffer;
  key: Buffer;
}

/** Key id and content key of a content id, derived from the media secret so no key table is stored. */
export function contentKeys(mediaSecret: string, contentId: string): ContentKeys {
  const derive = (label: string): Buffer =>
    createHmac('sha256', mediaSecret).update(`${label}\n${contentId}`).digest().subarray(0, 16);
  return { kid: derive('kid'), key: derive('key') };
}

/** A key id in the dashed form manifests use for `cenc:default_KID`. */
export function kidToUuid(kid: Buffer): string {
  const h = kid.toString('hex');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

/** The media secret of a simulator, derived from its licence secret so there is one setting, not two. */
export function mediaSecretFrom(licenceSecret: string): string {
  return createHmac('sha256', licenceSecret).update('content keys').digest('hex');
}
