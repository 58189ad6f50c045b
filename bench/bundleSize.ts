import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * Gzip size of the JavaScript a current engine loads at start: the modern entry chunk and its static
 * imports. The legacy bundle's scripts (`nomodule`) go only to old TV engines and are left out.
 */
export function startupBundleSize(distDir: string): { files: string[]; gzipBytes: number; rawBytes: number } {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const entries = [
    ...html.matchAll(
      /<(?:script[^>]*\stype="module"[^>]*\ssrc|link[^>]*\srel="modulepreload"[^>]*\shref)="\.?\/?([^"]+\.js)"/g,
    ),
  ].map((m) => m[1] as string);
  const files = [...new Set(entries)];
  let gzipBytes = 0;
  let rawBytes = 0;
  for (const file of files) {
    const bytes = readFileSync(join(distDir, file));
    rawBytes += bytes.length;
    gzipBytes += gzipSync(bytes, { level: 9 }).length;
  }
  return { files, gzipBytes, rawBytes };
}

/** Every lazily loaded chunk, for comparison. */
export function allChunks(distDir: string): string[] {
  return readdirSync(join(distDir, 'assets')).filter((f) => f.endsWith('.js'));
}
