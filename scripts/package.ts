import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import { DEFAULT_API_KEY } from '../simulator/server';
import { parseConfig } from '../src/app/config';
import { clientConfigFor } from './clientConfig';
import { buildTvPackages } from './tv/buildTvPackages';
import { listPackage } from './tv/readPackage';

const root = resolve(import.meta.dirname, '..');
const args = process.argv.slice(2);
const configAt = args.indexOf('--config');
const configFile = configAt >= 0 ? args[configAt + 1] : undefined;
if (configAt >= 0 && !configFile) throw new Error('--config needs the path of a settings file');

// Without a settings file the packages point at the simulator of `npm start` on this machine.
const config: unknown = configFile
  ? JSON.parse(readFileSync(resolve(configFile), 'utf8'))
  : clientConfigFor('http://127.0.0.1:4010', DEFAULT_API_KEY);
// A set would refuse to start on a bad settings file; say which setting before anything is packed.
try {
  parseConfig(config);
} catch (err) {
  throw new Error(
    `${configFile ?? 'The default settings'}: ${err instanceof Error ? err.message : String(err)}`,
    { cause: err },
  );
}

if (!args.includes('--no-build')) execFileSync('npx', ['vite', 'build'], { cwd: root, stdio: 'inherit' });
const outDir = resolve(root, 'dist-tv');
const packages = await buildTvPackages({ distDir: resolve(root, 'dist'), outDir, config });
for (const file of [packages.ipk, packages.wgt]) {
  const entries = listPackage(file);
  console.log(
    `${relative(root, file)}: ${entries.length} files, ${entries.filter((e) => !e.includes('/assets/') && !e.startsWith('assets/')).join(', ')} and assets/`,
  );
}
