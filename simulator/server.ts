/*
 * Builds one shared context (clock, data, scenarios, sessions, push hub, per-user maps) and starts
 * a Fastify server whose routes answer from it. A request first meets the onRequest hook, which
 * may hold, delay or replace the answer according to the active scenarios, then its route, then
 * the onSend hook, which may malform a successful body. The returned handle works on the same
 * context, so a change made through it shows in the next HTTP reply.
 */
import cors from '@fastify/cors';
import websocket from '@fastify/websocket';
import Fastify from 'fastify';
import type { FastifyInstance, FastifyPluginCallback } from 'fastify';
import { randomBytes } from 'node:crypto';
import { setTimeout as delay } from 'node:timers/promises';
import type { ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { OverlayFields, SimContext } from './context';
import { envelope } from './context';
import { withLargeLineup } from './largeLineup';
import { registerMediaRoutes } from './media/index';
import { createPushHub } from './pushHub';
import type { CommandAction, CommandService, PushEvent, PushTarget } from './pushHub';
import { adminRoutes, adminState, sendCommand, sendPush } from './routes/adminRoutes';
import { apiRoutes } from './routes/apiRoutes';
import { apiv2Routes, registerLogin } from './routes/apiv2Routes';
import { assetRoutes } from './routes/assetRoutes';
import { pushRoutes } from './routes/pushRoutes';
import { malformReply } from './malformReply';
import { createScenarioStore, TOKEN_PATH, normalisePath } from './scenarios';
import type { ScenarioRequest } from './scenarios';
import { createSessionStore } from './sessions';
import { loadSimData } from './simData';
import type { SimData } from './simData';

export interface SimulatorOptions {
  /**
   * Port 0, the default, lets the system pick a free port; Simulator.port tells which one it was.
   */
  port?: number;
  host?: string;
  now?: () => number;
  /** The operator's API key; defaults to SIM_API_KEY, then to the development key. */
  apiKey?: string;
  /** Signs DRM licence tokens; defaults to SIM_LICENCE_SECRET, then to a random secret per start. */
  licenceSecret?: string;
  /** Browser origins allowed besides loopback ones. */
  allowedOrigins?: string[];
}

/**
 * Handle of a running simulator. Its control methods reach the context directly rather than over
 * HTTP, so an active stall or error scenario cannot get in their way.
 */
export interface Simulator {
  url: string;
  port: number;
  apiKey: string;
  licenceSecret: string;
  app: FastifyInstance;
  close(): Promise<void>;
  /**
   * Signed-in sessions survive a reset unless `sessions` is true.
   */
  reset(options?: { sessions?: boolean }): void;
  setScenario(request: ScenarioRequest): void;
  state(): ReturnType<typeof adminState>;
  push(target: PushTarget, event: PushEvent, payload: unknown): number;
  command(
    target: PushTarget,
    service: CommandService,
    action: CommandAction,
    fields?: Record<string, unknown>,
  ): number;
}

/** The development API key; deployments and tests may set their own. */
export const DEFAULT_API_KEY = '5f2b7c9e1a4d4e6f8b0c3d2e1f9a7b6c';

/**
 * Anchored at both ends, so a host name that merely begins with "localhost" does not match.
 */
const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;
/**
 * Captures the channel number: "/live/ch101/video/..." gives "101". Paths directly under the
 * channel folder do not match.
 */
const LIVE_TRACK = /^\/live\/ch(\d+)\/(?:video|audio)\//;
/**
 * Control paths stay outside the scenarios, so that a stall or error can still be switched off
 * over HTTP. "/admin", "/admin/x" and "/admin?x" match, "/administrator" does not.
 */
const SCENARIO_EXEMPT = /^\/(admin|console|push)(\/|$|\?)/;

export async function startSimulator(opts: SimulatorOptions = {}): Promise<Simulator> {
  const host = opts.host ?? '127.0.0.1';
  const now = opts.now ?? Date.now;
  const apiKey = opts.apiKey ?? process.env['SIM_API_KEY'] ?? DEFAULT_API_KEY;
  // Checks whichever source supplied the key, before anything listens, so a bad environment
  // variable stops the start.
  if (!/^[0-9a-f]{32}$/.test(apiKey))
    throw new Error('The API key must be 32 lowercase hexadecimal characters');
  const licenceSecret =
    opts.licenceSecret ?? process.env['SIM_LICENCE_SECRET'] ?? randomBytes(32).toString('hex');
  const extraOrigins = new Set(opts.allowedOrigins ?? []);

  // Known only after listen() below; the context reads it through a function so that routes
  // registered earlier see the final value.
  let baseUrl = '';
  let files = loadSimData();
  let large: SimData | null = null;
  const scenarios = createScenarioStore((s) => {
    if (!s.largeLineup) large = null;
  });

  const ctx: SimContext = {
    now,
    baseUrl: () => baseUrl,
    apiKey,
    licenceSecret,
    data() {
      if (!scenarios.isOn('largeLineup')) return files;
      // Built on the first read while the scenario is on, then shared by later reads until the
      // scenario goes off or a reset.
      large ??= withLargeLineup(files);
      return large;
    },
    scenarios,
    sessions: createSessionStore(),
    push: createPushHub(),
    overlays: new Map<string, { fp: OverlayFields; osd: OverlayFields }>(),
    favorites: new Map(),
    preferredGenre: new Map(),
    reset(dropSessions) {
      scenarios.reset();
      files = loadSimData();
      // The enlarged lineup was derived from the old `files`, so it has to go with them.
      large = null;
      ctx.overlays.clear();
      ctx.favorites.clear();
      ctx.preferredGenre.clear();
      if (dropSessions) ctx.sessions.clear();
    },
  };

  // Paths are matched exactly as the operator's API spells them, trailing slash or none.
  const app = Fastify({ logger: false, bodyLimit: 4 * 1024 * 1024 });
  // Requests held open by the `stall` scenario; ended when the simulator closes.
  const stalled = new Set<ServerResponse>();

  // The device sends "Content-Type: application/json" with no body on some calls (logout).
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    // A blank body reaches the handler as undefined, so a route that needs fields must allow for
    // that.
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      const err = new Error('Body is not valid JSON') as Error & { statusCode: number };
      // The error handler below reads this status; without it the client would get a 500 with the
      // generic text.
      err.statusCode = 400;
      done(err, undefined);
    }
  });

  await app.register(cors, {
    // Requests without an Origin header, as non-browser clients send them, are accepted.
    origin: (origin, cb) =>
      cb(null, origin === undefined || LOOPBACK_ORIGIN.test(origin) || extraOrigins.has(origin)),
    methods: ['GET', 'POST', 'OPTIONS'],
  });
  await app.register(websocket);

  // The order of checks decides which scenario wins when several are on: a stall comes before
  // everything, a delay adds to whatever follows, and the first matching error answers. Returning
  // the reply ends the request here; undefined lets it go on to its route.
  app.addHook('onRequest', async (req, reply) => {
    if (req.method === 'OPTIONS' || SCENARIO_EXEMPT.test(req.url)) return undefined;
    if (scenarios.stallFor(req.url)) {
      // Hijacking keeps Fastify from answering, so the response stays open with nothing written
      // until the client leaves or close() destroys it.
      reply.hijack();
      stalled.add(reply.raw);
      reply.raw.on('close', () => stalled.delete(reply.raw));
      return reply;
    }
    const wait = scenarios.delayFor(req.url);
    if (wait > 0) await delay(wait);
    const tokenStatus = scenarios.snapshot().tokenError;
    if (tokenStatus !== null && normalisePath(req.url) === TOKEN_PATH) {
      await reply.code(tokenStatus).send(envelope(tokenStatus, [], 'Simulated licence token error.'));
      return reply;
    }
    const status = scenarios.httpErrorFor(req.url);
    if (status !== null) {
      await reply.code(status).send(envelope(status, [], 'Simulated server error.'));
      return reply;
    }
    // Per-channel stream errors; the media routes handle the all-channels form themselves.
    const live = LIVE_TRACK.exec(req.url);
    // The scenario name carries the channel: a track of ch101 fails only under "streamError:101".
    if (live && scenarios.isOn(`streamError:${live[1]}`)) {
      await reply.code(500).type('text/plain').send('stream error');
      return reply;
    }
    if (scenarios.badJsonFor(req.url)) {
      // Status 200 on purpose: the client sees a success and can notice the trouble only when it
      // parses the body.
      await reply.code(200).type('text/html').send('<html><body>502 Bad Gateway</body></html>');
      return reply;
    }
    return undefined;
  });

  app.addHook('onSend', async (req, reply, payload) => {
    // Error replies keep their shape, and so do payloads that are not strings, such as buffers and
    // streams.
    if (SCENARIO_EXEMPT.test(req.url) || reply.statusCode < 200 || reply.statusCode > 299) return payload;
    const shape = scenarios.malformedFor(req.url);
    if (shape === null || typeof payload !== 'string') return payload;
    return malformReply(payload, shape);
  });

  app.setErrorHandler(async (err, _req, reply) => {
    const e = err as { statusCode?: number; message?: string };
    // Anything without a status of 400 or more counts as 500, whose message is replaced by a fixed
    // text. The JSON parser's 400 keeps "Body is not valid JSON".
    const status = typeof e.statusCode === 'number' && e.statusCode >= 400 ? e.statusCode : 500;
    return reply
      .code(status)
      .send(envelope(status, [], status === 500 ? 'Internal server error.' : (e.message ?? '')));
  });
  app.setNotFoundHandler(async (_req, reply) => reply.code(404).send(envelope(404, [], 'Not found.')));

  // Registered on the root app, outside the apiv2 scope, so hooks added inside that scope do not
  // run for it.
  registerLogin(app, ctx);
  // Each group in a scope of its own, so its hooks and error handler stay with its routes.
  const scoped =
    (routes: (scope: FastifyInstance, context: SimContext) => void): FastifyPluginCallback =>
    (scope, _opts, done) => {
      routes(scope, ctx);
      done();
    };
  await app.register(scoped(apiv2Routes));
  await app.register(scoped(apiRoutes));
  await app.register(scoped(adminRoutes));
  assetRoutes(app, ctx);
  pushRoutes(app, ctx);
  // Both callbacks look up the state when called, so a scenario switched on or a reloaded lineup
  // counts from the next call.
  registerMediaRoutes(app, {
    licenceSecret,
    isScenarioOn: (name) => scenarios.isOn(name),
    hasChannel: (n) => ctx.data().channels.some((c) => c.channel_number === n),
  });

  await app.listen({ port: opts.port ?? 0, host });
  const port = (app.server.address() as AddressInfo).port;
  // An IPv6 host contains colons and needs brackets in a URL, so ::1 becomes [::1]; otherwise the
  // port would blend into the address.
  baseUrl = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;

  return {
    url: baseUrl,
    port,
    apiKey,
    licenceSecret,
    app,
    // Sockets and stalled responses are cut first, because app.close() waits for requests in
    // progress and a stalled one would never finish.
    async close() {
      for (const client of app.websocketServer.clients) client.terminate();
      for (const res of stalled) res.destroy();
      await app.close();
    },
    reset: (o) => ctx.reset(o?.sessions === true),
    setScenario: (r) => scenarios.set(r),
    state: () => adminState(ctx),
    push: (target, event, payload) => sendPush(ctx, target, event, payload),
    command: (target, service, action, fields = {}) => sendCommand(ctx, target, service, action, fields),
  };
}
