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

export interface OpenOptions {
  /** Devices a subscriber may have signed in at once; a login beyond it ends the oldest session. */
  deviceLimit: number;
  /** Issue a key with multi-byte characters. */
  wideKey?: boolean;
}

export interface SessionStore {
  /** Starts a session for one device; a new login from the same box replaces its old key. */
  open(
    username: string,
    password: string,
    boxId: string,
    pushToken: string | null,
    nowMs: number,
    options?: OpenOptions,
  ): Session;
  /** The live session whose key decrypts the token into this session's own credentials, if any. */
  verify(token: string): Session | null;
  /** The session a later login from another box ended (over the device limit), if the token is one of its. */
  endedBy(token: string): Session | null;
  close(session: Session): void;
  /** Ends every session of a subscriber (an operator-side logout). */
  closeUser(username: string): number;
  list(): readonly Session[];
  clear(): void;
}

/** Ended sessions are remembered only so long; a device back after that is simply unknown. */
const ENDED_KEPT = 200;

function matching(sessions: readonly Session[], token: string): Session | null {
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
}

export function createSessionStore(): SessionStore {
  let sessions: Session[] = [];
  let ended: Session[] = [];
  return {
    open(username, password, boxId, pushToken, nowMs, options = { deviceLimit: Number.POSITIVE_INFINITY }) {
      const session: Session = {
        username,
        password,
        boxId,
        key: newEncryptionKey(undefined, options.wideKey === true),
        pushToken,
        createdAt: nowMs,
      };
      sessions = [...sessions.filter((s) => !(s.username === username && s.boxId === boxId)), session];
      // Oldest first: the list keeps login order.
      const own = sessions.filter((s) => s.username === username);
      const over = own.slice(0, Math.max(0, own.length - Math.max(1, options.deviceLimit)));
      if (over.length > 0) {
        sessions = sessions.filter((s) => !over.includes(s));
        ended = [...ended, ...over].slice(-ENDED_KEPT);
      }
      return session;
    },
    verify: (token) => matching(sessions, token),
    endedBy: (token) => matching(ended, token),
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
      ended = [];
    },
  };
}
