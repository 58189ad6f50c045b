import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { startSimulator } from '../simulator/server';
import { clientConfigFor } from './clientConfig';
import { startClientServer } from './serveClient';

/** `npm start`: builds the client, starts the simulator and serves the client pointed at it. */
function argValue(name: string, fallback: number): number {
  const i = process.argv.indexOf(name);
  const v = i >= 0 ? Number(process.argv[i + 1]) : NaN;
  return Number.isInteger(v) && v >= 0 ? v : fallback;
}

const root = resolve(import.meta.dirname, '..');
const simPort = argValue('--simulator-port', 4010);
const clientPort = argValue('--port', 4000);

if (!process.argv.includes('--no-build')) {
  console.log('Building the client...');
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
}
const simulator = await startSimulator({ port: simPort });
const client = await startClientServer({
  distDir: resolve(root, 'dist'),
  config: clientConfigFor(simulator.url, simulator.apiKey),
  port: clientPort,
});
console.log(`Operator simulator: ${simulator.url} (operator console: ${simulator.url}/console)`);
console.log(`Open the client:    ${client.url}`);
console.log('Demo account: demo / 1234. Press Ctrl+C to stop.');

const stop = async (): Promise<void> => {
  await client.close();
  await simulator.close();
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
