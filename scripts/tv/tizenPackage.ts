/*
 * Turns the built client into a Tizen widget: stageApp lays out a folder with the generated
 * config.xml, that folder is read into memory as a map from path to bytes, and the map is zipped.
 * The archive is written beside the staged folder, not inside it, so it is not among the files it
 * packs.
 */
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { zipSync, type Zippable } from 'fflate';
import { APP_IDENTITY } from './appIdentity';
import { stageApp } from './stageApp';

/**
 * The ampersand must go first; done later, it would turn a fresh &lt; into &amp;lt;.
 */
const escapeXml = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * The application id is the package id, a dot and the name, here tvTaviLite.TaviLiteTV. Both parts
 * go in unescaped, so they must stay free of XML's special characters.
 */
export function tizenConfigXml(): string {
  const { tizenPackageId, tizenAppName, version, title, icon } = APP_IDENTITY;
  return `<?xml version="1.0" encoding="UTF-8"?>
<widget xmlns="http://www.w3.org/ns/widgets" xmlns:tizen="http://tizen.org/ns/widgets" id="http://${tizenPackageId}/${tizenAppName}" version="${escapeXml(version)}" viewmodes="maximized">
  <tizen:application id="${tizenPackageId}.${tizenAppName}" package="${tizenPackageId}" required_version="4.0"/>
  <content src="index.html"/>
  <icon src="${icon}"/>
  <name>${escapeXml(title)}</name>
  <feature name="http://tizen.org/feature/screen.size.normal.1080.1920"/>
  <tizen:privilege name="http://tizen.org/privilege/internet"/>
  <tizen:privilege name="http://tizen.org/privilege/tv.inputdevice"/>
  <tizen:setting screen-orientation="landscape" context-menu="disable" background-support="disable" encryption="disable" install-location="auto" hwkey-event="enable"/>
  <access origin="*" subdomains="true"/>
  <tizen:allow-navigation>*</tizen:allow-navigation>
</widget>
`;
}

/** Every file under `root`, by its path inside it with `/` separators. */
function filesOf(root: string, dir = root, into: Zippable = {}): Zippable {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    // The call passes on the same map and the first root, so a nested file keeps its whole path,
    // as in assets/a.js. An empty folder leaves no entry.
    if (statSync(path).isDirectory()) filesOf(root, path, into);
    else into[relative(root, path).split(sep).join('/')] = readFileSync(path);
  }
  return into;
}

/** Stages the Tizen widget folder and zips it as an unsigned .wgt; returns its path. */
export function buildTizenPackage(opts: { distDir: string; outDir: string; config: unknown }): string {
  const dir = join(opts.outDir, 'tizen');
  stageApp({
    distDir: opts.distDir,
    dir,
    config: opts.config,
    manifests: { 'config.xml': tizenConfigXml() },
  });
  const wgt = join(opts.outDir, `${APP_IDENTITY.title}.wgt`);
  writeFileSync(wgt, zipSync(filesOf(dir), { level: 6 }));
  return wgt;
}
