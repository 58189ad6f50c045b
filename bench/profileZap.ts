import { startStack } from '../e2e/stack';
import { oursDial, runPath } from './zap';
import { ZAP_PATHS } from './zapPaths';

/**
 * `npx tsx bench/profileZap.ts [--paths=number] [--samples=N] [--top=N]`: a CPU profile of our
 * client over a few zaps of each named path (built client in dist; build it unminified with
 * `npx vite build --minify false` for readable names), summed by function self time.
 */
const option = (name: string) => process.argv.find((a) => a.startsWith(`--${name}=`))?.split('=')[1];
const ids = (option('paths') ?? 'number').split(',');
const samples = Number(option('samples') ?? 6);
const top = Number(option('top') ?? 25);

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

const stack = await startStack();
try {
  const dial = await oursDial(stack, 4);
  const cdp = await dial.page.context().newCDPSession(dial.page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  for (const id of ids) {
    const path = ZAP_PATHS.find((p) => p.id === id);
    if (!path) throw new Error(`No zap path ${id}`);
    await cdp.send('Profiler.start');
    const times = await runPath(dial, path, samples);
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
    const self = new Map<string, number>();
    const parent = new Map<number, number>();
    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
    // Self time per function, and the time under each function (counted once per sample).
    const total = new Map<string, number>();
    profile.samples.forEach((nodeId, i) => {
      const ms = (profile.timeDeltas[i] ?? 0) / 1000;
      const name = (n: ProfileNode) =>
        `${n.callFrame.functionName || '(anonymous)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber + 1}`;
      const node = byId.get(nodeId)!;
      self.set(name(node), (self.get(name(node)) ?? 0) + ms);
      const seen = new Set<string>();
      for (let at: number | undefined = nodeId; at !== undefined; at = parent.get(at)) {
        const key = name(byId.get(at)!);
        if (seen.has(key)) continue;
        seen.add(key);
        total.set(key, (total.get(key) ?? 0) + ms);
      }
    });
    const show = (m: Map<string, number>) =>
      [...m]
        .filter(([k]) => !k.startsWith('(root)') && !k.startsWith('(program)') && !k.startsWith('(idle)'))
        .sort((a, b) => b[1] - a[1])
        .slice(0, top)
        .map(([k, v]) => `${v.toFixed(0).padStart(7)} ms  ${k}`)
        .join('\n');
    console.log(`\n== ${id}: zaps ${times.map((t) => t.toFixed(0)).join(', ')} ms`);
    console.log(`-- self time\n${show(self)}\n-- total time\n${show(total)}`);
  }
  await dial.close();
} finally {
  await stack.close();
}
