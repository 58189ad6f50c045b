import { base64 } from '@scure/base';

/**
 * Standard Base64 ("=" padded, no line breaks). Decoding is strict so a damaged token is
 * told apart from a valid one instead of being silently repaired.
 */
export function encodeBase64(bytes: Uint8Array): string {
  return base64.encode(bytes);
}

/** Yields null for anything that is not canonical padded Base64. */
export function decodeBase64(text: string): Uint8Array | null {
  try {
    return base64.decode(text);
  } catch {
    return null;
  }
}
