import type { ShakaModule } from './shakaTypes';

/**
 * Loads shaka's ES5 build as a plain script, which sets `window.shaka`. The legacy bundle uses it
 * as shipped: it is already ES5 and needs no module loader.
 */
export function loadClassicShaka(url: string, doc: Document = document): Promise<ShakaModule> {
  const win = doc.defaultView as (Window & { shaka?: ShakaModule }) | null;
  const loaded = win?.shaka;
  if (loaded) return Promise.resolve(loaded);
  return new Promise((resolve, reject) => {
    const script = doc.createElement('script');
    script.src = url;
    script.onload = () => {
      const shaka = win?.shaka;
      if (shaka) resolve(shaka);
      else reject(new Error('The player library did not load'));
    };
    script.onerror = () => reject(new Error(`The player library could not be fetched: ${url}`));
    doc.head.appendChild(script);
  });
}
