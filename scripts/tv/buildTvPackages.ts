import { mkdirSync } from 'node:fs';
import { buildTizenPackage } from './tizenPackage';
import { buildWebosPackage } from './webosPackage';

export interface TvPackages {
  ipk: string;
  wgt: string;
}

/** Wraps a built client as a webOS .ipk and an unsigned Tizen .wgt, each with the settings beside the app. */
export async function buildTvPackages(opts: {
  distDir: string;
  outDir: string;
  config: unknown;
}): Promise<TvPackages> {
  mkdirSync(opts.outDir, { recursive: true });
  const wgt = buildTizenPackage(opts);
  const ipk = await buildWebosPackage(opts);
  return { ipk, wgt };
}
