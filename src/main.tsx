import { createRoot } from 'react-dom/client';
import { loadConfig } from './app/config';
import { bootstrap } from './app/bootstrap';

/** Loads the settings, then builds every service and shows the root; a bad settings file is shown as such. */
async function start(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element');
  try {
    const config = await loadConfig();
    await bootstrap(config, container);
  } catch (err) {
    createRoot(container).render(
      <div role="alert" style={{ color: '#fff', font: '20px sans-serif', padding: 40 }}>
        The app could not start: {err instanceof Error ? err.message : String(err)}
      </div>,
    );
  }
}

void start();
