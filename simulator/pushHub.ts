/*
 * Keeps registration tokens and the live sockets behind them in memory, and fans one message out
 * to the sockets a target selects. A device registers to get a token, a login may link that token
 * to a username, and a socket connects under it; delivery then walks the connected sockets and
 * matches them by token or by linked username. The two maps share the token as key but are kept
 * apart, so a registration outlasts its sockets.
 */
import { randomBytes } from 'node:crypto';

export const PUSH_EVENTS = ['refresh-packages', 'account-refresh', 'block', 'ota', 'cfp'] as const;
export type PushEvent = (typeof PUSH_EVENTS)[number];

export const COMMAND_SERVICES = ['fp', 'osd', 'lock', 'cfp', 'logout'] as const;
export type CommandService = (typeof COMMAND_SERVICES)[number];

export const COMMAND_ACTIONS = ['show', 'hide', 'lock', 'unlock', 'start'] as const;
export type CommandAction = (typeof COMMAND_ACTIONS)[number];

export type PushTarget = { token: string } | { username: string };

export type DeviceMessage =
  | { type: 'push'; event: PushEvent; payload: unknown }
  | { type: 'command'; service: CommandService; action: CommandAction; fields: Record<string, unknown> };

/** What the hub needs of a connected socket. */
export interface DeviceSocket {
  send(data: string): void;
}

export interface PushHub {
  register(deviceId: string): string;
  isRegistered(token: string): boolean;
  /** Links a registration token to the subscriber whose login carried it. */
  link(token: string, username: string): void;
  connect(token: string, socket: DeviceSocket): () => void;
  deliver(target: PushTarget, message: DeviceMessage): number;
  usernameOf(token: string): string | null;
  connectedCount(): number;
  registrations(): { deviceId: string; username: string | null; connected: number }[];
}

export function createPushHub(): PushHub {
  const devices = new Map<string, { deviceId: string; username: string | null }>();
  const sockets = new Map<string, Set<DeviceSocket>>();

  function matches(token: string, target: PushTarget): boolean {
    if ('token' in target) return token === target.token;
    // An unregistered token gives undefined here and an unlinked one gives null, so neither can
    // equal a username string.
    return devices.get(token)?.username === target.username;
  }

  return {
    register(deviceId) {
      // One token per device: re-registering hands out the same token, as a push service would.
      for (const [token, d] of devices) if (d.deviceId === deviceId) return token;
      const token = randomBytes(24).toString('base64url');
      devices.set(token, { deviceId, username: null });
      return token;
    },
    isRegistered: (token) => devices.has(token),
    link(token, username) {
      // An unknown token is ignored without an error, and linking again replaces the earlier
      // username.
      const d = devices.get(token);
      if (d) d.username = username;
    },
    connect(token, socket) {
      const set = sockets.get(token) ?? new Set<DeviceSocket>();
      set.add(socket);
      sockets.set(token, set);
      return () => {
        set.delete(socket);
        if (set.size === 0) sockets.delete(token);
      };
    },
    deliver(target, message) {
      const text = JSON.stringify(message);
      let count = 0;
      // Nothing is queued: a target without an open socket gives 0 and the message is dropped. A
      // username linked to two tokens, one with one socket and one with two, gets three sends and
      // a count of 3.
      for (const [token, set] of sockets) {
        if (!matches(token, target)) continue;
        for (const socket of set) {
          socket.send(text);
          count++;
        }
      }
      return count;
    },
    usernameOf: (token) => devices.get(token)?.username ?? null,
    connectedCount: () => [...sockets.values()].reduce((n, s) => n + s.size, 0),
    registrations: () =>
      [...devices].map(([token, d]) => ({
        deviceId: d.deviceId,
        username: d.username,
        connected: sockets.get(token)?.size ?? 0,
      })),
  };
}
