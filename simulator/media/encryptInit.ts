import { parseBoxes, fullBoxHeader, leafBox, requireBox, serializeBox, serializeBoxes } from './mp4Box';
import type { Mp4Box } from './mp4Box';
import { SAMPLE_ENTRY_FIELDS, readTrackInfo } from './trackInfo';

export const IV_SIZE = 8;

function sinfBox(format: string, kid: Buffer): Mp4Box {
  const schemeVersion = Buffer.alloc(4);
  schemeVersion.writeUInt32BE(0x00010000, 0);
  // tenc v0: two reserved bytes, isProtected, per-sample IV size, default KID.
  const tenc = leafBox('tenc', fullBoxHeader(0, 0), Buffer.from([0, 0, 1, IV_SIZE]), kid);
  return {
    type: 'sinf',
    payload: Buffer.alloc(0),
    children: [
      leafBox('frma', Buffer.from(format, 'latin1')),
      leafBox('schm', fullBoxHeader(0, 0), Buffer.from('cenc', 'latin1'), schemeVersion),
      { type: 'schi', payload: Buffer.alloc(0), children: [tenc] },
    ],
  };
}

/**
 * The init segment of a `cenc` protected track: the sample entry becomes `encv`/`enca` with a `sinf`
 * naming the original format and the key id, and the `pssh` is added to `moov`.
 */
export function encryptInit(init: Buffer, kid: Buffer, pssh: Buffer): Buffer {
  if (kid.length !== 16) throw new Error('a key id has 16 bytes');
  const info = readTrackInfo(init);
  const boxes = parseBoxes(init);
  const moov = requireBox(boxes, ['moov']);
  const stsd = requireBox(moov.children ?? [], ['trak', 'mdia', 'minf', 'stbl', 'stsd']);
  const entries = parseBoxes(stsd.payload, 8);
  const fixed = SAMPLE_ENTRY_FIELDS[info.kind];
  const rewritten = entries.map((entry) => {
    const children = parseBoxes(entry.payload, fixed);
    return leafBox(
      info.kind === 'video' ? 'encv' : 'enca',
      entry.payload.subarray(0, fixed),
      serializeBoxes(children),
      serializeBox(sinfBox(entry.type, kid)),
    );
  });
  stsd.payload = Buffer.concat([stsd.payload.subarray(0, 8), serializeBoxes(rewritten)]);
  moov.children = [...(moov.children ?? []), ...parseBoxes(pssh)];
  return serializeBoxes(boxes);
}
