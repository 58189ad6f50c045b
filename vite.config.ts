import legacy from '@vitejs/plugin-legacy';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import pkg from './package.json' with { type: 'json' };
import { oneShakaPerBundle } from './scripts/build/oneShakaPerBundle';

export default defineConfig({
  plugins: [
    react(),
    // TV engines back to Chromium 53 lack module scripts or newer syntax: they get a transpiled
    // bundle with the polyfills its code uses; current engines keep the modern chunks.
    legacy({ targets: ['chrome >= 53'] }),
    oneShakaPerBundle(),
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
