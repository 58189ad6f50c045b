/*
 * Draws a button that answers the remote and the pointer alike: the focus library calls `onPress`
 * for Enter, the browser for a click.
 */
import { useFocusable } from '@noriginmedia/norigin-spatial-navigation';
import { FOCUS_KEY_ATTRIBUTE } from '../spatial';

export interface SettingsItemProps {
  label: string;
  onPress: () => void;
  focusKey?: string;
  /** Marks the chosen entry of a list. */
  selected?: boolean;
}

/** One pressable line of a settings stand-in; focus shows as a red outline. */
export function SettingsItem({ label, onPress, focusKey, selected = false }: SettingsItemProps) {
  // An omitted `focusKey` is left out of the options, so the library makes up a key. `ownKey` is
  // the one in force either way, and the element carries it so that the control can be found from
  // the DOM.
  const {
    ref,
    focused,
    focusKey: ownKey,
  } = useFocusable<object, HTMLButtonElement>({
    onEnterPress: onPress,
    ...(focusKey === undefined ? {} : { focusKey }),
  });
  return (
    <button
      ref={ref}
      type="button"
      onClick={onPress}
      data-focused={focused ? 'true' : undefined}
      {...{ [FOCUS_KEY_ATTRIBUTE]: ownKey }}
      style={{
        display: 'block',
        width: '100%',
        margin: '4px 0',
        padding: '6px 12px',
        textAlign: 'left',
        fontSize: 16,
        color: '#fff',
        background: selected ? '#333' : 'transparent',
        border: `2px solid ${focused ? 'red' : 'transparent'}`,
        borderRadius: 4,
        cursor: 'pointer',
      }}
    >
      {label}
      {selected ? ' ✓' : ''}
    </button>
  );
}
