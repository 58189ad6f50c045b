/*
 * Translates HTTP requests into calls on a media origin and writes its answers back. Paths are
 * parsed and checked here, while status, headers and body for valid requests come from the origin.
 * All routes sit in one Fastify scope, so replacing the body parsers does not affect the rest of
 * the app.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { MediaOrigin, MediaResponse } from './createMediaOrigin';
import type { TrackKind } from './trackInfo';

export const LICENCE_PATH = '/drm/licence';
/**
 * The media origin is given this same path as its time URL, so the two stay in step.
 */
export const TIME_PATH = '/live/time';
/** Header names reach fastify in lower case, so any spelling the client sends matches. */
export const LICENCE_TOKEN_HEADER = 'x-licence-token';

function send(reply: FastifyReply, res: MediaResponse): void {
  void reply
    .code(res.status)
    .header('content-type', res.contentType)
    .header('cache-control', res.cacheControl)
    .send(res.body);
}

function notFound(reply: FastifyReply, text: string): void {
  send(reply, { status: 404, contentType: 'text/plain', cacheControl: 'no-store', body: text });
}

function channelOf(param: string): number | undefined {
  // 'ch007' gives 7, while 'ch' alone or seven digits give undefined.
  const m = /^ch(\d{1,6})$/.exec(param);
  return m ? Number(m[1]) : undefined;
}

/**
 * Group 2 holds the segment number and is undefined for init.mp4, which is how the route tells
 * them apart. Twelve digits still convert to an exact number.
 */
const TRACK_FILE = /^(init\.mp4|(\d{1,12})\.m4s)$/;

/** The HTTP face of a media origin; also used by the playback check with its own origin. */
export function registerOriginRoutes(
  app: FastifyInstance,
  origin: MediaOrigin,
  hasChannel: (channelNumber: number) => boolean = () => true,
): void {
  // Registration is queued, so the routes are there once the app is ready, not when this function
  // returns.
  void app.register((scope, _opts, registered) => {
    // Licence requests come as JSON under any content type (EME sends bare bytes).
    scope.removeAllContentTypeParsers();
    // Bodies are handed on as raw bytes, so malformed JSON reaches the origin instead of being
    // turned down by Fastify.
    scope.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));

    scope.get(TIME_PATH, (_req, reply) => send(reply, origin.time()));

    scope.get<{ Params: { channel: string } }>('/live/:channel/manifest.mpd', (req, reply) => {
      const channel = channelOf(req.params.channel);
      if (channel === undefined || !hasChannel(channel)) return notFound(reply, 'no such channel');
      send(reply, origin.manifest(channel));
    });

    scope.get<{ Params: { channel: string; track: string; file: string } }>(
      '/live/:channel/:track/:file',
      (req, reply) => {
        const channel = channelOf(req.params.channel);
        const track = req.params.track;
        const file = TRACK_FILE.exec(req.params.file);
        // The undefined test comes first, so hasChannel is called with a real number. Passing this
        // check also narrows track to the two kinds that the origin takes.
        if (
          channel === undefined ||
          !hasChannel(channel) ||
          (track !== 'video' && track !== 'audio') ||
          !file
        ) {
          return notFound(reply, 'not found');
        }
        const kind: TrackKind = track;
        send(
          reply,
          file[2] === undefined ? origin.init(channel, kind) : origin.segment(channel, kind, Number(file[2])),
        );
      },
    );

    scope.post(LICENCE_PATH, (req, reply) => {
      const header = req.headers[LICENCE_TOKEN_HEADER];
      // The header type allows a list of values, of which the first is used.
      const token = Array.isArray(header) ? header[0] : header;
      // A request without a body gives undefined, and the origin decides how to answer it.
      const body = Buffer.isBuffer(req.body) ? req.body : undefined;
      send(reply, origin.licence(body, token));
    });
    // Fastify waits for this callback before it goes on loading, so leaving it out would stall
    // startup.
    registered();
  });
}
