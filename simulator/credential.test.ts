/*
 * Checks reading a credential text, decrypting a token and making new keys. The decryption cases
 * build their tokens with a local encrypt helper that mirrors the expected format, so they need no
 * stored samples.
 */
import { createCipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { decryptToken, newEncryptionKey, parseCredential } from './credential';

/**
 * Uses the first 16 key bytes as IV, as decryptToken does. The cipher name follows from the key
 * length: 32 bytes give aes-256-cbc.
 */
function encrypt(plain: string, key: string): string {
  const k = Buffer.from(key, 'utf8');
  const c = createCipheriv(`aes-${k.length * 8}-cbc`, k, k.subarray(0, 16));
  return Buffer.concat([c.update(plain, 'utf8'), c.final()]).toString('base64');
}

describe('parseCredential', () => {
  // In the key marker case the password runs to the last ";boxid=", so the earlier one stays part
  // of it.
  it.each([
    [
      'plain',
      'username=demo;password=1234;boxid=box-1;appid=1;timestamp=1700000000000',
      'demo',
      '1234',
      'box-1',
    ],
    [
      'password with ; and =',
      'username=ravi;password=a;b=c;boxid=X;appid=1;timestamp=1',
      'ravi',
      'a;b=c',
      'X',
    ],
    [
      'password holding key markers',
      'username=u;password=;boxid=q;password=z;boxid=B;appid=1;timestamp=5',
      'u',
      ';boxid=q;password=z',
      'B',
    ],
    ['empty password', 'username=u;password=;boxid=B;appid=1;timestamp=5', 'u', '', 'B'],
  ])('reads %s', (_name, text, username, password, boxId) => {
    expect(parseCredential(text)).toMatchObject({ username, password, boxId, appId: '1' });
  });

  it.each([
    ['keys out of order', 'password=1;username=u;boxid=B;appid=1;timestamp=5'],
    ['missing timestamp', 'username=u;password=1;boxid=B;appid=1'],
    ['non-numeric timestamp', 'username=u;password=1;boxid=B;appid=1;timestamp=soon'],
    ['empty user', 'username=;password=1;boxid=B;appid=1;timestamp=5'],
    ['empty box id', 'username=u;password=1;boxid=;appid=1;timestamp=5'],
    ['trailing text', 'username=u;password=1;boxid=B;appid=1;timestamp=5;x=1'],
  ])('refuses %s', (_name, text) => {
    expect(parseCredential(text)).toBeNull();
  });
});

describe('decryptToken', () => {
  // The ü takes two bytes in UTF-8, so the round trip also covers multi-byte text.
  const text = 'username=demo;password=ü;1=2;boxid=B;appid=1;timestamp=1';

  it.each([16, 24, 32])('round-trips with a %i-byte key', (length) => {
    // With 24 or 32 bytes the differing last character lies outside the IV, so taking the IV from
    // the key's end would fail.
    const key = 'k'.repeat(length - 1) + 'Z';
    expect(decryptToken(encrypt(text, key), key)).toBe(text);
  });

  it('tolerates real and escaped line breaks in a stored token', () => {
    const key = newEncryptionKey();
    const token = encrypt(text, key);
    // Puts in a real line break, an escaped pair written as backslash letters, and a real pair at
    // the end.
    const broken = `${token.slice(0, 8)}\n${token.slice(8, 16)}\\r\\n${token.slice(16)}\r\n`;
    expect(decryptToken(broken, key)).toBe(text);
  });

  // Tokens are encrypted with 32 times A; the last column is the key used to decrypt. Twelve
  // Base64 characters hold 9 bytes, less than one 16-byte block.
  it.each([
    ['another key', (t: string) => t, 'B'.repeat(32)],
    ['garbled Base64', () => 'not base64 at all!', 'A'.repeat(32)],
    ['truncated cipher text', (t: string) => t.slice(0, 12), 'A'.repeat(32)],
    ['a key of unusable length', (t: string) => t, 'A'.repeat(20)],
  ])('gives null for %s', (_name, mangle, key) => {
    expect(decryptToken(mangle(encrypt(text, 'A'.repeat(32))), key)).toBeNull();
  });
});

describe('newEncryptionKey', () => {
  it.each([16, 32] as const)('makes fresh printable %i-character keys', (length) => {
    const a = newEncryptionKey(length);
    expect(a).toMatch(new RegExp(`^[A-Za-z0-9]{${length}}$`));
    expect(newEncryptionKey(length)).not.toBe(a);
  });
});
