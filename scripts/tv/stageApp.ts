import { copyFileSync, cpSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { APP_IDENTITY } from './appIdentity';

const ICON = resolve(import.meta.dirname, '../../src/assets/norva_icon.png');

/**
 * Lays out one package's folder: the built app, the settings file beside it and the app icon, plus
 * the platform's manifest files.
 */
export function stageApp(opts: {
  distDir: string;
  dir: string;
  config: unknown;
  manifests: Record<string, string>;
}): void {
  rmSync(opts.dir, { recursive: true, force: true });
  mkdirSync(opts.dir, { recursive: true });
  cpSync(opts.distDir, opts.dir, { recursive: true });
  // A package runs from local files, which need no CORS request; some engines refuse one for them.
  const page = join(opts.dir, 'index.html');
  writeFileSync(page, readFileSync(page, 'utf8').replace(/\scrossorigin(?:="[^"]*")?(?=[\s>])/g, ''));
  writeFileSync(join(opts.dir, 'config.json'), `${JSON.stringify(opts.config, null, 2)}\n`);
  copyFileSync(ICON, join(opts.dir, APP_IDENTITY.icon));
  for (const [name, text] of Object.entries(opts.manifests)) writeFileSync(join(opts.dir, name), text);
}
