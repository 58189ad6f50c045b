import { cbc } from '@noble/ciphers/aes.js';
import { decodeBase64, encodeBase64 } from './base64';

/**
 * AES-CBC over texts as the operator's server speaks it: the key is the UTF-8 bytes of the
 * key text (16, 24 or 32 bytes pick AES-128/192/256), the IV is the first 16 key bytes,
 * PKCS#7 padding, Base64 on the wire.
 */
const encoder = new TextEncoder();

function keyBytes(keyText: string): Uint8Array | null {
  const key = encoder.encode(keyText);
  return key.length === 16 || key.length === 24 || key.length === 32 ? key : null;
}

/** Throws with a message the login screen can show when the key cannot be used. */
export function encryptText(plain: string, keyText: string): string {
  const key = keyBytes(keyText);
  if (!key) {
    const length = encoder.encode(keyText).length;
    throw new Error(`The server issued an unusable key (length ${length}); please try again.`);
  }
  return encodeBase64(cbc(key, key.slice(0, 16)).encrypt(encoder.encode(plain)));
}

/** Never throws: every bad token, key or padding yields "error". */
export function decryptText(token: string, keyText: string): string {
  const key = keyBytes(keyText);
  if (!key) return 'error';
  // Tokens may have been kept with real or escaped line breaks.
  const bytes = decodeBase64(token.replace(/\r|\n|\\n|\\r/g, ''));
  if (!bytes || bytes.length === 0) return 'error';
  try {
    const plain = cbc(key, key.slice(0, 16)).decrypt(bytes);
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch {
    return 'error';
  }
}
