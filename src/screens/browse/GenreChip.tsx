import { useLayoutEffect, useRef } from 'react';
import type { Genre } from '../../api/records';
import { BRAND_RED, CONTROL_FONT } from '../../app/theme';
import { EMPTY_CHANNEL, type ActiveChannel } from './emptyChannel';

export interface GenreChipProps {
  item: Genre;
  index: number;
  /** Id of the selected genre. */
  selectedIndex: number | null;
  setActiveChannel: (channel: ActiveChannel) => void;
  focused: boolean;
}

/** One genre of the chip row: underlined when selected, framed in red when focused. */
export function GenreChip({ item, selectedIndex, setActiveChannel, focused }: GenreChipProps) {
  const first = useRef(true);
  // Being on the chips means no card is active: the panel folds and the menu remembers no card.
  useLayoutEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    setActiveChannel(EMPTY_CHANNEL);
    // Only a change of focus resets the channel.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [focused]);
  const selected = item.id === selectedIndex;
  return (
    <div
      style={{
        padding: '6px 12px',
        margin: '0 6px',
        border: `2px solid ${focused ? BRAND_RED : 'transparent'}`,
        whiteSpace: 'nowrap',
      }}
    >
      <span
        style={{
          color: '#ffffff',
          fontFamily: CONTROL_FONT,
          fontWeight: 'bold',
          fontSize: 20,
          letterSpacing: selected && !focused ? 1.4 : 1,
          paddingBottom: 2,
          borderBottom: `2px solid ${selected ? BRAND_RED : 'transparent'}`,
        }}
      >
        {item.name}
      </span>
    </div>
  );
}
