/*
 * Gives tests and the console page control over the running simulator: reset it, switch scenarios,
 * read its state, and send pushes or commands to devices. Request bodies count as unknown until
 * small readers narrow them, and what those throw is turned into a 400 by the handler registered
 * here. The two send functions take typed values and end in the push hub's delivery count. Overlay
 * commands also write to the shared context, which the `/api/` endpoints read.
 */
import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../context';
import { COMMAND_ACTIONS, COMMAND_SERVICES, PUSH_EVENTS } from '../pushHub';
import type { CommandAction, CommandService, PushEvent, PushTarget } from '../pushHub';
import { ScenarioError } from '../scenarios';
import { consolePage } from '../consolePage';

export class AdminError extends Error {}

function asRecord(v: unknown): Record<string, unknown> {
  if (typeof v !== 'object' || v === null || Array.isArray(v))
    throw new AdminError('body must be a JSON object');
  return v as Record<string, unknown>;
}

/**
 * If both fields are strings the token wins, so the target names one device rather than all
 * devices of a user.
 */
function readTarget(v: unknown): PushTarget {
  const t = asRecord(v);
  if (typeof t['token'] === 'string') return { token: t['token'] };
  if (typeof t['username'] === 'string') return { username: t['username'] };
  throw new AdminError('target must be { token } or { username }');
}

function oneOf<T extends string>(list: readonly T[], v: unknown, what: string): T {
  if (typeof v === 'string' && (list as readonly string[]).includes(v)) return v as T;
  throw new AdminError(`${what} must be one of ${list.join(', ')}`);
}

/** Admin state as tests read it; keys and passwords never leave the simulator. */
export function adminState(ctx: SimContext) {
  return {
    scenarios: ctx.scenarios.snapshot(),
    sessions: ctx.sessions.list().map((s) => ({
      username: s.username,
      boxId: s.boxId,
      hasPushToken: s.pushToken !== null,
      createdAt: s.createdAt,
    })),
    pushDevices: ctx.push.registrations(),
    channelCount: ctx.data().channels.length,
    favorites: Object.fromEntries([...ctx.favorites].map(([u, set]) => [u, [...set]])),
    preferredGenre: Object.fromEntries(ctx.preferredGenre),
  };
}

/**
 * An object such as { a: 1 } travels as its JSON text, and a missing or null payload as the text
 * of an empty object. Strings pass unchanged, since encoding them again would add a second layer
 * of quotes.
 */
export function sendPush(ctx: SimContext, target: PushTarget, event: PushEvent, payload: unknown): number {
  // The device reads every payload but cfp's as JSON text.
  const wire = event === 'cfp' || typeof payload === 'string' ? payload : JSON.stringify(payload ?? {});
  return ctx.push.deliver(target, { type: 'push', event, payload: wire });
}

export function sendCommand(
  ctx: SimContext,
  target: PushTarget,
  service: CommandService,
  action: CommandAction,
  fields: Record<string, unknown>,
): number {
  if (service === 'fp' || service === 'osd') {
    // Overlays are kept per user, so a token is first resolved to its linked username. With no
    // link nothing is stored, but the message is still delivered.
    const username = 'username' in target ? target.username : ctx.push.usernameOf(target.token);
    if (username) {
      const kept = ctx.overlays.get(username) ?? { fp: { display: 0 }, osd: { display: 0 } };
      // Showing replaces the earlier fields entirely, while any other action keeps them and only
      // clears display. display comes last so that a caller's own display field cannot override
      // it.
      kept[service] = action === 'show' ? { ...fields, display: 1 } : { ...kept[service], display: 0 };
      ctx.overlays.set(username, kept);
    }
  }
  if (service === 'logout') {
    if ('username' in target) ctx.sessions.closeUser(target.username);
  }
  return ctx.push.deliver(target, { type: 'command', service, action, fields });
}

export function adminRoutes(app: FastifyInstance, ctx: SimContext): void {
  app.setErrorHandler(async (err, _req, reply) => {
    const known = err instanceof AdminError || err instanceof ScenarioError;
    const given = (err as { statusCode?: unknown }).statusCode;
    // Errors that bring their own statusCode of 400 or more keep it; whatever is left becomes a
    // 500.
    const status = known ? 400 : typeof given === 'number' && given >= 400 ? given : 500;
    return reply.code(status).send({ error: err instanceof Error ? err.message : String(err) });
  });

  app.post('/admin/reset', (req) => {
    const body = req.body as { sessions?: unknown } | undefined;
    ctx.reset(body?.sessions === true);
    return adminState(ctx);
  });

  app.post('/admin/scenario', (req) => {
    ctx.scenarios.set(req.body);
    return ctx.scenarios.snapshot();
  });

  app.get('/admin/state', () => adminState(ctx));

  app.post('/admin/push', (req) => {
    const body = asRecord(req.body);
    const event = oneOf(PUSH_EVENTS, body['event'], 'event');
    return { delivered: sendPush(ctx, readTarget(body['target']), event, body['payload']) };
  });

  app.post('/admin/command', (req) => {
    const body = asRecord(req.body);
    const service = oneOf(COMMAND_SERVICES, body['service'], 'service');
    const action = oneOf(COMMAND_ACTIONS, body['action'], 'action');
    // Leaving fields out means none, but null or an array is refused.
    const fields = body['fields'] === undefined ? {} : asRecord(body['fields']);
    return { delivered: sendCommand(ctx, readTarget(body['target']), service, action, fields) };
  });

  app.get('/console', async (_req, reply) => reply.type('text/html; charset=utf-8').send(consolePage()));
}
