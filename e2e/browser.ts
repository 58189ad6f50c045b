/*
 * Finds a Chromium on this machine through the plan built in scripts/chromium and starts it
 * headless with a fixed list of flags.
 */
import { chromium, type Browser } from 'playwright-core';
import { findChromiumHere, machineHere, planChromium } from '../scripts/chromium';

/** Debian's Chromium found through CHROMIUM_PATH or on PATH; never a downloaded browser. */
export function findChromium(): string {
  const plan = planChromium(findChromiumHere(), machineHere());
  if (plan.kind === 'use') return plan.path;
  // A "stop" plan brings its own message; a plan of another kind than "use" or "stop" gets the
  // install hint. Either way no launch is tried.
  throw new Error(plan.kind === 'stop' ? plan.message : 'Chromium not found: npm run test:e2e installs it');
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--autoplay-policy=no-user-gesture-required',
  '--mute-audio',
];

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
}
