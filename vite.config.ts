import legacy from '@vitejs/plugin-legacy';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import pkg from './package.json' with { type: 'json' };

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

const LEGACY_RESIZE_OBSERVER = fileURLToPath(
  new URL('./src/platform/tv/legacyResizeObserver.ts', import.meta.url),
);
const LEGACY_FLEX_GAP = fileURLToPath(new URL('./src/platform/tv/legacyFlexGap.ts', import.meta.url));

const INSET_ZERO = /\binset: 0(?=[,\s}])/g;

/** Inline styles' `inset: 0` as the four sides it stands for, which engines before Chromium 87 read. */
export const expandInsetZero = (code: string): string =>
  code.replace(INSET_ZERO, 'top: 0, right: 0, bottom: 0, left: 0');

function insetForOldEngines(): Plugin {
  return {
    name: 'inset-for-old-engines',
    enforce: 'pre',
    transform(code, id) {
      if (!/\/src\/.*\.tsx?$/.test(id) || !code.includes('inset: 0')) return null;
      return { code: expandInsetZero(code), map: null };
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    // TV engines back to Chromium 53 lack module scripts or newer syntax: they get a transpiled
    // bundle with the polyfills its code uses; current engines keep the modern chunks.
    // The polyfills cover the language; the one DOM interface a library calls unguarded is added,
    // and margins stand in for the flex gap those engines do not lay out.
    legacy({
      targets: ['chrome >= 53'],
      additionalLegacyPolyfills: [LEGACY_RESIZE_OBSERVER, LEGACY_FLEX_GAP],
    }),
    tzOffsetForOldEngines(),
    insetForOldEngines(),
  ],
  base: './',
  // The app reports the package version as its own.
  define: { 'import.meta.env.VITE_APP_VERSION': JSON.stringify(pkg.version) },
  build: {
    outDir: 'dist',
    // The legacy transpiler takes most of the build by design; its timing notice is no news.
    rolldownOptions: {
      checks: { pluginTimings: false },
      // React's renderer is a third of the start-up script: a file of its own, loaded beside it.
      output: {
        codeSplitting: {
          groups: [{ name: 'react-dom', test: /node_modules[\\/](react-dom|scheduler)[\\/]/ }],
        },
      },
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
