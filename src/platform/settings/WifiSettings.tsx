/*
 * Shows the network's connection state and lets Retry ask for it again. The subscription and Retry
 * write the same state, so the latest answer is the one shown.
 */
import { useCallback, useEffect, useState } from 'react';
import type { Network, NetworkState } from '../network';
import { SettingsItem } from './SettingsItem';

export interface WifiSettingsProps {
  network: Network;
  onClose: () => void;
}

function describe(state: NetworkState | null): string {
  // No report yet and a report of null read the same: the answer is still awaited.
  if (!state || state.isConnected === null) return 'Checking the connection...';
  return state.isConnected ? 'Connected to the internet' : 'Not connected';
}

/** The Wi-Fi settings stand-in: the connection state, a fresh look at it, and a way out. */
export function WifiSettings({ network, onClose }: WifiSettingsProps) {
  const [state, setState] = useState<NetworkState | null>(null);

  useEffect(() => network.subscribe(setState), [network]);

  const retry = useCallback(() => {
    // Null brings back the checking text until the fetch settles; a rejected fetch then shows as
    // 'Not connected'.
    setState({ isConnected: null });
    network.fetchState().then(setState, () => setState({ isConnected: false }));
  }, [network]);

  return (
    <>
      <h2 style={{ margin: '0 0 12px', fontSize: 22 }}>Wi-Fi</h2>
      <p style={{ margin: '0 0 16px', fontSize: 16 }} role="status">
        {describe(state)}
      </p>
      <SettingsItem label="Retry" onPress={retry} focusKey="system-settings-first" />
      <SettingsItem label="Close" onPress={onClose} />
    </>
  );
}
