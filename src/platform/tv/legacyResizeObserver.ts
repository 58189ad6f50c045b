import { ResizeObserver as ResizeObserverPolyfill } from '@juggle/resize-observer';

// Engines before Chromium 64 have no ResizeObserver, and the home slider's carousel calls it
// unguarded. Only the legacy bundle's polyfills load this file.
if (typeof window !== 'undefined' && !('ResizeObserver' in window)) {
  Object.defineProperty(window, 'ResizeObserver', {
    value: ResizeObserverPolyfill,
    writable: true,
    configurable: true,
  });
}
