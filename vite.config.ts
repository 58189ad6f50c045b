import legacy from '@vitejs/plugin-legacy';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import pkg from './package.json' with { type: 'json' };

const MODERN_SHAKA = /shaka-player\.compiled-es2021\.js$/;

/**
 * The legacy bundle loads shaka's ES5 build as a plain script and never the ES2021 chunk it would
 * otherwise carry. Emptying that chunk keeps the legacy transpiler off 750 kB of code.
 */
function oneShakaPerBundle(): Plugin {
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

const OUR_TZ_OFFSET = fileURLToPath(new URL('./src/platform/tzOffset.ts', import.meta.url));

/** The time-zone library reads offsets in a way engines before Chromium 95 refuse; ours also reads them there. */
function tzOffsetForOldEngines(): Plugin {
  return {
    name: 'tz-offset-for-old-engines',
    enforce: 'pre',
    resolveId(source, importer) {
      const fromLibrary = importer?.includes('/@date-fns/tz/') === true;
      return fromLibrary && source.endsWith('/tzOffset/index.js') ? OUR_TZ_OFFSET : null;
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    // TV engines back to Chromium 53 lack module scripts or newer syntax: they get a transpiled
    // bundle with the polyfills its code uses; current engines keep the modern chunks.
    legacy({ targets: ['chrome >= 53'] }),
    oneShakaPerBundle(),
    tzOffsetForOldEngines(),
  ],
  base: './',
  // The app reports the package version as its own.
  define: { 'import.meta.env.VITE_APP_VERSION': JSON.stringify(pkg.version) },
  build: {
    outDir: 'dist',
    chunkSizeWarningLimit: 1500,
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
