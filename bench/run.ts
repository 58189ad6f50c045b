/*
 * Runs the whole bench as a top-level script: build, measure, print, save. The flags decide which
 * sections run, and the sections run one after another so that they do not compete for the CPU.
 * Each one puts its raw figures in `results`, which becomes the JSON file, and its formatted lines
 * in `rows`, which becomes the table. A row's `short` value is what the closing count of misses
 * reads.
 */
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
import { formatTable, stats, type BenchRow } from './table';
import { measureHeapGrowth, measureZapPaths } from './zap';

/**
 * `npm run bench`: the performance budget, each figure beside its goal (and plain shaka's figure
 * where there is one), the ones that miss marked. Writes bench/results/latest.json.
 * Options: --no-build, --quick (no heap run, no two-minute path), --zap-only,
 * --paths=up,number (only those zap paths), --samples=N (per zap path), --one-element (the client
 * without its second video element, as on a device with one decoder), --focus-only (only the
 * key-to-focus figures of the channel grids and the guide grid), --guide-only (only the guide
 * grid's key-to-focus figure), --help (this list).
 */
const root = resolve(import.meta.dirname, '..');
const dist = resolve(root, 'dist');
const argv = process.argv.slice(2);
const flag = (name: string) => argv.includes(`--${name}`);
/**
 * Needs the `--name=value` form; `--samples 5` with a space gives undefined, as if the option were
 * absent.
 */
const option = (name: string) => argv.find((a) => a.startsWith(`--${name}=`))?.split('=')[1];
// Handled before the build, so asking for help starts nothing.
if (flag('help')) {
  console.log(`npm run bench -- [options]
  --no-build        use the client already in dist/
  --quick           no heap run, no two-minute zap path
  --zap-only        only the zap figures
  --paths=up,number only those zap paths
  --samples=N       samples per zap path
  --one-element     the client without its second video element
  --focus-only      only key-to-focus: the channel grids and the guide grid
  --guide-only      only the guide grid's key-to-focus`);
  process.exit(0);
}
// The build has to finish first because the bundle size and the served client are both read from
// dist. A failing build throws and ends the bench here.
if (!flag('no-build')) {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
}

const ZAP_MEDIAN_MS = 150;
const ZAP_P95_MS = 250;
/** Channel up/down against plain shaka's p95 in the same run. */
const UP_DOWN_RATIO = 0.5;
/**
 * Only these path ids are also held to the ratio against plain shaka; the others have just the two
 * absolute limits.
 */
const UP_DOWN_PATHS = new Set(['up', 'up6s', 'alternate', 'after2min']);
const BUNDLE_KIB = 150;
const HEAP_MIB = 5;

const results: Record<string, unknown> = {};
const rows: BenchRow[] = [];
const quick = flag('quick');
const zapOnly = flag('zap-only');
const guideOnly = flag('guide-only');
/**
 * The guide grid is part of the focus bench, so asking for it alone also turns off the other
 * sections.
 */
const focusOnly = flag('focus-only') || guideOnly;

if (!zapOnly && !focusOnly) {
  const bundle = startupBundleSize(dist);
  results['startupBundle'] = bundle;
  // The limit is on compressed bytes: 150 KiB is 153,600 bytes of gzip.
  const kib = bundle.gzipBytes / 1024;
  rows.push({
    figure: `start-up JS (gzip, ${bundle.files.length} file(s))`,
    ours: `${kib.toFixed(1)} KiB`,
    goal: `<= ${BUNDLE_KIB} KiB`,
    short: kib > BUNDLE_KIB,
  });

  const sim = await startSimulator({ port: 0 });
  try {
    // Set before the line-up is fetched, so the computation and the start-up run below both work
    // on the large line-up.
    sim.setScenario({ name: 'largeLineup' });
    const lineup = await fetchLineup(sim.url, sim.apiKey);
    const loading = measureDataLoading(lineup);
    results['dataLoading'] = { channels: lineup.full.length, ...loading };
    rows.push({
      figure: `data-loading computation (${lineup.full.length} channels)`,
      ours: `${loading.median.toFixed(2)} / ${loading.p95.toFixed(2)} ms`,
    });

    const client = await startClientServer({ distDir: dist, config: clientConfigFor(sim.url, sim.apiKey) });
    const browser = await launchBrowser();
    try {
      const startup = await measureStartup(browser, client.url);
      results['startup'] = startup;
      // Their figures carry their own goals.
      rows.push(...startupRows(startup).map(([figure, ours]) => ({ figure, ours })));
    } finally {
      await browser.close();
      await client.close();
    }
  } finally {
    await sim.close();
  }
}

const only = option('paths')?.split(',');
/**
 * Undefined rather than an empty object, so that without the flag no settings are passed on at
 * all.
 */
const settings = flag('one-element') ? { prerollNextChannel: false } : undefined;
const mode = settings ? ', one element' : '';
const samples = option('samples');
/**
 * Options that were not given are left out of the object instead of being passed as undefined. The
 * long path is dropped by --quick.
 */
const zap = focusOnly
  ? []
  : await measureZapPaths({
      cpuThrottle: 4,
      ...(only ? { only } : {}),
      ...(samples ? { samples: Number(samples) } : {}),
      long: !quick,
      ...(settings ? { settings } : {}),
    });
if (!focusOnly) results['zap'] = zap;
for (const p of zap) {
  // Both sides come from the same run. With p95 values of 200 ms and 300 ms the ratio is 0.67, so
  // an up/down path misses its goal although 200 ms is within the 250 ms limit.
  const ratio = p.ours.p95 / p.plainShaka.p95;
  const upDown = UP_DOWN_PATHS.has(p.id);
  // The NaN test is needed because every comparison with NaN is false, so a path without a usable
  // median would otherwise count as meeting its goal.
  rows.push({
    figure: `zap: ${p.label} (${p.ours.n} samples, CPU 4x${mode})`,
    ours: stats(p.ours),
    plain: `${stats(p.plainShaka)} (p95 x${ratio.toFixed(2)})`,
    goal: `<= ${ZAP_MEDIAN_MS} / ${ZAP_P95_MS} ms${upDown ? `, p95 <= ${UP_DOWN_RATIO}x plain` : ''}`,
    short:
      p.ours.median > ZAP_MEDIAN_MS ||
      p.ours.p95 > ZAP_P95_MS ||
      (upDown && ratio > UP_DOWN_RATIO) ||
      Number.isNaN(p.ours.median),
  });
}

if (!zapOnly) {
  const focus = await measureFocusLatency({ moves: 100, cpuThrottle: 4, guideOnly });
  results['focus'] = focus;
  // Their figures carry their own goals.
  rows.push(...focusRows(focus, 4).map(([figure, ours, short]) => ({ figure, ours, short })));
}

// Not tied to --zap-only, so a zap-only run still includes the heap figures unless --quick is
// given.
if (!quick && !focusOnly) {
  const heap = await measureHeapGrowth(200, undefined, settings);
  results['heap'] = heap;
  // Growth is measured in MiB but judged in MB, hence the factor 1.048576: 4.8 MiB is 5.03 MB and
  // misses a goal of 5.
  rows.push({
    figure: `JS heap growth after ${heap.zaps} zaps`,
    ours: `${heap.growthMiB.toFixed(2)} MiB (${heap.beforeMiB.toFixed(1)} -> ${heap.afterMiB.toFixed(1)})`,
    goal: `<= ${HEAP_MIB} MB`,
    short: heap.growthMiB * 1.048576 > HEAP_MIB,
  });
  // Flat means no increase at all: one extra listener on the video elements marks the row short,
  // while a drop passes. The page-wide counts are shown for information and do not affect the
  // result.
  const [before, after] = heap.videoListeners;
  rows.push({
    figure: `listeners on the video elements after ${heap.zaps} zaps`,
    ours: `${before} -> ${after} (page: ${heap.pageListeners[0]} -> ${heap.pageListeners[1]})`,
    goal: 'flat',
    short: after > before,
  });
}

console.log('\nPerformance budget (median / p95)\n');
console.log(formatTable(rows));
/**
 * The strict comparison leaves out rows whose `short` is undefined.
 */
const missed = rows.filter((r) => r.short === true).length;
console.log(missed === 0 ? '\nEvery figure meets its goal.' : `\n${missed} figure(s) fall short.`);
mkdirSync(resolve(root, 'bench', 'results'), { recursive: true });
// Replaces the previous file, and holds only the sections that ran this time.
writeFileSync(resolve(root, 'bench', 'results', 'latest.json'), JSON.stringify(results, null, 2));
console.log('JSON: bench/results/latest.json');
