import { decryptText, encryptText } from './cbcText';

/** Clock in milliseconds since the epoch; tests pass their own. */
export type Clock = () => number;

/** The credential string; the values go in unescaped, as the server parses them. */
export function prepareAuth(
  boxId: string,
  username: string,
  password: string,
  now: Clock = Date.now,
): string {
  const timestamp = Math.trunc(now()).toString();
  return `username=${username};password=${password};boxid=${boxId};appid=1;timestamp=${timestamp}`;
}

/** Token of a freshly built credential string, under the key the server issued at login. */
export function auth_encrypt(
  boxId: string,
  username: string,
  password: string,
  serverKey: string,
  now: Clock = Date.now,
): string {
  return encryptText(prepareAuth(boxId, username, password, now), serverKey);
}

export function auth_decrypt(token: string, key: string): string {
  return decryptText(token, key);
}

export function auth_key_encrypt(plain: string, key: string): string {
  return encryptText(plain, key);
}

export function auth_key_decrypt(token: string, key: string): string {
  return decryptText(token, key);
}

export function username_encrypt(plain: string, key: string): string {
  return encryptText(plain, key);
}
