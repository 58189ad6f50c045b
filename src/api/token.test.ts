/*
 * Tests the credential string and the token functions built on it. `reference` makes the expected
 * tokens with Node's own cipher, so encryption is compared with a second source and not just with
 * its own decryption. Further cases cover round trips over generated texts and keys, tokens that
 * were altered in storage, and keys of the wrong length. The contract under test is that
 * encryption throws on an unusable key, while decryption answers the text `error`.
 */
import { createCipheriv } from 'node:crypto';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  auth_decrypt,
  auth_encrypt,
  auth_key_decrypt,
  auth_key_encrypt,
  prepareAuth,
  username_encrypt,
} from './token';

/**
 * One key per AES size. The characters are ASCII, so 16, 24 and 32 characters are as many bytes.
 */
const KEYS = {
  'aes-128-cbc': '0123456789abcdef',
  'aes-192-cbc': 'ABCDEFGHIJKLMNOPQRSTUVWX',
  'aes-256-cbc': 'k3y-of-thirty-two-bytes-exactly!',
} as const;

/**
 * The IV is the first 16 bytes of the key itself, so one text under one key gives the same token
 * each time and can be compared exactly. Node adds PKCS#7 padding by default.
 */
function reference(cipher: keyof typeof KEYS, plain: string): string {
  const key = Buffer.from(KEYS[cipher], 'utf8');
  const c = createCipheriv(cipher, key, key.subarray(0, 16));
  return Buffer.concat([c.update(plain, 'utf8'), c.final()]).toString('base64');
}

describe('prepareAuth', () => {
  // The password holds both separators, `;` and `=`, to show that they pass through as they are.
  it('joins the six keys in order, values unescaped', () => {
    expect(prepareAuth('box-1', 'user', 'pa;ss=word', () => 1700000000123)).toBe(
      'username=user;password=pa;ss=word;boxid=box-1;appid=1;timestamp=1700000000123',
    );
  });

  it('reads the clock on every call', () => {
    let t = 5;
    const clock = () => t++;
    expect(prepareAuth('b', 'u', 'p', clock)).toMatch(/timestamp=5$/);
    expect(prepareAuth('b', 'u', 'p', clock)).toMatch(/timestamp=6$/);
  });
});

describe('encryption matches an independent AES-CBC', () => {
  // The lengths matter: padding turns the empty text into one full block, and the 16 bytes of
  // `exactly sixteen!` into two. The last text has characters of several UTF-8 bytes.
  const plains = [
    '',
    'a',
    'exactly sixteen!',
    'username=u;password=p;boxid=b;appid=1;timestamp=1',
    'ünïcødé ✓ 日本',
  ];
  // Pairs each of the three ciphers with each of the five texts, giving 15 cases.
  const cases = (Object.keys(KEYS) as (keyof typeof KEYS)[]).flatMap((cipher) =>
    plains.map((plain) => [cipher, plain] as const),
  );

  it.each(cases)('%s of %j', (cipher, plain) => {
    const expected = reference(cipher, plain);
    expect(auth_key_encrypt(plain, KEYS[cipher])).toBe(expected);
    expect(username_encrypt(plain, KEYS[cipher])).toBe(expected);
    expect(auth_decrypt(expected, KEYS[cipher])).toBe(plain);
    expect(auth_key_decrypt(expected, KEYS[cipher])).toBe(plain);
  });

  it('auth_encrypt encrypts the exact credential string', () => {
    const token = auth_encrypt('box', 'user', 'p;w=1', KEYS['aes-256-cbc'], () => 42);
    expect(token).toBe(
      reference('aes-256-cbc', 'username=user;password=p;w=1;boxid=box;appid=1;timestamp=42'),
    );
    // Base64 broken into lines would fail here; the token has to be one unbroken text.
    expect(token).not.toMatch(/\s/);
  });
});

describe('round trips', () => {
  it('any text under any usable key comes back', () => {
    // These characters take one UTF-8 byte each, so the character counts are also valid AES key
    // sizes in bytes.
    const key = fc.oneof(
      fc.string({ unit: 'binary-ascii', minLength: 16, maxLength: 16 }),
      fc.string({ unit: 'binary-ascii', minLength: 24, maxLength: 24 }),
      fc.string({ unit: 'binary-ascii', minLength: 32, maxLength: 32 }),
    );
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), key, (plain, k) => {
        expect(auth_decrypt(auth_key_encrypt(plain, k), k)).toBe(plain);
      }),
    );
  });

  it('a key of multi-byte characters counts its UTF-8 bytes', () => {
    const key = 'é'.repeat(16); // 16 characters, 32 bytes
    expect(new TextEncoder().encode(key)).toHaveLength(32);
    expect(auth_key_decrypt(auth_key_encrypt('hello', key), key)).toBe('hello');
  });
});

describe('decryption never throws', () => {
  // The 49 bytes of text pad to 64, whose Base64 is 88 characters ending in `==`. The
  // missing-padding case below depends on those two signs being there.
  const token = reference('aes-128-cbc', 'username=u;password=p;boxid=b;appid=1;timestamp=9');
  const key = KEYS['aes-128-cbc'];

  // The first two rows insert real line breaks; the last two insert a backslash followed by a
  // letter, which is two ordinary characters.
  it.each([
    ['line feeds', token.slice(0, 10) + '\n' + token.slice(10) + '\n'],
    ['carriage returns', token.slice(0, 7) + '\r\n' + token.slice(7)],
    ['escaped \\n', token.slice(0, 5) + '\\n' + token.slice(5) + '\\n'],
    ['escaped \\r', '\\r' + token.slice(0, 12) + '\\r\\n' + token.slice(12)],
  ])('a token stored with %s still decrypts', (_label, stored) => {
    expect(auth_decrypt(stored, key)).toBe('username=u;password=p;boxid=b;appid=1;timestamp=9');
  });

  // `short` decodes to 5 bytes, which is not a multiple of the 16-byte block. Line breaks are
  // tolerated above, but a blank is not.
  it.each([
    ['not Base64', '!!!not base64!!!'],
    ['missing padding', token.replace(/=+$/, '')],
    ['not a whole block', Buffer.from('short').toString('base64')],
    ['empty', ''],
    ['a blank inside', token.slice(0, 4) + ' ' + token.slice(4)],
  ])('%s yields "error"', (_label, bad) => {
    expect(auth_decrypt(bad, key)).toBe('error');
    expect(auth_key_decrypt(bad, key)).toBe('error');
  });

  it('a wrong key yields "error" or a different text', () => {
    // A wrong key can still leave valid-looking padding by chance, so this asks only for a
    // different text. The two checks after it use fixed keys and texts, so their `error` result is
    // repeatable.
    expect(auth_decrypt(token, 'fedcba9876543210')).not.toBe(
      'username=u;password=p;boxid=b;appid=1;timestamp=9',
    );
    expect(auth_decrypt(token, KEYS['aes-256-cbc'])).toBe('error');
    expect(auth_decrypt(reference('aes-128-cbc', 'x'.repeat(32)), 'ffffffffffffffff')).toBe('error');
  });

  it('bytes that are not UTF-8 yield "error"', () => {
    const k = Buffer.from(key, 'utf8');
    // Encrypts raw bytes directly, since `reference` would encode a text as valid UTF-8 first. Key
    // and padding are right here, so only the decoding of 0xff, which never occurs in UTF-8, can
    // fail.
    const c = createCipheriv('aes-128-cbc', k, k.subarray(0, 16));
    const raw = Buffer.concat([c.update(Buffer.from([0xff, 0xfe, 0x41])), c.final()]).toString('base64');
    expect(auth_decrypt(raw, key)).toBe('error');
  });
});

describe('unusable keys', () => {
  // The second value is the length in UTF-8 bytes: nine `é` make 18. The rows with 15 and 17 sit
  // on either side of the smallest usable size.
  it.each([
    ['', 0],
    ['short', 5],
    ['0123456789abcde', 15],
    ['0123456789abcdef0', 17],
    ['é'.repeat(9), 18],
  ])('key %j: encrypt throws a message naming length %i, decrypt yields "error"', (key, length) => {
    const message = `The server issued an unusable key (length ${length}); please try again.`;
    expect(() => auth_key_encrypt('x', key)).toThrow(message);
    expect(() => username_encrypt('x', key)).toThrow(message);
    expect(() => auth_encrypt('b', 'u', 'p', key)).toThrow(message);
    expect(auth_decrypt(reference('aes-128-cbc', 'x'), key)).toBe('error');
  });
});
