/*
 * Compares the codec with Node's Buffer over random bytes, then checks that malformed texts yield
 * null.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeBase64, encodeBase64 } from './base64';

describe('Base64', () => {
  it('encodes as Node does and decodes back', () => {
    fc.assert(
      fc.property(fc.uint8Array(), (bytes) => {
        const text = encodeBase64(bytes);
        expect(text).toBe(Buffer.from(bytes).toString('base64'));
        expect(decodeBase64(text)).toEqual(bytes);
      }),
    );
  });

  // In "QR==" the R is 17, binary 010001; its low four bits belong to no byte and must be zero.
  it.each([
    ['no padding', 'QQ'],
    ['padding in the middle', 'QQ==QUFB'],
    ['a character outside the alphabet', 'QU-B'],
    ['URL-safe alphabet', '__8='],
    ['stray bits in the last character', 'QR=='],
    ['three padding characters', 'Q==='],
  ])('rejects %s', (_label, text) => {
    expect(decodeBase64(text)).toBeNull();
  });
});
