import { fullBoxHeader, leafBox, serializeBox } from './mp4Box';

/** System id of W3C ClearKey in `pssh` boxes and manifests. */
export const CLEARKEY_SYSTEM_ID = '1077efec-c0b2-4d02-ace3-3c1e52e2fb4b';

/** A version 1 `pssh` box listing the key ids, with no system data, as ClearKey expects. */
export function clearKeyPssh(kids: Buffer[]): Buffer {
  const count = Buffer.alloc(4);
  count.writeUInt32BE(kids.length, 0);
  return serializeBox(
    leafBox(
      'pssh',
      fullBoxHeader(1, 0),
      Buffer.from(CLEARKEY_SYSTEM_ID.replace(/-/g, ''), 'hex'),
      count,
      ...kids,
      Buffer.alloc(4),
    ),
  );
}
