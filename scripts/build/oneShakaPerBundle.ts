import type { Plugin } from 'vite';

const MODERN_SHAKA = /shaka-player\.compiled-es2021\.js$/;

/**
 * The legacy bundle loads shaka's ES5 build as a plain script and never the ES2021 chunk it would
 * otherwise carry. Emptying that chunk keeps the legacy transpiler off 750 kB of code.
 */
export function oneShakaPerBundle(): Plugin {
  return {
    name: 'one-shaka-per-bundle',
    apply: 'build',
    renderChunk: {
      order: 'pre',
      handler(_code, chunk) {
        if (!chunk.fileName.includes('-legacy')) return null;
        if (chunk.facadeModuleId === null || !MODERN_SHAKA.test(chunk.facadeModuleId)) return null;
        return { code: 'export default undefined;', map: null };
      },
    },
  };
}
