import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { launchBrowser } from '../e2e/browser';
import { clientConfigFor } from '../scripts/clientConfig';
import { startClientServer } from '../scripts/serveClient';
import { startSimulator } from '../simulator/server';
import { startupBundleSize } from './bundleSize';
import { measureDataLoading } from './dataLoading';
import { fetchLineup } from './fetchLineup';
import { focusRows, measureFocusLatency } from './focus';
import { measureStartup, startupRows } from './startup';
import { measureHeapGrowth, measureZap } from './zap';

/**
 * `npm run bench`: the performance budget, measured against the simulator's large line-up
 * (1,000 channels, a day of guide each). Prints a table and writes bench/results/latest.json.
 */
const root = resolve(import.meta.dirname, '..');
const dist = resolve(root, 'dist');
if (!process.argv.includes('--no-build')) {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
}

const results: Record<string, unknown> = {};
const rows: Array<[string, string]> = [];

const bundle = startupBundleSize(dist);
results['startupBundle'] = bundle;
rows.push([
  'start-up JS (gzip)',
  `${(bundle.gzipBytes / 1024).toFixed(1)} KiB in ${bundle.files.length} file(s)`,
]);

const sim = await startSimulator({ port: 0 });
try {
  sim.setScenario({ name: 'largeLineup' });
  const lineup = await fetchLineup(sim.url, sim.apiKey);
  const loading = measureDataLoading(lineup);
  results['dataLoading'] = { channels: lineup.full.length, ...loading };
  rows.push([
    `data-loading computation (${lineup.full.length} channels)`,
    `median ${loading.median.toFixed(2)} ms, p95 ${loading.p95.toFixed(2)} ms`,
  ]);

  const client = await startClientServer({ distDir: dist, config: clientConfigFor(sim.url, sim.apiKey) });
  const browser = await launchBrowser();
  try {
    const startup = await measureStartup(browser, client.url);
    results['startup'] = startup;
    rows.push(...startupRows(startup));
  } finally {
    await browser.close();
    await client.close();
  }
} finally {
  await sim.close();
}

const zap = await measureZap({ zaps: 30, cpuThrottle: 4 });
results['zap'] = zap;
rows.push([
  `zap, channel-up to first frame (${zap.zaps} zaps, CPU ${zap.cpuThrottle}x): ours`,
  `median ${zap.ours.median.toFixed(0)} ms, p95 ${zap.ours.p95.toFixed(0)} ms`,
]);
rows.push([
  '  plain shaka-player, default settings',
  `median ${zap.plainShaka.median.toFixed(0)} ms, p95 ${zap.plainShaka.p95.toFixed(0)} ms ` +
    `(ours/plain: median ${(zap.ours.median / zap.plainShaka.median).toFixed(2)}, p95 ${(zap.ours.p95 / zap.plainShaka.p95).toFixed(2)})`,
]);

const focus = await measureFocusLatency({ moves: 100, cpuThrottle: 4 });
results['focus'] = focus;
rows.push(...focusRows(focus, 4));

if (!process.argv.includes('--quick')) {
  const heap = await measureHeapGrowth(200);
  results['heap'] = heap;
  rows.push([
    `JS heap growth after ${heap.zaps} zaps`,
    `${heap.growthMiB.toFixed(2)} MiB (${heap.beforeMiB.toFixed(1)} → ${heap.afterMiB.toFixed(1)} MiB)`,
  ]);
}

const width = Math.max(...rows.map(([k]) => k.length));
console.log('\nPerformance budget');
for (const [k, v] of rows) console.log(`  ${k.padEnd(width)}  ${v}`);
mkdirSync(resolve(root, 'bench', 'results'), { recursive: true });
writeFileSync(resolve(root, 'bench', 'results', 'latest.json'), JSON.stringify(results, null, 2));
console.log('\nJSON: bench/results/latest.json');
