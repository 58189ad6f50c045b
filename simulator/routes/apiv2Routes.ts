/*
 * Serves the login and the endpoints behind it: lineups, guide, packs, advertising pictures,
 * licence tokens and favourites. Login opens a session and hands back its key; a preHandler hook
 * verifies the auth header on the other endpoints and leaves the session on the request, from
 * which handlers take the username. Refusals by handlers travel as a code inside the envelope,
 * while a failed token check normally sets HTTP 401 too. Favourites and the preferred genre sit on
 * the context by username, so a user's sessions share them.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { timingSafeEqual } from 'node:crypto';
import { parseCredential } from '../credential';
import { loginBodyProblem } from '../loginBodyCheck';
import { channelGuide } from '../guide';
import { formatIndiaTime } from '../indiaTime';
import { fullLineup, subscribedLineup } from '../lineupReplies';
import { issueLicenceToken } from '../media/licenceToken';
import { contentIdFor } from '../media/index';
import { datedPacks } from '../packs';
import type { Session } from '../sessions';
import { envelope, RELOGIN } from '../context';
import type { SimContext } from '../context';

/**
 * This only teaches the type checker about the property; at run time it comes from the
 * decorateRequest call below.
 */
declare module 'fastify' {
  interface FastifyRequest {
    simSession: Session | null;
  }
}

const PAGE_SIZE = 20;
const DEVICE_STATUS_PATH = '/apiv2/device/checkStatus';
const LOGGED_OUT_ELSEWHERE = 'This device was logged out from another device.';

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}

function asRecord(v: unknown): Record<string, unknown> | null {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
}

function session(req: FastifyRequest): Session {
  // The auth hook of this scope has already refused requests without one.
  if (!req.simSession) throw new Error('authenticated route reached without a session');
  return req.simSession;
}

/**
 * The 400 is in the envelope only; the HTTP status stays at its default of 200.
 */
function badRequest(reply: FastifyReply, text: string): FastifyReply {
  return reply.send(envelope(400, [], text));
}

/**
 * Kept apart from the authenticated routes because a client that is logging in has no token yet;
 * under their hook it would be refused.
 */
export function registerLogin(app: FastifyInstance, ctx: SimContext): void {
  app.post('/apiv2/credentials/loginLite', (req) => {
    // This check has to come first, as the casts of the body and its auth field below rely on it.
    const problem = loginBodyProblem(req.body);
    if (problem !== null) return envelope(400, [], `Invalid request: ${problem}.`);
    const body = req.body as Record<string, unknown>;
    const credential = parseCredential(body['auth'] as string);
    const subscriber = credential && ctx.data().subscribers.find((s) => s.username === credential.username);
    // A bad credential, an unknown user, a wrong appId and a wrong password share one reply, so
    // the client cannot tell which it was. The order matters too: the password is compared only
    // once both records are known to exist.
    if (
      !credential ||
      !subscriber ||
      credential.appId !== '1' ||
      !sameText(subscriber.password, credential.password)
    ) {
      return envelope(401, [], 'Invalid username or password.');
    }
    const push = typeof body['googleappid'] === 'string' ? body['googleappid'] : '';
    // A push token the hub does not know becomes null instead of failing the login; the session
    // then opens without push.
    const pushToken = push !== '' && ctx.push.isRegistered(push) ? push : null;
    if (pushToken) ctx.push.link(pushToken, subscriber.username);
    // The device limit is read from the scenarios at each login, so a changed limit counts from
    // the next login on.
    const s = ctx.sessions.open(
      subscriber.username,
      subscriber.password,
      credential.boxId,
      pushToken,
      ctx.now(),
      { deviceLimit: ctx.scenarios.snapshot().deviceLimit, wideKey: subscriber.wideKeys === true },
    );
    return envelope(200, [{ encryption_key: s.key }], '');
  });
}

/** Every `/apiv2/` endpoint behind the credential token. */
export function apiv2Routes(app: FastifyInstance, ctx: SimContext): void {
  app.decorateRequest('simSession', null);

  app.addHook('preHandler', async (req, reply) => {
    const header = req.headers['auth'];
    const value = Array.isArray(header) ? header[0] : header;
    // For example 'auth=abc' gives 'abc'. A header without the prefix is treated like a missing
    // one and ends in the 401.
    const token = value?.startsWith('auth=') ? value.slice('auth='.length) : '';
    const found = token === '' ? null : ctx.sessions.verify(token);
    // A device signed out by a login on another box learns so from its status check.
    if (!found && token !== '' && req.url === DEVICE_STATUS_PATH && ctx.sessions.endedBy(token)) {
      // This must come before the general refusal below, which would otherwise answer with a 401
      // and hide the reason from the device.
      await reply.send(envelope(403, [], LOGGED_OUT_ELSEWHERE));
      return reply;
    }
    if (!found) {
      await reply.code(401).send(envelope(401, [], RELOGIN));
      return reply;
    }
    req.simSession = found;
    return undefined;
  });

  app.post('/apiv2/credentials/logoutLite', (req) => {
    ctx.sessions.close(session(req));
    return envelope(200, [], '');
  });

  app.get(DEVICE_STATUS_PATH, () =>
    ctx.scenarios.isOn('deviceLoggedOut') ? envelope(403, [], LOGGED_OUT_ELSEWHERE) : envelope(200, [], ''),
  );

  app.get('/apiv2/channels/genre', () => envelope(200, ctx.data().genres));
  app.get('/apiv2/channels/subgenre', () => envelope(200, ctx.data().subgenres));

  app.post('/apiv2/channels/list', async (req, reply) => {
    const all = fullLineup(ctx.data(), ctx.baseUrl());
    const page = (req.query as Record<string, string | undefined>)['page'];
    // Without a page parameter the whole lineup is returned, with no page total.
    if (page === undefined) return envelope(200, all);
    // Accepts 1 to 999999; zero, signs and leading zeros are refused, so the start index below
    // cannot be negative.
    if (!/^[1-9]\d{0,5}$/.test(page)) return badRequest(reply, 'Invalid page number.');
    // Page 3 starts at index 40 and holds up to 20 channels. A lineup of 45 reports '3' pages, and
    // page 4 of it is an empty list, not an error.
    const start = (Number(page) - 1) * PAGE_SIZE;
    return envelope(200, all.slice(start, start + PAGE_SIZE), '', String(Math.ceil(all.length / PAGE_SIZE)));
  });

  app.get('/apiv2/channels/sublist', async (req, reply) => {
    const platform = (req.query as Record<string, string | undefined>)['platform'];
    if (platform !== '2') return badRequest(reply, 'Unknown platform.');
    return envelope(200, subscribedLineup(ctx.data(), session(req).username, ctx.baseUrl()));
  });

  app.post('/apiv2/channels/epg/', async (req, reply) => {
    const numbers = asRecord(req.body)?.['number'];
    // Numbers sent as text are refused, while an empty list passes and gives an empty guide.
    if (!Array.isArray(numbers) || !numbers.every((n) => Number.isInteger(n))) {
      return badRequest(reply, 'number must be a list of channel numbers.');
    }
    const data = ctx.data();
    const byNumber = new Map(data.channels.map((c) => [c.channel_number, c]));
    const now = ctx.now();
    // Like the operator's guide, the reply starts with the programme on air; `?window=all` also
    // gives the past twelve hours the schedule holds.
    const wholeWindow = (req.query as Record<string, string | undefined>)['window'] === 'all';
    // The filter below compares times as text, which gives the right order only while both sides
    // share one format that puts the largest unit first.
    const nowText = formatIndiaTime(now);
    const seen = new Set<number>();
    const programmes = [];
    for (const n of numbers as number[]) {
      const channel = byNumber.get(n);
      // Unknown and repeated numbers are skipped silently, so one bad entry does not spoil the
      // reply. The rest keep the order of the request.
      if (!channel || seen.has(n)) continue;
      seen.add(n);
      const guide = channelGuide(channel, data.programmes, now);
      // The comparison is strict, so a programme that ends exactly now is already left out.
      programmes.push(...(wholeWindow ? guide : guide.filter((p) => p.programend > nowText)));
    }
    return envelope(200, programmes);
  });

  app.get('/apiv2/customer_app/subscription-combos', (req) => {
    const extra = ctx.scenarios.snapshot().pack703;
    // While this scenario is set it answers for every subscriber, before packs are looked up.
    if (extra !== null) return envelope(703, [], '', extra);
    const { username } = session(req);
    let defs = ctx.data().packs[username] ?? [];
    if (username === 'demo' && ctx.scenarios.isOn('noBasePack')) {
      // Makes base packs look expired for at least two days: endDays 30 becomes -2, while -10
      // stays -10. The pack is copied because the original belongs to the shared data and must
      // survive the scenario being switched off.
      defs = defs.map((p) => (p.type === 0 ? { ...p, endDays: Math.min(p.endDays, -2) } : p));
    }
    return envelope(200, datedPacks(defs, ctx.now()));
  });

  // The id is the position counted from 1, and the picture route finds a slide by the same
  // position, so the two must change together.
  app.get('/apiv2/lite_app/deviceslides', () =>
    envelope(
      200,
      ctx.data().slides.map((s, i) => ({
        id: i + 1,
        title: s.title,
        image_url: `${ctx.baseUrl()}/images/slides/${i + 1}.svg`,
        channel_number: s.channel_number,
      })),
    ),
  );

  // These picture paths carry no host, unlike the slides above, which are given as full URLs.
  app.get('/apiv2/lite_app/appads', () =>
    envelope(
      200,
      ctx.data().appAds.map((a) => ({ id: a.id, image_url: `/images/ads/${a.id}.svg` })),
    ),
  );

  app.get('/apiv2/lite_app/bannerAds', () =>
    envelope(
      200,
      ctx.data().bannerAds.map((a) => ({ id: a.id, image_url: `/images/banners/${a.id}.svg` })),
    ),
  );

  app.get('/apiv2/pallycon/TokenIssue', async (req, reply) => {
    const contentId = (req.query as Record<string, string | undefined>)['contentId'];
    if (!contentId) return badRequest(reply, 'contentId is required.');
    const { username } = session(req);
    const data = ctx.data();
    // The content id is not parsed; it is computed for the channels in turn until one matches.
    const channel = data.channels.find((c) => contentIdFor(c.channel_number) === contentId);
    if (!channel) return reply.send(envelope(404, [], 'Unknown content.'));
    // A user with no subscription entry at all is refused the same way as one whose pack lacks the
    // channel.
    if (!data.subscriptions[username]?.channels.includes(channel.channel_number)) {
      return reply.send(envelope(403, [], 'Channel not in your pack.'));
    }
    return envelope(200, [
      { base64Token: issueLicenceToken(ctx.licenceSecret, contentId, username, ctx.now()) },
    ]);
  });

  app.post('/apiv2/customer/update_preferred_language', async (req, reply) => {
    const langId = asRecord(req.body)?.['langId'];
    // The text '7' becomes 7, while '7a' stays text and fails the type test that follows.
    const id = typeof langId === 'string' && /^\d+$/.test(langId) ? Number(langId) : langId;
    if (typeof id !== 'number' || !ctx.data().genres.some((g) => g.id === id)) {
      return badRequest(reply, 'Unknown language.');
    }
    ctx.preferredGenre.set(session(req).username, id);
    return envelope(200, []);
  });

  // The subscriber's favourites as the channel list gives them, marked, in channel-number order.
  app.get('/apiv2/channels/favorites', (req) => {
    // The fallback set is not stored, so merely reading favourites creates no entry for the user.
    const set = ctx.favorites.get(session(req).username) ?? new Set<number>();
    return envelope(
      200,
      fullLineup(ctx.data(), ctx.baseUrl())
        .filter((c) => set.has(c.channel_number))
        .sort((a, b) => a.channel_number - b.channel_number)
        .map((c) => ({ ...c, favorite_channel: 1 })),
    );
  });

  app.post('/apiv2/channels/favorites', async (req, reply) => {
    const body = asRecord(req.body);
    const number = body?.['channelNumber'];
    const action = body?.['action'];
    if (typeof number !== 'number' || !ctx.data().channels.some((c) => c.channel_number === number)) {
      return badRequest(reply, 'Unknown channel.');
    }
    // Only the numbers 0 and 1 pass; the text '1' is refused.
    if (action !== 0 && action !== 1) return badRequest(reply, 'action must be 1 (add) or 0 (remove).');
    const { username } = session(req);
    const set = ctx.favorites.get(username) ?? new Set<number>();
    // Adding a channel twice or removing one that is not there changes nothing, so a client may
    // repeat a request.
    if (action === 1) set.add(number);
    else set.delete(number);
    // Needed for a user's first favourite, when the set was created just above and the context
    // does not hold it yet.
    ctx.favorites.set(username, set);
    return envelope(
      200,
      [...set].sort((a, b) => a - b),
    );
  });
}
