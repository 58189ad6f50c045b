import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { FocusContext } from '@noriginmedia/norigin-spatial-navigation';
import type { ChannelRecord } from '../../api/records';
import {
  CARD_CELL_HEIGHT,
  CARD_CELL_WIDTH,
  GRID_COLUMNS,
  ROW_BLOCK_HEIGHT,
  SCREEN_HEIGHT,
  SCREEN_WIDTH,
} from './browseLayout';
import { ChannelCardCell, channelCardFocusKey, type CellHandlers } from './ChannelCardCell';
import { ChannelRow } from './ChannelRow';
import { RowHeading } from './RowHeading';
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
  /** A named row of cards above the grid, scrolled with it; its cards' ids are not the grid's. */
  leading?: { title: string; channels: readonly ChannelRecord[] } | undefined;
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

const NO_CHANNELS: readonly ChannelRecord[] = [];

/** A vertical grid of four columns that mounts only the rows in view, the focused one and the target. */
export function ChannelGrid({
  channels,
  lastActiveChannelId,
  onTargetFocused,
  focusKey,
  Card,
  onOpen,
  setActiveChannel,
  leading,
}: ChannelGridProps) {
  const lead = leading?.channels ?? NO_CHANNELS;
  // List items: the leading row (when it has cards), then the grid's rows.
  const first = lead.length > 0 ? 1 : 0;
  // Kept mounted without a redraw per move: it is in view when focused, and the next range the
  // list works out (the one that could drop it) reads it here.
  const focusedItem = useRef<number | undefined>(undefined);
  const rowCount = Math.ceil(channels.length / GRID_COLUMNS);
  const leadIndexes = useMemo(() => new Map(lead.map((c, i) => [c.id, i])), [lead]);
  const targetInLead = lastActiveChannelId !== 0 && leadIndexes.has(lastActiveChannelId);
  const targetIndex = useMemo(
    () => (lastActiveChannelId === 0 ? -1 : channels.findIndex((c) => c.id === lastActiveChannelId)),
    [channels, lastActiveChannelId],
  );
  const targetRow = targetIndex >= 0 ? Math.floor(targetIndex / GRID_COLUMNS) : undefined;
  const targetItem = targetInLead ? 0 : targetRow === undefined ? undefined : targetRow + first;
  const rangeExtractor = useCallback(
    (range: Parameters<typeof pinnedRange>[0]) => pinnedRange(range, [focusedItem.current, targetItem]),
    [targetItem],
  );
  // eslint-disable-next-line react-hooks/incompatible-library -- the build does not compile components, so nothing memoizes the virtualizer's functions
  const virtualizer = useVirtualizer({
    ...DEFERRED_SCROLL_RENDER,
    count: rowCount + first,
    getScrollElement: () => container.ref.current,
    estimateSize: (item) => (item < first ? ROW_BLOCK_HEIGHT : CARD_CELL_HEIGHT),
    overscan: 1,
    observeElementRect: observeRect,
    rangeExtractor,
  });

  const reveal = useMemo(() => listReveal(virtualizer), [virtualizer]);
  useEffect(() => {
    if (targetItem !== undefined) reveal(targetItem);
  }, [targetItem, reveal]);

  const onCardFocused = useCallback(
    (index: number, id: number) => {
      const item = Math.floor(index / GRID_COLUMNS) + first;
      focusedItem.current = item;
      reveal(item);
      onTargetFocused(id);
    },
    [reveal, onTargetFocused, first],
  );
  const onLeadFocused = useCallback(
    (_row: number, id: number) => {
      focusedItem.current = 0;
      reveal(0);
      onTargetFocused(id);
    },
    [reveal, onTargetFocused],
  );
  const leadScroll = useRef<(() => number) | null>(null);
  const registerLead = useCallback((_row: number, offset: (() => number) | null) => {
    leadScroll.current = offset;
  }, []);

  // Moves among the cards by rule: a grid of four columns of fixed-size cards, and the leading
  // row above it, which scrolls on its own: up and down keep the on-screen column.
  const indexes = useMemo(() => new Map(channels.map((c, i) => [c.id, i])), [channels]);
  const container = useKeyedFocusContainer(focusKey, (direction, fromKey) => {
    const from = /^channel-card:(-?\d+)$/.exec(fromKey);
    const id = from ? Number(from[1]) : undefined;
    const leadFirst = () => Math.round((leadScroll.current?.() ?? 0) / CARD_CELL_WIDTH);
    const key = (target: ChannelRecord | undefined) => (target ? channelCardFocusKey(target.id) : null);
    const inLead = id === undefined ? undefined : leadIndexes.get(id);
    if (inLead !== undefined) {
      if (direction === 'left') return key(lead[inLead - 1]);
      if (direction === 'right') return key(lead[inLead + 1]);
      if (direction === 'up') return null;
      const column = Math.min(Math.max(inLead - leadFirst(), 0), GRID_COLUMNS - 1);
      return key(channels[Math.min(column, channels.length - 1)]);
    }
    const index = id === undefined ? undefined : indexes.get(id);
    if (index === undefined) return null;
    if (direction === 'up' && index < GRID_COLUMNS && lead.length > 0) {
      return key(lead[Math.min(leadFirst() + index, lead.length - 1)]);
    }
    const next = nextInGrid(direction, index, channels.length, GRID_COLUMNS);
    return key(next === null ? undefined : channels[next]);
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
            {virtualizer.getVirtualItems().map((item) =>
              item.index < first ? (
                <div
                  key="leading"
                  data-testid="leading-row"
                  style={{ position: 'absolute', top: item.start, left: 0, right: 0 }}
                >
                  <RowHeading text={leading?.title ?? ''} />
                  <ChannelRow
                    channels={lead}
                    row={0}
                    targetInRow={targetInLead ? lastActiveChannelId : 0}
                    onCardFocused={onLeadFocused}
                    registerRow={registerLead}
                    Card={Card}
                    onOpen={onOpen}
                    setActiveChannel={setActiveChannel}
                  />
                </div>
              ) : (
                <div key={item.key} style={{ position: 'absolute', top: item.start, left: 0 }}>
                  <GridRow
                    channels={channels}
                    row={item.index - first}
                    targetInRow={targetRow === item.index - first ? target : 0}
                    Card={Card}
                    onOpen={onOpen}
                    setActiveChannel={setActiveChannel}
                    onCardFocused={onCardFocused}
                  />
                </div>
              ),
            )}
          </div>
        </div>
      </FocusRuleContext.Provider>
    </FocusContext.Provider>
  );
}
