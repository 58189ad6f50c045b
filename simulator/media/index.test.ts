/*
 * Drives the media routes through Fastify's inject, so the requests run in process without a
 * listening port. Each test gets a fresh app from server(), which also notes it for closing after
 * the test. Keys and tokens are derived here from the secret the app is registered with, so the
 * expected licence can be worked out apart from the server's answer. Stats are looked up by app,
 * which keeps one test's counts out of another's.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { contentKeys, mediaSecretFrom } from './contentKeys';
import { contentIdFor, getMediaStats, LICENCE_PATH, registerMediaRoutes, streamPathFor } from './index';
import { issueLicenceToken } from './licenceToken';

const SECRET = 'routes-secret';
const apps: FastifyInstance[] = [];

async function server(scenarios: string[] = []) {
  const app = Fastify();
  apps.push(app);
  // A scenario that is not in the list reads as off. No hasChannel is given, so the routes take
  // any channel number that their path pattern accepts.
  registerMediaRoutes(app, { licenceSecret: SECRET, isScenarioOn: (name) => scenarios.includes(name) });
  await app.ready();
  return app;
}

afterEach(async () => {
  // splice(0) hands back the apps and empties the list in one step, so an app is not closed a
  // second time after a later test.
  await Promise.all(apps.splice(0).map((a) => a.close()));
});

describe('media routes', () => {
  it('serve the manifest uncached and segments as mp4 media', async () => {
    const app = await server();
    const mpd = await app.inject({ url: streamPathFor(145) });
    expect(mpd.statusCode).toBe(200);
    expect(mpd.headers['content-type']).toBe('application/dash+xml');
    expect(mpd.headers['cache-control']).toBe('no-store');
    // Leaves '/live/ch145/', the folder that the relative paths below are appended to.
    const base = streamPathFor(145).replace(/manifest\.mpd$/, '');
    for (const [path, type] of [
      ['video/init.mp4', 'video/mp4'],
      ['audio/init.mp4', 'audio/mp4'],
      ['video/5.m4s', 'video/mp4'],
      ['audio/5.m4s', 'audio/mp4'],
    ]) {
      const res = await app.inject({ url: base + path });
      expect(res.statusCode, path).toBe(200);
      expect(res.headers['content-type'], path).toBe(type);
    }
    expect(getMediaStats(app).manifests[145]).toBe(1);
  });

  // Channel 1 itself would be accepted here, so the last three cases fail on the rest of the path:
  // an unknown track, a numbered file that does not end in .m4s, and a path that names no media
  // file.
  it.each([
    '/live/chX/manifest.mpd',
    '/live/ch1/subtitles/init.mp4',
    '/live/ch1/video/1.mp4',
    '/live/ch1/video/../x',
  ])('answer 404 for %s', async (url) => {
    const app = await server();
    expect((await app.inject({ url })).statusCode).toBe(404);
  });

  it('take the licence token header in any case and a request body of any content type', async () => {
    const app = await server();
    const { kid, key } = contentKeys(mediaSecretFrom(SECRET), contentIdFor(145));
    const token = issueLicenceToken(SECRET, contentIdFor(145), 'demo');
    const res = await app.inject({
      method: 'POST',
      url: LICENCE_PATH,
      headers: { 'X-Licence-Token': token, 'content-type': 'application/octet-stream' },
      payload: Buffer.from(JSON.stringify({ kids: [kid.toString('base64url')], type: 'temporary' })),
    });
    expect(res.statusCode).toBe(200);
    // toMatchObject lets the answer carry further fields; the key must match in base64url form.
    expect(res.json()).toMatchObject({ keys: [{ k: key.toString('base64url') }] });
    expect(getMediaStats(app).licences[contentIdFor(145)]).toMatchObject({
      requests: 1,
      granted: 1,
      lastToken: token,
    });
  });

  it('refuse the licence while the scenario is on, and fail segments in a stream error', async () => {
    const app = await server(['licenceRefused', 'streamError']);
    const { kid } = contentKeys(mediaSecretFrom(SECRET), contentIdFor(101));
    // The token and key id are good ones, so the 403 below comes from the scenario and not from a
    // failed token check.
    const res = await app.inject({
      method: 'POST',
      url: LICENCE_PATH,
      headers: { 'x-licence-token': issueLicenceToken(SECRET, contentIdFor(101), 'demo') },
      payload: JSON.stringify({ kids: [kid.toString('base64url')] }),
    });
    expect(res.statusCode).toBe(403);
    expect((await app.inject({ url: '/live/ch101/video/1.m4s' })).statusCode).toBe(500);
  });
});
