import { createDecipheriv, randomBytes } from 'node:crypto';

export interface Credential {
  username: string;
  password: string;
  boxId: string;
  appId: string;
  timestamp: number;
}

// The password may hold ";" or "=", so it is everything between the first ";password=" and the last ";boxid=".
const CREDENTIAL = /^username=(.*?);password=(.*);boxid=(.*?);appid=(\d+);timestamp=(\d+)$/s;

/** Reads "username=U;password=P;boxid=B;appid=1;timestamp=T"; null when it is not in that form. */
export function parseCredential(text: string): Credential | null {
  const m = CREDENTIAL.exec(text);
  if (!m) return null;
  const [, username = '', password = '', boxId = '', appId = '', stamp = ''] = m;
  if (username === '' || boxId === '') return null;
  return { username, password, boxId, appId, timestamp: Number(stamp) };
}

const CIPHERS: Record<number, string> = { 16: 'aes-128-cbc', 24: 'aes-192-cbc', 32: 'aes-256-cbc' };

/**
 * Decrypts a credential token: AES-CBC keyed by the UTF-8 bytes of the issued key, the first 16 of them as IV,
 * PKCS#7, standard Base64. Line breaks (real or escaped) are tolerated as the device may have stored them.
 * Null for anything that does not decrypt to valid UTF-8.
 */
export function decryptToken(token: string, key: string): string | null {
  const keyBytes = Buffer.from(key, 'utf8');
  const cipher = CIPHERS[keyBytes.length];
  if (!cipher) return null;
  const cleaned = token.replace(/\\[nr]|[\r\n]/g, '');
  if (cleaned === '' || !/^[A-Za-z0-9+/]+={0,2}$/.test(cleaned)) return null;
  try {
    const decipher = createDecipheriv(cipher, keyBytes, keyBytes.subarray(0, 16));
    const plain = Buffer.concat([decipher.update(Buffer.from(cleaned, 'base64')), decipher.final()]);
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch {
    return null;
  }
}

const KEY_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
/** Two-byte (é ü ß ñ ø) and three-byte (€ ₹) characters in UTF-8. */
const WIDE_ALPHABET = 'éüßñø€₹';

export type KeyBytes = 16 | 24 | 32;
export const KEY_SIZES: readonly KeyBytes[] = [16, 24, 32];

const pick = (alphabet: string) => alphabet[randomBytes(1)[0]! % alphabet.length]!;

/**
 * A fresh printable key of `bytes` UTF-8 bytes (AES-128, -192 or -256 on the device), by default of
 * a size chosen at random. A wide key mixes in multi-byte characters, so it has fewer characters
 * than bytes and its first 16 bytes (the IV) may end inside a character.
 */
export function newEncryptionKey(
  bytes: KeyBytes = KEY_SIZES[randomBytes(1)[0]! % KEY_SIZES.length]!,
  wide = false,
): string {
  let key = wide ? pick(WIDE_ALPHABET) : '';
  while (Buffer.byteLength(key, 'utf8') < bytes) {
    const left = bytes - Buffer.byteLength(key, 'utf8');
    const next = wide && left > 3 && randomBytes(1)[0]! % 3 === 0 ? pick(WIDE_ALPHABET) : pick(KEY_ALPHABET);
    key += next;
  }
  return key;
}
