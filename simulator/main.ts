/*
 * Command-line entry that picks a port, starts the simulator and closes it on SIGINT or SIGTERM,
 * with the exit code telling whether closing succeeded.
 */
import { startSimulator } from './server';

function readPort(argv: readonly string[]): number {
  const i = argv.indexOf('--port');
  const raw = i >= 0 ? argv[i + 1] : process.env['SIM_PORT'];
  if (raw === undefined) return 4100;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Bad port: ${raw}`);
  return port;
}

const port = readPort(process.argv.slice(2));
const sim = await startSimulator({ port }).catch((error: unknown) => {
  // Only a busy port gets the friendly hint; any other start-up error is rethrown with its stack.
  if ((error as { code?: unknown } | null)?.code !== 'EADDRINUSE') throw error;
  console.error(`Port ${port} is already in use. Choose another: npm run simulator -- --port ${port + 1}`);
  process.exit(1);
});
console.log(`Operator simulator listening on ${sim.url}`);

const stop = (): void => {
  sim.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
// Each handler runs once, so repeating the same signal while closing hangs ends the process by
// default handling.
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
