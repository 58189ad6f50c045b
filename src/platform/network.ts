/**
 * Network connectivity from `navigator.onLine` and the window's online/offline events. A new
 * subscriber hears the current state once, on the next tick, and then every change.
 */
export interface NetworkState {
  /** null while the platform cannot tell. */
  isConnected: boolean | null;
}

export type NetworkListener = (state: NetworkState) => void;

export interface Network {
  subscribe(listener: NetworkListener): () => void;
  fetchState(): Promise<NetworkState>;
}

export interface NetworkDeps {
  navigator: { onLine?: boolean } | undefined;
  events: Pick<EventTarget, 'addEventListener' | 'removeEventListener'> | undefined;
}

export function createNetwork({ navigator, events }: NetworkDeps): Network {
  const read = (): NetworkState => ({
    isConnected: typeof navigator?.onLine === 'boolean' ? navigator.onLine : null,
  });

  return {
    subscribe(listener) {
      const online = () => listener({ isConnected: true });
      const offline = () => listener({ isConnected: false });
      events?.addEventListener('online', online);
      events?.addEventListener('offline', offline);
      const first = setTimeout(() => listener(read()), 0);
      return () => {
        clearTimeout(first);
        events?.removeEventListener('online', online);
        events?.removeEventListener('offline', offline);
      };
    },
    fetchState: () => Promise.resolve(read()),
  };
}

/** The browser's network state. */
export function createBrowserNetwork(): Network {
  return createNetwork({
    navigator: typeof navigator === 'undefined' ? undefined : navigator,
    events: typeof window === 'undefined' ? undefined : window,
  });
}
