/*
 * Runs the whole start in order: read the options, probe both ports, build or look for an earlier
 * build, start the simulator, then the client server. The simulator goes first because the
 * client's settings need its address and key. Foreseen failures end in fail with one message;
 * unexpected ones from the options or the servers are thrown on with their stack.
 */
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { startSimulator } from '../simulator/server';
import { clientConfigFor } from './clientConfig';
import { startClientServer } from './serveClient';
import { portIsFree } from './portIsFree';
import { busyPortMessage, readStartOptions, StartOptionsError } from './startOptions';

/** `npm start`: builds the client, starts the simulator and serves the client pointed at it. */
const root = resolve(import.meta.dirname, '..');

const isBusy = (error: unknown): boolean => (error as { code?: unknown } | null)?.code === 'EADDRINUSE';

/**
 * The never type lets callers return it where a server is expected, and tells the compiler that
 * options is set after the catch.
 */
function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

const seconds = (since: number): string => `${((Date.now() - since) / 1000).toFixed(1)} s`;

/** Runs the production build, saying every few seconds that it still runs. */
function build(): Promise<void> {
  const started = Date.now();
  console.log('Building the client (vite build)...');
  const ticker = setInterval(() => console.log(`  still building (${seconds(started)})...`), 10_000);
  return new Promise<void>((done, failed) => {
    const child = spawn('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
    child.on('error', failed);
    child.on('exit', (code) => {
      clearInterval(ticker);
      // A build killed by a signal has a null code, so it counts as failed too.
      if (code === 0) {
        console.log(`Client built in ${seconds(started)}.`);
        done();
      } else failed(new Error(`The build failed (exit code ${code}); its messages are above.`));
    });
  });
}

let options;
try {
  options = readStartOptions(process.argv.slice(2), process.env);
} catch (error) {
  if (error instanceof StartOptionsError) fail(error.message);
  throw error;
}

for (const which of ['client', 'simulator'] as const) {
  const port = which === 'client' ? options.port : options.simulatorPort;
  // A port of 0 passes at once, as the system picks one when the server listens.
  if (!(await portIsFree(port))) fail(busyPortMessage(which, options));
}

if (options.build) {
  await build().catch((error: Error) => fail(error.message));
} else if (!existsSync(resolve(root, 'dist', 'index.html'))) {
  fail('There is no build to serve yet: run npm start without --no-build once.');
} else console.log('Serving the last build (--no-build).');

console.log(`Starting the operator simulator on port ${options.simulatorPort}...`);
const simulator = await startSimulator({ port: options.simulatorPort }).catch((error: unknown) => {
  // The port was free before the build, but another program may have taken it since.
  if (isBusy(error)) return fail(busyPortMessage('simulator', options));
  throw error;
});
const client = await startClientServer({
  distDir: resolve(root, 'dist'),
  config: clientConfigFor(simulator.url, simulator.apiKey),
  port: options.port,
}).catch(async (error: unknown) => {
  // The simulator is already listening here, so it is shut down before the failure is reported.
  await simulator.close();
  if (isBusy(error)) return fail(busyPortMessage('client', options));
  throw error;
});
console.log(`Operator simulator: ${simulator.url} (operator console: ${simulator.url}/console)`);
console.log(`Open the client:    ${client.url}`);
console.log('Demo account: demo / 1234. Press Ctrl+C to stop.');

/**
 * The client server closes first, while the simulator its pages depend on is still running.
 */
const stop = async (): Promise<void> => {
  await client.close();
  await simulator.close();
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
