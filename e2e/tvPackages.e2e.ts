/*
 * Builds both TV packages once from the built client into a temporary folder, then unpacks each
 * and checks its contents by path. The expected files are read from the build folder itself, so a
 * new asset is covered without editing the tests. The build must already exist.
 */
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve, sep } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { clientConfigFor } from '../scripts/clientConfig';
import { APP_IDENTITY } from '../scripts/tv/appIdentity';
import { buildTvPackages, type TvPackages } from '../scripts/tv/buildTvPackages';
import { readPackage } from '../scripts/tv/readPackage';

const DIST = resolve(import.meta.dirname, '..', 'dist');
/**
 * The same settings go into the build and into the comparisons, so a package must carry them
 * unchanged.
 */
const CONFIG = clientConfigFor('http://192.0.2.10:8080', '0123456789abcdef0123456789abcdef');
/**
 * Files in the .ipk sit under this install folder, whereas those in the .wgt sit at its root.
 */
const APP_DIR = `usr/palm/applications/${APP_IDENTITY.webosId}/`;

/**
 * `root` stays the starting folder through the recursion, so nested files keep their full relative
 * path: `assets/a.js` under `dist` gives "assets/a.js". Separators become "/" to match the names
 * in the packages on any system.
 */
function builtFiles(dir: string, root = dir): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory()
      ? builtFiles(path, root)
      : [relative(root, path).split(sep).join('/')];
  });
}

/**
 * A missing file fails with a list of what the package does hold, which tells more than an
 * undefined value.
 */
const text = (files: Map<string, Buffer>, name: string): string => {
  const body = files.get(name);
  if (!body) throw new Error(`${name} is missing; the package holds ${[...files.keys()].join(', ')}`);
  return body.toString('utf8');
};

describe('the TV packages', () => {
  let out: string;
  let packages: TvPackages;
  beforeAll(async () => {
    out = mkdtempSync(join(tmpdir(), 'tv-packages-'));
    packages = await buildTvPackages({ distDir: DIST, outDir: out, config: CONFIG });
  });
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  it('the webOS .ipk holds the app, its settings and appinfo.json', () => {
    const files = readPackage(packages.ipk);
    console.log(`${packages.ipk.replace(out, 'dist-tv')}:\n  ${[...files.keys()].sort().join('\n  ')}`);
    expect(text(files, 'debian-binary').trim()).toBe('2.0');
    expect(text(files, 'control/control')).toContain(`Package: ${APP_IDENTITY.webosId}`);
    for (const file of [...builtFiles(DIST), 'config.json', 'icon.png', 'appinfo.json']) {
      // The second argument of `expect` names the absent file in the failure.
      expect(files.has(APP_DIR + file), `${APP_DIR}${file}`).toBe(true);
    }
    // `toMatchObject` lets the manifest hold further fields; the settings below are compared in
    // full.
    expect(JSON.parse(text(files, `${APP_DIR}appinfo.json`))).toMatchObject({
      id: APP_IDENTITY.webosId,
      version: APP_IDENTITY.version,
      title: APP_IDENTITY.title,
      icon: 'icon.png',
      largeIcon: 'icon.png',
      resolution: '1920x1080',
      main: 'index.html',
      disableBackHistoryAPI: true,
    });
    expect(JSON.parse(text(files, `${APP_DIR}config.json`))).toEqual(CONFIG);
    expect(text(files, `${APP_DIR}index.html`)).not.toContain('crossorigin');
  });

  it('the Tizen .wgt holds the app, its settings and config.xml', () => {
    const files = readPackage(packages.wgt);
    console.log(`${packages.wgt.replace(out, 'dist-tv')}:\n  ${[...files.keys()].sort().join('\n  ')}`);
    for (const file of [...builtFiles(DIST), 'config.json', 'icon.png', 'config.xml']) {
      expect(files.has(file), file).toBe(true);
    }
    const xml = text(files, 'config.xml');
    for (const part of [
      `<tizen:application id="${APP_IDENTITY.tizenPackageId}.${APP_IDENTITY.tizenAppName}"`,
      '<tizen:privilege name="http://tizen.org/privilege/internet"/>',
      '<tizen:privilege name="http://tizen.org/privilege/tv.inputdevice"/>',
      'screen-orientation="landscape"',
      '<icon src="icon.png"/>',
      '<content src="index.html"/>',
    ]) {
      // The manifest is checked as text, so the spacing and attribute order within each part
      // matter.
      expect(xml).toContain(part);
    }
    expect(JSON.parse(text(files, 'config.json'))).toEqual(CONFIG);
  });
});
