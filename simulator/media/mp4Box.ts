/**
 * A minimal ISO-BMFF box tree: enough to read and rewrite fragmented MP4 init and media segments.
 * Container boxes keep their children; every other box keeps its payload bytes as they are.
 */
export interface Mp4Box {
  type: string;
  /** Payload after the box header (for full boxes this includes version and flags). Empty for containers. */
  payload: Buffer;
  children?: Mp4Box[];
}

const CONTAINERS = new Set([
  'moov',
  'trak',
  'mdia',
  'minf',
  'stbl',
  'mvex',
  'moof',
  'traf',
  'dinf',
  'edts',
  'sinf',
  'schi',
  'udta',
]);

export function parseBoxes(buf: Buffer, start = 0, end = buf.length): Mp4Box[] {
  const boxes: Mp4Box[] = [];
  let pos = start;
  while (pos < end) {
    if (end - pos < 8) throw new Error(`truncated box header at ${pos}`);
    let size = buf.readUInt32BE(pos);
    const type = buf.toString('latin1', pos + 4, pos + 8);
    let headerSize = 8;
    if (size === 1) {
      if (end - pos < 16) throw new Error(`truncated large box header at ${pos}`);
      size = Number(buf.readBigUInt64BE(pos + 8));
      headerSize = 16;
    } else if (size === 0) {
      size = end - pos;
    }
    if (size < headerSize || pos + size > end) throw new Error(`box ${type} at ${pos} overruns its parent`);
    const bodyStart = pos + headerSize;
    const bodyEnd = pos + size;
    if (CONTAINERS.has(type)) {
      boxes.push({ type, payload: Buffer.alloc(0), children: parseBoxes(buf, bodyStart, bodyEnd) });
    } else {
      boxes.push({ type, payload: buf.subarray(bodyStart, bodyEnd) });
    }
    pos = bodyEnd;
  }
  return boxes;
}

function header(type: string, size: number): Buffer {
  if (type.length !== 4) throw new Error(`box type must have 4 characters: ${type}`);
  if (size > 0xffffffff) {
    const h = Buffer.alloc(16);
    h.writeUInt32BE(1, 0);
    h.write(type, 4, 'latin1');
    h.writeBigUInt64BE(BigInt(size + 8), 8);
    return h;
  }
  const h = Buffer.alloc(8);
  h.writeUInt32BE(size, 0);
  h.write(type, 4, 'latin1');
  return h;
}

export function serializeBox(box: Mp4Box): Buffer {
  const body = box.children ? Buffer.concat(box.children.map(serializeBox)) : box.payload;
  return Buffer.concat([header(box.type, body.length + 8), body]);
}

export function serializeBoxes(boxes: Mp4Box[]): Buffer {
  return Buffer.concat(boxes.map(serializeBox));
}

/** A leaf box from its type and payload parts. */
export function leafBox(type: string, ...parts: Buffer[]): Mp4Box {
  return { type, payload: Buffer.concat(parts) };
}

/** Version and flags of a full box, as the first four payload bytes. */
export function fullBoxHeader(version: number, flags: number): Buffer {
  const b = Buffer.alloc(4);
  b.writeUInt32BE(((version & 0xff) << 24) | (flags & 0xffffff), 0);
  return b;
}

/** The first box at a path of types, e.g. `['moov', 'trak', 'mdia', 'mdhd']`. */
export function findBox(boxes: Mp4Box[], path: string[]): Mp4Box | undefined {
  let level: Mp4Box[] | undefined = boxes;
  let found: Mp4Box | undefined;
  for (const type of path) {
    found = level?.find((b) => b.type === type);
    if (!found) return undefined;
    level = found.children;
  }
  return found;
}

export function requireBox(boxes: Mp4Box[], path: string[]): Mp4Box {
  const box = findBox(boxes, path);
  if (!box) throw new Error(`missing box ${path.join('/')}`);
  return box;
}

/** The serialized size of a box, header included. */
export function boxSize(box: Mp4Box): number {
  const body = box.children
    ? box.children.reduce((sum, child) => sum + boxSize(child), 0)
    : box.payload.length;
  return body + (body + 8 > 0xffffffff ? 16 : 8);
}
