import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { ChannelRecord } from '../../api/records';
import { CARD_CELL_HEIGHT, CARD_CELL_WIDTH, SCREEN_WIDTH } from './browseLayout';
import { ChannelCardCell, type CellHandlers } from './ChannelCardCell';
import { layoutRectObserver } from './layoutRect';
import { DEFERRED_SCROLL_RENDER } from './deferredScrollRender';
import { listReveal } from './listReveal';
import { pinnedRange } from './pinnedRange';

export interface ChannelRowProps extends Omit<CellHandlers, 'onCardFocused'> {
  channels: readonly ChannelRecord[];
  /** The row's place among the rows, reported with its focus. */
  row: number;
  /** The target card's id when it is in this row, else 0. */
  targetInRow: number;
  onCardFocused: (row: number, id: number) => void;
  /** Tells the screen how far the row is scrolled, for moving up and down by slot. */
  registerRow?: ((row: number, scrollOffset: (() => number) | null) => void) | undefined;
}

const observeRect = layoutRectObserver({ width: SCREEN_WIDTH, height: CARD_CELL_HEIGHT });

/** One horizontal row of cards, every card one fifth of the window plus its margins wide. */
// eslint-disable-next-line @typescript-eslint/no-shadow -- the memo's inner name is the one React's tools show
export const ChannelRow = memo(function ChannelRow({
  channels,
  row,
  targetInRow,
  onCardFocused,
  registerRow,
  Card,
  onOpen,
  setActiveChannel,
}: ChannelRowProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  // Kept mounted without a redraw per move, as the screen does with its focused row.
  const focusedIndex = useRef<number | undefined>(undefined);
  const targetIndex = useMemo(() => {
    const index = targetInRow === 0 ? -1 : channels.findIndex((c) => c.id === targetInRow);
    return index >= 0 ? index : undefined;
  }, [channels, targetInRow]);
  const rangeExtractor = useCallback(
    (range: Parameters<typeof pinnedRange>[0]) => pinnedRange(range, [focusedIndex.current, targetIndex]),
    [targetIndex],
  );
  const virtualizer = useVirtualizer({
    ...DEFERRED_SCROLL_RENDER,
    horizontal: true,
    count: channels.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => CARD_CELL_WIDTH,
    overscan: 2,
    observeElementRect: observeRect,
    rangeExtractor,
  });

  const reveal = useMemo(() => listReveal(virtualizer), [virtualizer]);
  useEffect(() => {
    if (targetIndex !== undefined) reveal(targetIndex);
  }, [targetIndex, reveal]);

  useEffect(() => {
    if (!registerRow) return undefined;
    registerRow(row, () => virtualizer.scrollOffset ?? 0);
    return () => registerRow(row, null);
  }, [registerRow, row, virtualizer]);

  const onCellFocused = useCallback(
    (index: number, id: number) => {
      focusedIndex.current = index;
      reveal(index);
      onCardFocused(row, id);
    },
    [reveal, onCardFocused, row],
  );

  return (
    <div ref={scrollRef} style={{ width: '100%', height: CARD_CELL_HEIGHT, overflow: 'hidden' }}>
      <div style={{ position: 'relative', width: virtualizer.getTotalSize(), height: CARD_CELL_HEIGHT }}>
        {virtualizer.getVirtualItems().map((item) => {
          const channel = channels[item.index];
          if (!channel) return null;
          return (
            <div key={channel.id} style={{ position: 'absolute', top: 0, left: item.start }}>
              <ChannelCardCell
                channel={channel}
                index={item.index}
                hasFocused={channel.id === targetInRow}
                Card={Card}
                onOpen={onOpen}
                setActiveChannel={setActiveChannel}
                onCardFocused={onCellFocused}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
});
