/*
 * A small static server: each request is tried as the settings document, then as one of the extra
 * pages, then as a file under the root, with index.html as the fallback. The settings are turned
 * into text once at start, so later changes to the object are not served. The promise resolves
 * only when the socket listens, because the real port may not be known before.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.mp4': 'video/mp4',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

export interface ClientServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

/**
 * Serves the built client and, beside it, the settings document the client reads at start.
 * Paths are resolved inside `distDir` only; anything outside it is refused.
 */
export async function startClientServer(opts: {
  distDir: string;
  config: unknown;
  port?: number;
  host?: string;
  /** Further documents served by path, such as a variant of the page. */
  pages?: Record<string, string>;
}): Promise<ClientServer> {
  const root = resolve(opts.distDir);
  const configText = JSON.stringify(opts.config, null, 2);
  const server = createServer((req, res) => {
    // The host is a filler that lets URL parse a bare path. The query is dropped, so
    // /config.json?x=1 still matches below.
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    if (path === '/config.json') {
      res.writeHead(200, { 'Content-Type': TYPES['.json'], 'Cache-Control': 'no-store' });
      res.end(configText);
      return;
    }
    const page = opts.pages?.[path];
    if (page !== undefined) {
      res.writeHead(200, { 'Content-Type': TYPES['.html'], 'Cache-Control': 'no-store' });
      res.end(page);
      return;
    }
    let file = normalize(join(root, path));
    // The added separator keeps a sibling folder from passing as a child: dist-tv starts with
    // dist, but not with dist/.
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    if (!existsSync(file)) {
      res.writeHead(404).end('Build the client first: npm run build');
      return;
    }
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    // Files in an assets folder are kept for a year without asking again, so their names must
    // change with their content. Everything else is revalidated before reuse.
    const cache = file.includes(`${sep}assets${sep}`) ? 'public, max-age=31536000, immutable' : 'no-cache';
    res.writeHead(200, { 'Content-Type': type, 'Cache-Control': cache });
    createReadStream(file).pipe(res);
  });
  const host = opts.host ?? '127.0.0.1';
  await new Promise<void>((ok, fail) => {
    // A failed listen, such as on a busy port, rejects the promise with the error code the caller
    // looks at.
    server.once('error', fail);
    server.listen(opts.port ?? 0, host, () => ok());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${host}:${port}`,
    port,
    close: () => new Promise<void>((ok) => server.close(() => ok())),
  };
}
