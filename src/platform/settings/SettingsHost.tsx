/*
 * Draws the settings screen the store names, and nothing while it holds null. Opening mounts the
 * panel, whose effects register a Back handler and move the focus to the first item. Close and
 * Back both set the store to null; the panel then unmounts, and its cleanups drop the handler and
 * return the focus.
 */
import {
  FocusContext,
  doesFocusableExist,
  getCurrentFocusKey,
  setFocus,
  useFocusable,
} from '@noriginmedia/norigin-spatial-navigation';
import { useEffect, useSyncExternalStore } from 'react';
import { addModalBackHandler } from '../backHandler';
import { useServices } from '../../app/ServicesContext';
import { DateSettings } from './DateSettings';
import { WifiSettings } from './WifiSettings';
import { settingsStore as sharedStore } from './settingsStore';
import type { SettingsKind, SettingsStore } from './settingsStore';

export interface SettingsHostProps {
  store?: SettingsStore;
  /** Registers the layer's Back handler; newest first, true = handled. */
  addBackHandler?: (handler: () => boolean) => () => void;
}

/**
 * Must equal the key that the first zone line and the Wi-Fi Retry line give themselves, or opening
 * a screen would focus neither.
 */
const FIRST_ITEM = 'system-settings-first';

/**
 * The layer of system-settings stand-ins, mounted by the root above the routes. While a screen
 * is open it holds the remote's focus and takes Back, and gives both back when it closes.
 */
export function SettingsHost({ store = sharedStore, ...rest }: SettingsHostProps) {
  const kind = useSyncExternalStore(store.subscribe, store.current);
  // The panel is a component of its own so that its focus and Back effects live only while a
  // screen is open.
  if (kind === null) return null;
  return <SettingsPanel kind={kind} store={store} {...rest} />;
}

interface SettingsPanelProps extends Omit<SettingsHostProps, 'store'> {
  kind: SettingsKind;
  store: SettingsStore;
}

function SettingsPanel({ kind, store, addBackHandler = addModalBackHandler }: SettingsPanelProps) {
  const { network, clock } = useServices();
  // The boundary keeps the arrows inside the layer, away from the controls of the screen
  // underneath.
  const { ref, focusKey } = useFocusable<object, HTMLDivElement>({
    focusKey: 'system-settings',
    isFocusBoundary: true,
    trackChildren: true,
  });

  // The comma expression closes the store and then returns true, so Back counts as handled and
  // goes no further.
  useEffect(() => addBackHandler(() => (store.close(), true)), [addBackHandler, store]);

  useEffect(() => {
    // Read before the focus moves; afterwards it would name the layer's own item and there would
    // be nothing to return to.
    const previous = getCurrentFocusKey();
    void setFocus(FIRST_ITEM);
    return () => {
      // The control focused earlier may have unmounted while the layer was open, so its key is
      // checked first.
      if (previous && doesFocusableExist(previous)) void setFocus(previous);
    };
  }, [kind]);

  const close = () => store.close();
  return (
    <FocusContext.Provider value={focusKey}>
      <div
        ref={ref}
        role="dialog"
        aria-label={kind === 'wifi' ? 'Wi-Fi settings' : 'Date and time settings'}
        style={{
          position: 'absolute',
          inset: 0,
          zIndex: 900,
          background: 'rgba(0, 0, 0, 0.92)',
          color: '#fff',
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          fontFamily: 'Roboto-Regular, sans-serif',
        }}
      >
        <div style={{ width: 360, maxHeight: 500, overflowY: 'auto', padding: 24, background: '#1b1b1b' }}>
          {kind === 'wifi' ? (
            <WifiSettings network={network} onClose={close} />
          ) : (
            <DateSettings clock={clock} onClose={close} />
          )}
        </div>
      </div>
    </FocusContext.Provider>
  );
}
