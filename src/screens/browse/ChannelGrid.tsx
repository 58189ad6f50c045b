import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { FocusContext } from '@noriginmedia/norigin-spatial-navigation';
import type { ChannelRecord } from '../../api/records';
import { CARD_CELL_HEIGHT, CARD_CELL_WIDTH, GRID_COLUMNS, SCREEN_HEIGHT, SCREEN_WIDTH } from './browseLayout';
import { ChannelCardCell, channelCardFocusKey, type CellHandlers } from './ChannelCardCell';
import { nextInGrid } from './gridNavigation';
import { useKeyedFocusContainer } from './useKeyedFocusContainer';
import { FocusRuleContext } from '../../platform/spatial';
import { layoutRectObserver } from './layoutRect';
import { DEFERRED_SCROLL_RENDER } from './deferredScrollRender';
import { listReveal } from './listReveal';
import { pinnedRange } from './pinnedRange';

export interface ChannelGridProps extends Omit<CellHandlers, 'onCardFocused'> {
  channels: readonly ChannelRecord[];
  /** Id of the card that is to take focus; 0 = none. */
  lastActiveChannelId: number;
  onTargetFocused: (id: number) => void;
  /** The grid's own focus key. */
  focusKey: string;
}

const observeRect = layoutRectObserver({ width: SCREEN_WIDTH, height: SCREEN_HEIGHT });

interface GridRowProps extends CellHandlers {
  channels: readonly ChannelRecord[];
  row: number;
  /** The target id when it is in this row, else 0, so other rows keep their drawing. */
  targetInRow: number;
}

// eslint-disable-next-line @typescript-eslint/no-shadow -- the memo's inner name is the one React's tools show
const GridRow = memo(function GridRow({ channels, row, targetInRow, ...handlers }: GridRowProps) {
  const first = row * GRID_COLUMNS;
  return (
    <div style={{ display: 'flex' }}>
      {channels.slice(first, first + GRID_COLUMNS).map((channel, i) => (
        <ChannelCardCell
          key={channel.id}
          channel={channel}
          index={first + i}
          hasFocused={channel.id === targetInRow}
          {...handlers}
        />
      ))}
    </div>
  );
});

/** A vertical grid of four columns that mounts only the rows in view, the focused one and the target. */
export function ChannelGrid({
  channels,
  lastActiveChannelId,
  onTargetFocused,
  focusKey,
  Card,
  onOpen,
  setActiveChannel,
}: ChannelGridProps) {
  // Kept mounted without a redraw per move: it is in view when focused, and the next range the
  // list works out (the one that could drop it) reads it here.
  const focusedRow = useRef<number | undefined>(undefined);
  const rowCount = Math.ceil(channels.length / GRID_COLUMNS);
  const targetIndex = useMemo(
    () => (lastActiveChannelId === 0 ? -1 : channels.findIndex((c) => c.id === lastActiveChannelId)),
    [channels, lastActiveChannelId],
  );
  const targetRow = targetIndex >= 0 ? Math.floor(targetIndex / GRID_COLUMNS) : undefined;
  const rangeExtractor = useCallback(
    (range: Parameters<typeof pinnedRange>[0]) => pinnedRange(range, [focusedRow.current, targetRow]),
    [targetRow],
  );
  // eslint-disable-next-line react-hooks/incompatible-library -- the build does not compile components, so nothing memoizes the virtualizer's functions
  const virtualizer = useVirtualizer({
    ...DEFERRED_SCROLL_RENDER,
    count: rowCount,
    getScrollElement: () => container.ref.current,
    estimateSize: () => CARD_CELL_HEIGHT,
    overscan: 1,
    observeElementRect: observeRect,
    rangeExtractor,
  });

  const reveal = useMemo(() => listReveal(virtualizer), [virtualizer]);
  useEffect(() => {
    if (targetRow !== undefined) reveal(targetRow);
  }, [targetRow, reveal]);

  const onCardFocused = useCallback(
    (index: number, id: number) => {
      const row = Math.floor(index / GRID_COLUMNS);
      focusedRow.current = row;
      reveal(row);
      onTargetFocused(id);
    },
    [reveal, onTargetFocused],
  );

  // Moves among the cards by rule: a grid of four columns of fixed-size cards.
  const indexes = useMemo(() => new Map(channels.map((c, i) => [c.id, i])), [channels]);
  const container = useKeyedFocusContainer(focusKey, (direction, fromKey) => {
    const from = /^channel-card:(-?\d+)$/.exec(fromKey);
    const index = from ? indexes.get(Number(from[1])) : undefined;
    if (index === undefined) return null;
    const next = nextInGrid(direction, index, channels.length, GRID_COLUMNS);
    const target = next === null ? undefined : channels[next];
    return target ? channelCardFocusKey(target.id) : null;
  });

  const target = targetIndex >= 0 ? lastActiveChannelId : 0;
  return (
    <FocusContext.Provider value={container.focusKey}>
      <FocusRuleContext.Provider value={container.rule}>
        <div
          ref={container.ref}
          data-testid="channel-grid"
          style={{ flex: 1, minHeight: 0, overflow: 'hidden' }}
        >
          <div
            style={{
              position: 'relative',
              height: virtualizer.getTotalSize(),
              width: GRID_COLUMNS * CARD_CELL_WIDTH,
            }}
          >
            {virtualizer.getVirtualItems().map((item) => (
              <div key={item.key} style={{ position: 'absolute', top: item.start, left: 0 }}>
                <GridRow
                  channels={channels}
                  row={item.index}
                  targetInRow={targetRow === item.index ? target : 0}
                  Card={Card}
                  onOpen={onOpen}
                  setActiveChannel={setActiveChannel}
                  onCardFocused={onCardFocused}
                />
              </div>
            ))}
          </div>
        </div>
      </FocusRuleContext.Provider>
    </FocusContext.Provider>
  );
}
