/*
 * Answers the lookups under `/api/`: customer details, the blocked flag, stored overlays and
 * update offers. A hook checks the apikey query value before the handlers run, so they take the
 * subscriber's name from the path or query and need no session. Data is fetched from the context
 * on each request, and the overlays are the ones that admin commands store.
 */
import type { FastifyInstance } from 'fastify';
import { timingSafeEqual } from 'node:crypto';
import type { SimContext } from '../context';
import { updateOffer } from '../updateOffer';

type Query = Record<string, string | undefined>;

function keyMatches(given: string | undefined, expected: string): boolean {
  if (given === undefined) return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  // timingSafeEqual throws on buffers of unequal length, so the byte lengths have to be compared
  // first.
  return a.length === b.length && timingSafeEqual(a, b);
}

/** The `/api/` endpoints: no token, but the operator's API key on every call. */
export function apiRoutes(app: FastifyInstance, ctx: SimContext): void {
  app.addHook('onRequest', async (req, reply) => {
    if (!keyMatches((req.query as Query)['apikey'], ctx.apiKey)) {
      await reply.code(403).send({ status: 403, message: 'Invalid API key.' });
      // Returning the reply tells Fastify that the request has been answered, so the route handler
      // is not run.
      return reply;
    }
    return undefined;
  });

  function known(username: string): boolean {
    return ctx.data().subscribers.some((s) => s.username === username);
  }
  const noSuchUser = { status: 404, message: 'No such subscriber.' };

  app.get('/api/public/customer/:username/', async (req, reply) => {
    const { username } = req.params as { username: string };
    const c = ctx.data().customers[username];
    // Both records are needed: a customer entry without a subscriber of the same name still gives
    // a 404.
    if (!known(username) || !c) return reply.code(404).send(noSuchUser);
    const host = new URL(ctx.baseUrl()).host;
    return {
      data: {
        username,
        'customer_datum.firstname': c.firstname,
        'customer_datum.lastname': c.lastname,
        'customer_datum.telephone': c.telephone,
        'customer_datum.email': c.email,
        'channel_stream_source.base_ip_address': host,
        'channel_stream_source.media_root_path': '/media/operator/',
        startupChannel: c.startupChannel,
      },
    };
  });

  app.get('/api/public/blacklist/:username/', async (req, reply) => {
    const { username } = req.params as { username: string };
    const s = ctx.data().subscribers.find((x) => x.username === username);
    if (!s) return reply.code(404).send(noSuchUser);
    return { data: { username, is_blocked: s.blocked ? 1 : 0 } };
  });

  for (const service of ['fp', 'osd'] as const) {
    app.get(`/api/${service}/`, async (req, reply) => {
      const username = (req.query as Query)['username'] ?? '';
      if (!known(username)) return reply.code(404).send(noSuchUser);
      // A known subscriber for whom nothing was ever shown gets display 0 rather than a 404.
      return { data: ctx.overlays.get(username)?.[service] ?? { display: 0 } };
    });
  }

  app.get('/api/getupdate/', async (req, reply) => {
    const q = req.query as Query;
    // Query values are text, hence the comparison with '1'. An empty appVersion or model counts as
    // missing.
    if (q['appId'] !== '1' || !q['appVersion'] || !q['model']) {
      return reply.code(400).send({ status: 400, message: 'appId, appVersion and model are required.' });
    }
    const offer = updateOffer(ctx.scenarios.snapshot().update, q['appVersion'], ctx.data().update.title);
    if (!offer) return reply.code(404).send({ status: 404, message: 'No update available' });
    return offer;
  });
}
