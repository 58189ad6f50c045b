/*
 * Finds the Chromium for the browser tests and decides what to do when there is none.
 * `locateChromium` and `planChromium` work only on what they are given, so they can be tested
 * without a browser; `findChromiumHere` and `machineHere` supply the facts of the real machine.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** Where the browser tests' Chromium is: `CHROMIUM_PATH`, else `chromium` or `chromium-browser` on PATH. */
export interface ChromiumLookup {
  env: Readonly<Record<string, string | undefined>>;
  exists: (path: string) => boolean;
  /** The full path of a command on PATH, or null. */
  which: (command: string) => string | null;
}

/**
 * `missing` holds a configured path with no file behind it; null means that nothing was configured
 * or found.
 */
export type ChromiumFound = { path: string } | { missing: string } | null;

export function locateChromium({ env, exists, which }: ChromiumLookup): ChromiumFound {
  const fromEnv = env['CHROMIUM_PATH'];
  // A configured path settles the search either way: if `/opt/c` does not exist the result is `{
  // missing: '/opt/c' }`, even with a browser on PATH.
  if (fromEnv) return exists(fromEnv) ? { path: fromEnv } : { missing: fromEnv };
  for (const name of ['chromium', 'chromium-browser']) {
    const path = which(name);
    if (path) return { path };
  }
  return null;
}

export const APT_INSTALL = ['apt-get', 'install', '-y', '-qq', '--no-install-recommends', 'chromium'];
const SUDO_COMMAND = 'sudo apt-get install -y --no-install-recommends chromium';

export type ChromiumPlan =
  { kind: 'use'; path: string } | { kind: 'install' } | { kind: 'stop'; message: string };

/** Decides what the browser-test step does: use the browser, install Debian's, or stop and say how. */
export function planChromium(
  found: ChromiumFound,
  machine: { isRoot: boolean; hasAptGet: boolean },
): ChromiumPlan {
  if (found && 'path' in found) return { kind: 'use', path: found.path };
  if (found && 'missing' in found) {
    return {
      kind: 'stop',
      message: `CHROMIUM_PATH points to a missing file: ${found.missing}\nFix it, or unset it to use chromium from PATH.`,
    };
  }
  // Installing needs both root rights and apt-get; with only one of them the plan is to stop with
  // a command to run.
  if (machine.isRoot && machine.hasAptGet) return { kind: 'install' };
  const command = machine.hasAptGet
    ? SUDO_COMMAND
    : 'CHROMIUM_PATH=/path/to/chromium npm test   (after installing Chromium with your package manager)';
  return { kind: 'stop', message: `Chromium was not found; the browser tests need it. Run:\n  ${command}` };
}

function onPath(command: string): string | null {
  // `which` exits with an error for an unknown command, which makes `execFileSync` throw; that
  // becomes null.
  try {
    return (
      execFileSync('which', [command], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim() ||
      null
    );
  } catch {
    return null;
  }
}

/** This machine's Chromium, as `locateChromium` finds it. */
export function findChromiumHere(): ChromiumFound {
  return locateChromium({ env: process.env, exists: existsSync, which: onPath });
}

export function machineHere(): { isRoot: boolean; hasAptGet: boolean } {
  // `getuid` does not exist on Windows, where the optional call makes `isRoot` false.
  return { isRoot: process.getuid?.() === 0, hasAptGet: onPath('apt-get') !== null };
}
