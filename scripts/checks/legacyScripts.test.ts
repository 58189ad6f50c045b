/*
 * Tests the two halves of the legacy check: finding the scripts an engine without modules would
 * load, and parsing them at the old syntax level. The first half runs on small builds written to
 * temporary folders, the second on code passed in directly.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { describeProblem, legacyLoadedScripts, syntaxProblems } from './legacyScripts';

const dirs: string[] = [];
// `splice(0)` empties the list while handing over its entries, so no folder is removed twice.
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** A small build: a page and the scripts under `assets/`. */
function buildWith(html: string, assets: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'legacy-scripts-'));
  dirs.push(dir);
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), html);
  for (const [name, code] of Object.entries(assets)) writeFileSync(join(dir, 'assets', name), code);
  return dir;
}

/**
 * Has one script of each kind: a module script, an inline one, a fetched one, and one with both a
 * body and a `data-src`.
 */
const PAGE = `<html><body>
<script type="module" src="./assets/index-m.js"></script>
<script nomodule>var fix = 1;</script>
<script nomodule id="vite-legacy-polyfill" src="./assets/polyfills-legacy-1.js"></script>
<script nomodule id="vite-legacy-entry" data-src="./assets/index-legacy-1.js">System.import('x')</script>
</body></html>`;

describe('the scripts of the legacy path', () => {
  it('are the nomodule scripts and what they name, never the modern chunks', () => {
    const dist = buildWith(PAGE, {
      'index-m.js': 'let a = b ?? c;',
      'polyfills-legacy-1.js': 'var p;',
      'index-legacy-1.js': 'System.import("./player-legacy-2.js"); var url = "assets/shaka-3.js";',
      'player-legacy-2.js': 'var again = "index-legacy-1.js";',
      'shaka-3.js': 'var shaka;',
      'unused-legacy-4.js': 'var never;',
    });
    // Inline scripts come first, then the fetched ones in the order they are reached.
    // `index-legacy-1.js` leads to the player and shaka files by mentioning their names; the
    // player names it back, yet it is listed once. `unused-legacy-4.js` is named nowhere and stays
    // out.
    expect(legacyLoadedScripts(dist).map((s) => s.name)).toEqual([
      'index.html#1',
      'index.html#2',
      'assets/polyfills-legacy-1.js',
      'assets/index-legacy-1.js',
      'assets/player-legacy-2.js',
      'assets/shaka-3.js',
    ]);
  });

  it.each([
    { syntax: 'a ?? b', what: 'nullish coalescing' },
    { syntax: 'a?.b', what: 'optional chaining' },
    { syntax: 'try {} catch {}', what: 'catch without a binding' },
    { syntax: 'var big = 10n', what: 'a BigInt literal' },
    { syntax: 'async function f() {}', what: 'an async function' },
    { syntax: 'var o = { ...p }', what: 'object spread' },
    { syntax: 'import("x")', what: 'a dynamic import' },
  ])('reject $what, naming the file, line and column', ({ syntax }) => {
    const [problem, ...rest] = syntaxProblems([
      { name: 'assets/index-legacy-1.js', code: `var ok = 1;\n${syntax};` },
    ]);
    expect(rest).toEqual([]);
    expect(problem).toMatchObject({ name: 'assets/index-legacy-1.js', line: 2 });
    expect(describeProblem(problem!)).toMatch(/^assets\/index-legacy-1\.js:2:\d+ /);
  });

  it('accept the ES2016 a transpiled bundle is made of', () => {
    // Includes `2 ** 3`, the operator that ES2016 added, so a lower parser level would fail here.
    const code = 'var f = (a, ...b) => `${a}`; class C {} const [x] = [2 ** 3]; for (const k of []) {}';
    expect(syntaxProblems([{ name: 'ok.js', code }])).toEqual([]);
  });
});
