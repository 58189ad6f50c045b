import type { ComponentType } from 'react';
import { createRoot, type Root } from 'react-dom/client';

/** The platform's component registry: the program registers its root under the application name. */
const registered = new Map<string, () => ComponentType>();

export function registerComponent(appName: string, provider: () => ComponentType): void {
  registered.set(appName, provider);
}

export function runApplication(appName: string, container: Element): Root {
  const provider = registered.get(appName);
  if (!provider) throw new Error(`No component registered under ${appName}`);
  const App = provider();
  const root = createRoot(container);
  root.render(<App />);
  return root;
}
