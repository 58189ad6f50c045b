/*
 * Tests the lookup of Chromium and the decision that follows from it, with the environment, files
 * and commands passed in as plain values. Nothing here depends on the machine that runs the tests.
 */
import { describe, expect, it } from 'vitest';
import { locateChromium, planChromium } from './chromium';

describe('finding Chromium', () => {
  // Imitates `which` with a table from command to full path; a command not listed gives null.
  const onPath = (names: Record<string, string>) => (command: string) => names[command] ?? null;

  // In the second row the variable names a missing file while `chromium` is on PATH: the result is
  // still `missing`, so PATH does not stand in for a wrong setting.
  it.each([
    { env: { CHROMIUM_PATH: '/opt/c' }, files: ['/opt/c'], path: {}, want: { path: '/opt/c' } },
    {
      env: { CHROMIUM_PATH: '/opt/c' },
      files: [],
      path: { chromium: '/usr/bin/chromium' },
      want: { missing: '/opt/c' },
    },
    { env: {}, files: [], path: { chromium: '/usr/bin/chromium' }, want: { path: '/usr/bin/chromium' } },
    {
      env: {},
      files: [],
      path: { 'chromium-browser': '/usr/bin/chromium-browser' },
      want: { path: '/usr/bin/chromium-browser' },
    },
    { env: { CHROMIUM_PATH: '' }, files: [], path: {}, want: null },
  ])('CHROMIUM_PATH $env.CHROMIUM_PATH, PATH $path', ({ env, files, path, want }) => {
    expect(
      locateChromium({
        env,
        exists: (f) => (files as string[]).includes(f),
        which: onPath(path),
      }),
    ).toEqual(want);
  });
});

describe('what the browser-test step does', () => {
  // `says` is checked only for `stop`, the one plan that carries a message; the other rows leave
  // it blank.
  it.each([
    { found: { path: '/usr/bin/chromium' }, isRoot: false, hasAptGet: false, kind: 'use', says: '' },
    { found: null, isRoot: true, hasAptGet: true, kind: 'install', says: '' },
    {
      found: null,
      isRoot: false,
      hasAptGet: true,
      kind: 'stop',
      says: 'sudo apt-get install -y --no-install-recommends chromium',
    },
    {
      found: null,
      isRoot: true,
      hasAptGet: false,
      kind: 'stop',
      says: 'CHROMIUM_PATH=/path/to/chromium npm test',
    },
    // A wrong CHROMIUM_PATH is the user's choice to mend, never a reason to install another browser.
    {
      found: { missing: '/opt/c' },
      isRoot: true,
      hasAptGet: true,
      kind: 'stop',
      says: 'CHROMIUM_PATH points to a missing file: /opt/c',
    },
  ])('$found, root $isRoot, apt-get $hasAptGet: $kind', ({ found, isRoot, hasAptGet, kind, says }) => {
    const plan = planChromium(found, { isRoot, hasAptGet });
    expect(plan.kind).toBe(kind);
    // Testing `kind` also narrows the union, without which `message` could not be read.
    if (plan.kind === 'stop') expect(plan.message).toContain(says);
  });
});
