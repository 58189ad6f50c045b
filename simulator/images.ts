/*
 * Generates pictures and filler data in memory from plain arguments, with no clock or random
 * source, so equal arguments describe the same picture or bytes. SVG tiles take their background
 * from a seed and their text size from the caption. PNGs are assembled by hand: pixel rows are
 * compressed, then each part is wrapped with its length, type and checksum.
 */
import { deflateSync } from 'node:zlib';

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A stable colour for a seed, dark enough for white text. */
export function tileColour(seed: number): string {
  // The unsigned shift matters: Math.imul can return a negative number, and the remainder would
  // then be a negative hue.
  const hue = (Math.imul(seed, 2654435761) >>> 0) % 360;
  return `hsl(${hue} 55% 32%)`;
}

/** A coloured tile with a centred caption: channel logos, slides and ads. */
export function tileSvg(caption: string, seed: number, width: number, height: number): string {
  // A quarter of the height is the ceiling and 10 the floor: on a 200 by 100 tile, 10 characters
  // give min(25, 32) = 25, while 40 give 8, raised to 10.
  const size = Math.max(10, Math.min(height / 4, (width / Math.max(caption.length, 1)) * 1.6));
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" rx="${Math.round(height / 12)}" fill="${tileColour(seed)}"/>` +
    `<text x="50%" y="50%" fill="#fff" font-family="sans-serif" font-weight="bold" font-size="${size.toFixed(1)}" ` +
    `text-anchor="middle" dominant-baseline="central">${escapeXml(caption)}</text></svg>`
  );
}

/**
 * Holds the CRC-32 remainder of each byte value, so the checksum advances a byte at a time instead
 * of a bit at a time.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = (CRC_TABLE[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8);
  // Bitwise results are signed in JavaScript; without the final shift writeUInt32BE would throw on
  // a negative checksum.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length field counts the data alone, while the checksum covers type and data but not the
 * length.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A PNG of one colour with a lighter frame, for files that must be real PNGs (the operator logo). */
export function framedPng(width: number, height: number, rgb: [number, number, number]): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.writeUInt8(8, 8); // bit depth
  ihdr.writeUInt8(2, 9); // truecolour
  // Each row starts with a filter byte, left at 0 for "no filter", hence the 1 here and in the
  // pixel offset below.
  const row = 1 + width * 3;
  const raw = Buffer.alloc(row * height);
  const frame = Math.max(1, Math.round(Math.min(width, height) / 10));
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const edge = x < frame || y < frame || x >= width - frame || y >= height - frame;
      const at = y * row + 1 + x * 3;
      for (let i = 0; i < 3; i++) raw[at + i] = edge ? 255 : (rgb[i] ?? 0);
    }
  }
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Deterministic filler bytes standing in for an update package. */
export function packageBytes(length: number, seed: number): Buffer {
  const out = Buffer.alloc(length);
  // A zero state would stay zero through every xorshift step, so seed 0 is replaced by 1.
  let x = seed >>> 0 || 1;
  for (let i = 0; i < length; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    out[i] = x & 0xff;
  }
  return out;
}
