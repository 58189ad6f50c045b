import { decryptToken, newEncryptionKey, parseCredential } from './credential';

export interface Session {
  username: string;
  /** Kept to check each token's credential string against the login that issued the key. */
  password: string;
  boxId: string;
  key: string;
  pushToken: string | null;
  createdAt: number;
}

export interface SessionStore {
  /** Starts a session for one device; a new login from the same box replaces its old key. */
  open(username: string, password: string, boxId: string, pushToken: string | null, nowMs: number): Session;
  /** The live session whose key decrypts the token into this session's own credentials, if any. */
  verify(token: string): Session | null;
  close(session: Session): void;
  /** Ends every session of a subscriber (an operator-side logout). */
  closeUser(username: string): number;
  list(): readonly Session[];
  clear(): void;
}

export function createSessionStore(keyLength: 16 | 32 = 32): SessionStore {
  let sessions: Session[] = [];
  return {
    open(username, password, boxId, pushToken, nowMs) {
      const session: Session = {
        username,
        password,
        boxId,
        key: newEncryptionKey(keyLength),
        pushToken,
        createdAt: nowMs,
      };
      sessions = [...sessions.filter((s) => !(s.username === username && s.boxId === boxId)), session];
      return session;
    },
    verify(token) {
      for (const s of sessions) {
        const plain = decryptToken(token, s.key);
        if (plain === null) continue;
        const c = parseCredential(plain);
        if (
          c &&
          c.username === s.username &&
          c.password === s.password &&
          c.boxId === s.boxId &&
          c.appId === '1'
        ) {
          return s;
        }
      }
      return null;
    },
    close(session) {
      sessions = sessions.filter((s) => s !== session);
    },
    closeUser(username) {
      const before = sessions.length;
      sessions = sessions.filter((s) => s.username !== username);
      return before - sessions.length;
    },
    list: () => sessions,
    clear() {
      sessions = [];
    },
  };
}
