import { createRoot } from 'react-dom/client';
import { loadConfig } from './app/config';

/** The app's name on the platform; the root component is registered under it. */
export const APP_NAME = 'tavi_lite_tv';

async function boot(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element');
  const root = createRoot(container);
  try {
    await loadConfig();
    root.render(<div data-testid="app-root">{APP_NAME}</div>);
  } catch (err) {
    root.render(<div role="alert">{err instanceof Error ? err.message : String(err)}</div>);
  }
}

void boot();
