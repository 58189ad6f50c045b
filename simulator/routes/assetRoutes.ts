/*
 * Serves the operator's public files: SVG tiles for logos, slides and ads, a PNG logo, the
 * auto-login file, some plain HTML pages and update packages. Tiles are drawn on request from the
 * context's current data, so a change there shows once a client's cached copy expires, while the
 * PNG logo is built once at registration. A picture or package name that fits no record or pattern
 * gets a 404.
 */
import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../context';
import { framedPng, packageBytes, tileSvg } from '../images';
import { parseVersion } from '../updateOffer';

const SVG = 'image/svg+xml';
const CACHE = 'public, max-age=3600';

/** Generated pictures, the operator logo, the auto-login file and update packages. */
export function assetRoutes(app: FastifyInstance, ctx: SimContext): void {
  const operatorLogo = framedPng(160, 64, [12, 84, 160]);

  app.get('/images/logo/:file', async (req, reply) => {
    const m = /^(\d+)\.svg$/.exec((req.params as { file: string }).file);
    // When the name does not match, m is null and the search is skipped, so both failures reach
    // the same 404.
    const channel = m && ctx.data().channels.find((c) => c.id === Number(m[1]));
    if (!channel) return reply.code(404).send({ message: 'No such logo.' });
    return reply
      .type(SVG)
      .header('cache-control', CACHE)
      .send(tileSvg(channel.title, channel.id, 200, 200));
  });

  // Slides are found by position counted from 1, ads and banners by their own id. This has to
  // agree with the image URLs that the `/apiv2/lite_app/` replies hand out.
  const captions: Record<string, { size: [number, number]; caption: (n: number) => string | undefined }> = {
    slides: { size: [1280, 540], caption: (n) => ctx.data().slides[n - 1]?.title },
    ads: { size: [400, 120], caption: (n) => ctx.data().appAds.find((a) => a.id === n)?.text },
    banners: { size: [600, 200], caption: (n) => ctx.data().bannerAds.find((a) => a.id === n)?.text },
  };
  for (const [kind, { size, caption }] of Object.entries(captions)) {
    app.get(`/images/${kind}/:file`, async (req, reply) => {
      const m = /^(\d+)\.svg$/.exec((req.params as { file: string }).file);
      // NaN equals no id and indexes no slide, so a malformed name falls into the same 404 as an
      // unknown number. Slide 0 looks up index -1 and ends there too.
      const n = m ? Number(m[1]) : NaN;
      const text = caption(n);
      if (text === undefined) return reply.code(404).send({ message: 'No such picture.' });
      // The second value mixes number and kind, so equal numbers differ between kinds: ad 1 gives
      // 97 + 3 = 100 and banner 1 gives 97 + 7 = 104.
      return reply
        .type(SVG)
        .header('cache-control', CACHE)
        .send(tileSvg(text, n * 97 + kind.length, ...size));
    });
  }

  app.get('/media/operator/logo.png', async (_req, reply) =>
    reply.type('image/png').header('cache-control', CACHE).send(operatorLogo),
  );

  app.get('/1/files/n_iptv_autologin.json', () => {
    const file = ctx.data().autologin;
    if (!ctx.scenarios.isOn('autoLogin')) return file;
    // The scenario keeps the file's keys and replaces each value, so a client finds the same
    // entries with auto-login on.
    return Object.fromEntries(Object.keys(file).map((v) => [v, { defaultLoginForPlay: true }]));
  });

  // Pages the client's settings point at on the operator's side: privacy policy, renewal portal, store listing.
  const page = (title: string, text: string): string =>
    `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title></head>` +
    `<body style="font-family:sans-serif;margin:2em"><h1>${title}</h1><p>${text}</p></body></html>`;
  const html = 'text/html; charset=utf-8';
  app.get('/privacy-policy', async (_req, reply) =>
    reply
      .type(html)
      .send(page('Privacy policy', 'The operator keeps your account details only to run your service.')),
  );
  app.get('/portal/*', async (_req, reply) =>
    reply
      .type(html)
      .send(page('Renew your subscription', 'Choose a pack and pay to renew your subscription.')),
  );
  app.get('/appstore/store/apps/details', async (_req, reply) =>
    reply.type(html).send(page('Tavi Lite TV', 'The latest version of the app is available here.')),
  );

  app.get('/updates/:file', async (req, reply) => {
    const { title, packageBytes: size } = ctx.data().update;
    const file = (req.params as { file: string }).file;
    // With the title 'App', the name 'App-1.2.3.apk' leaves '1.2.3': the title and hyphen are cut
    // from the front and the four characters of '.apk' from the end.
    const version =
      file.startsWith(`${title}-`) && file.endsWith('.apk') ? file.slice(title.length + 1, -4) : '';
    const v = parseVersion(version);
    if (!v) return reply.code(404).send({ message: 'No such package.' });
    // Version 1.2.3 gives 10203 as the second argument. The download name is rebuilt from the
    // parsed numbers, not copied from the request.
    return reply
      .type('application/vnd.android.package-archive')
      .header('content-disposition', `attachment; filename="${title}-${v.join('.')}.apk"`)
      .send(packageBytes(size, v[0] * 10_000 + v[1] * 100 + v[2]));
  });
}
