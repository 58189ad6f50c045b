/*
 * Asks planChromium what to do from what was found and what this machine is, then stops with its
 * message, installs the package, or does nothing. After an install it searches again, since
 * apt-get can succeed without leaving a browser at a path the search finds. A stop or a failed
 * install exits with status 1, so a chained test command does not run.
 */
import { execFileSync } from 'node:child_process';
import { APT_INSTALL, findChromiumHere, machineHere, planChromium } from './chromium';

/** First step of the browser tests: makes sure Debian's Chromium is there, installing it when it can. */
const plan = planChromium(findChromiumHere(), machineHere());

if (plan.kind === 'stop') {
  console.error(plan.message);
  process.exit(1);
}
if (plan.kind === 'install') {
  console.log(
    `Chromium was not found; installing Debian's chromium package for the browser tests (${APT_INSTALL.join(' ')})...`,
  );
  // Keeps debconf from asking questions, which would hang an unattended run.
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  try {
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    execFileSync(APT_INSTALL[0]!, APT_INSTALL.slice(1), { stdio: ['ignore', 'ignore', 'inherit'], env });
  } catch {
    console.error(`Installing Chromium failed (messages above). Run it by hand: ${APT_INSTALL.join(' ')}`);
    process.exit(1);
  }
  const after = findChromiumHere();
  if (!after || !('path' in after)) {
    console.error('Chromium was installed but is still not on PATH; set CHROMIUM_PATH to its path.');
    process.exit(1);
  }
  console.log(`Chromium installed: ${after.path}`);
}
