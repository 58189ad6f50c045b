import { execFile } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { APP_IDENTITY } from './appIdentity';
import { stageApp } from './stageApp';

const ARES_PACKAGE = resolve(import.meta.dirname, '../../node_modules/@webos-tools/cli/bin/ares-package.js');

export function webosAppInfo(): Record<string, unknown> {
  return {
    id: APP_IDENTITY.webosId,
    version: APP_IDENTITY.version,
    vendor: APP_IDENTITY.vendor,
    type: 'web',
    main: 'index.html',
    title: APP_IDENTITY.title,
    icon: APP_IDENTITY.icon,
    largeIcon: APP_IDENTITY.icon,
    resolution: '1920x1080',
    // Back then reaches the app as key 461 instead of walking the page history.
    disableBackHistoryAPI: true,
  };
}

/** Stages the webOS app folder and packs it with the webOS CLI's packager; returns the .ipk path. */
export async function buildWebosPackage(opts: {
  distDir: string;
  outDir: string;
  config: unknown;
}): Promise<string> {
  const dir = join(opts.outDir, 'webos');
  stageApp({
    distDir: opts.distDir,
    dir,
    config: opts.config,
    manifests: { 'appinfo.json': `${JSON.stringify(webosAppInfo(), null, 2)}\n` },
  });
  // The build is already minified; the packager's own minifier predates its syntax.
  await promisify(execFile)(process.execPath, [ARES_PACKAGE, '--no-minify', '-o', opts.outDir, dir]);
  const ipk = readdirSync(opts.outDir).find(
    (f) => f === `${APP_IDENTITY.webosId}_${APP_IDENTITY.version}_all.ipk`,
  );
  if (!ipk) throw new Error(`ares-package wrote no package into ${opts.outDir}`);
  return join(opts.outDir, ipk);
}
