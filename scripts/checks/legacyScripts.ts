import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import { parse } from 'acorn';

/** The syntax level of Chromium 53, the oldest engine the client supports. */
export const LEGACY_ECMA_VERSION = 2016;

export interface LoadedScript {
  /** The file's path inside the build, or `index.html#n` for the page's n-th inline script. */
  name: string;
  code: string;
}

export interface SyntaxProblem {
  name: string;
  line: number;
  column: number;
  message: string;
}

const NOMODULE_SCRIPT = /<script\b([^>]*\bnomodule\b[^>]*)>([\s\S]*?)<\/script>/g;
const SRC_ATTRIBUTE = /\b(?:data-)?src="([^"]+\.js)"/g;

/**
 * Every script an engine without module scripts runs: the page's `nomodule` scripts, inline and
 * fetched, and each built script whose file name one of them mentions, followed on to the end.
 */
export function legacyLoadedScripts(distDir: string): LoadedScript[] {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const scripts: LoadedScript[] = [];
  const pending: string[] = [];
  let inline = 0;
  for (const [, attributes = '', body = ''] of html.matchAll(NOMODULE_SCRIPT)) {
    for (const [, src = ''] of attributes.matchAll(SRC_ATTRIBUTE)) pending.push(posix.normalize(src));
    if (body.trim() !== '') scripts.push({ name: `index.html#${(inline += 1)}`, code: body });
  }
  const built = existsSync(join(distDir, 'assets'))
    ? readdirSync(join(distDir, 'assets')).filter((file) => file.endsWith('.js'))
    : [];
  const seen = new Set<string>();
  while (pending.length > 0) {
    const name = pending.shift() as string;
    if (seen.has(name)) continue;
    seen.add(name);
    const code = readFileSync(join(distDir, name), 'utf8');
    scripts.push({ name, code });
    for (const file of built) if (code.includes(file)) pending.push(`assets/${file}`);
  }
  return scripts;
}

/** Parses each script as a classic script at the given level; one problem per script that fails. */
export function syntaxProblems(
  scripts: readonly LoadedScript[],
  ecmaVersion = LEGACY_ECMA_VERSION,
): SyntaxProblem[] {
  const problems: SyntaxProblem[] = [];
  for (const { name, code } of scripts) {
    try {
      parse(code, { ecmaVersion: ecmaVersion as 2016, sourceType: 'script', locations: true });
    } catch (err) {
      const at = (err as { loc?: { line: number; column: number } }).loc;
      problems.push({
        name,
        line: at?.line ?? 0,
        column: at?.column ?? 0,
        message: err instanceof Error ? err.message : String(err),
      });
    }
  }
  return problems;
}

export const describeProblem = (p: SyntaxProblem): string => `${p.name}:${p.line}:${p.column} ${p.message}`;
