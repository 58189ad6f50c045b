import { startSimulator } from './server';

function readPort(argv: readonly string[]): number {
  const i = argv.indexOf('--port');
  const raw = i >= 0 ? argv[i + 1] : process.env['SIM_PORT'];
  if (raw === undefined) return 4100;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Bad port: ${raw}`);
  return port;
}

const sim = await startSimulator({ port: readPort(process.argv.slice(2)) });
console.log(`Operator simulator listening on ${sim.url}`);

const stop = (): void => {
  sim.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
