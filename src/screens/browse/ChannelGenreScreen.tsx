/*
 * Shows channels by genre: a row of chips, then a row of cards for each sub-genre of the selected
 * genre, in a list that mounts only part of its rows. The mode picks the channel map, the card and
 * whether favourites get a chip. The selected genre lives in the Redux store, and its id picks the
 * groups to draw from the map. A focused card reports its row and id, which keeps that row
 * mounted, scrolls it into view and records it for focus restoration. Direction keys are answered
 * by `move`, which turns a focus key into a position and the next position back into a key.
 */
import { FocusContext } from '@noriginmedia/norigin-spatial-navigation';
import { useNavigation } from '@react-navigation/core';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import type { ChannelRecord, SubGenre } from '../../api/records';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { AppState } from '../../store/store';
import { BadgedChannelCard } from './BadgedChannelCard';
import {
  CARD_CELL_WIDTH,
  GENRE_CHIP_ROW_HEIGHT,
  ROW_BLOCK_HEIGHT,
  SCREEN_HEIGHT,
  SCREEN_WIDTH,
} from './browseLayout';
import { ChannelCard } from './ChannelCard';
import { channelCardFocusKey, type ChannelCardComponent } from './ChannelCardCell';
import { ActiveChannelDetails } from './ChannelDetailsPanel';
import { ChannelRow } from './ChannelRow';
import { RowHeading } from './RowHeading';
import { FAVORITES_GENRE, withFavoritesChip } from './favoritesChip';
import { firstCardId } from './firstCardId';
import { GenreChipRow, genreChipFocusKey } from './GenreChipRow';
import { layoutRectObserver } from './layoutRect';
import { DEFERRED_SCROLL_RENDER } from './deferredScrollRender';
import { listReveal } from './listReveal';
import { openPlayer } from './openPlayer';
import { pinnedRange } from './pinnedRange';
import { setFocusedGenre } from './setFocusedGenre';
import { nextInRows, type Direction, type RowsModel, type RowsPosition } from './rowsNavigation';
import { useCardFocusRestoration } from './useCardFocusRestoration';
import { useKeyedFocusContainer } from './useKeyedFocusContainer';
import { FocusRuleContext } from '../../platform/spatial';

export type ChannelGenreMode = 'subscribed' | 'all';

const MODES: Readonly<
  Record<
    ChannelGenreMode,
    {
      select: (s: AppState) => AppState['homeChannelsDataReducer']['channelData'];
      Card: ChannelCardComponent;
      testId: string;
      /** Favourites lead the chips. */
      favoritesChip: boolean;
    }
  >
> = {
  subscribed: {
    select: (s) => s.homeChannelsDataReducer.channelData,
    Card: ChannelCard,
    testId: 'subscribed-channels',
    favoritesChip: true,
  },
  all: {
    select: (s) => s.homeChannelsDataReducer.allChannelData,
    Card: BadgedChannelCard,
    testId: 'all-channels',
    favoritesChip: false,
  },
};

/**
 * Shared empty lists keep the same reference between renders, so memos and memoised children see
 * no change when there is nothing to show.
 */
const NO_GROUPS: readonly SubGenre[] = [];
const NO_CHANNELS: readonly ChannelRecord[] = [];
/**
 * Stands in as the selector when the mode has no favourites chip: its result is constant, so a
 * change of favourites does not redraw the screen through it.
 */
const NO_FAVORITES = (): readonly ChannelRecord[] => NO_CHANNELS;
const observeRect = layoutRectObserver({ width: SCREEN_WIDTH, height: SCREEN_HEIGHT });

/** The genre-by-genre channel screens: chips, then one row of cards per sub-genre of the chosen genre. */
export function ChannelGenreScreen({ mode }: { mode: ChannelGenreMode }) {
  const { select, Card, testId, favoritesChip } = MODES[mode];
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const storedMap = useAppSelector(select);
  const storedGenres = useAppSelector((s) => s.genreReducer.menuData);
  const favorites = useAppSelector(favoritesChip ? (s) => s.favoritesReducer.favorites : NO_FAVORITES);
  const genreId = useAppSelector((s) => s.focusedGenreReducer.id);
  // Memoised so that `genres` and `map` keep their references until an input changes; `groups` and
  // the memos built on it depend on that.
  const { genres, map } = useMemo(
    () => withFavoritesChip(storedGenres, storedMap, favorites),
    [storedGenres, storedMap, favorites],
  );

  // Each opening starts on the first genre.
  const firstGenre = useRef(storedGenres[0]);
  // The first genre is taken from the stored list, not from `genres`, so a leading favourites chip
  // is not the one selected. A layout effect runs before the browser paints, which keeps the
  // previous choice's rows from flashing up.
  useLayoutEffect(() => {
    if (firstGenre.current) dispatch(setFocusedGenre(firstGenre.current));
  }, [dispatch]);
  // The last favourite gone from under its chip: back to the first genre.
  const favoritesGone = genreId === FAVORITES_GENRE.id && !Object.hasOwn(map, FAVORITES_GENRE.id);
  // Selecting the first genre makes `favoritesGone` false again, so this dispatches once for each
  // disappearance.
  useLayoutEffect(() => {
    if (favoritesGone && firstGenre.current) dispatch(setFocusedGenre(firstGenre.current));
  }, [favoritesGone, dispatch]);

  const { store, lastActiveChannelId, setActiveChannel, onTargetFocused } = useCardFocusRestoration({
    firstCardId: () => firstCardId(map, genreId),
  });
  // A null genre id, an id without an entry and an empty entry all lead to the same `NO_GROUPS`,
  // so the screen then shows only the chips.
  const groups = genreId !== null && Object.hasOwn(map, genreId) ? (map[genreId] ?? NO_GROUPS) : NO_GROUPS;

  const onOpen = useCallback((channel: ChannelRecord) => openPlayer(navigation, channel), [navigation]);

  const target = lastActiveChannelId;
  const targetRow = useMemo(() => {
    // Id 0 means no card is to take focus. A target outside the shown genre also gives undefined,
    // which must stay distinct from row 0.
    if (target === 0) return undefined;
    const index = groups.findIndex((g) => g.data?.some((c) => c.id === target));
    return index >= 0 ? index : undefined;
  }, [groups, target]);

  // Item 0 is the chip row, then one item per sub-genre row.
  // The focused row is kept mounted, but a move redraws nothing for it: it is in view when focused,
  // and the next range the list works out (the one that could drop it) reads it here.
  const focusedItem = useRef<number | undefined>(undefined);
  // List items are one ahead of rows because of the chips: a target in the second sub-genre has
  // row 1 and item 2.
  const targetItem = targetRow === undefined ? undefined : targetRow + 1;
  // Pins the chips, the focused row and the target row. The ref is read when the range is worked
  // out, so it needs no place in the dependencies.
  const rangeExtractor = useCallback(
    (range: Parameters<typeof pinnedRange>[0]) => pinnedRange(range, [0, focusedItem.current, targetItem]),
    [targetItem],
  );
  // eslint-disable-next-line react-hooks/incompatible-library -- the build does not compile components, so nothing memoizes the virtualizer's functions
  const virtualizer = useVirtualizer({
    ...DEFERRED_SCROLL_RENDER,
    count: groups.length + 1,
    // `container` is declared further down, which works because the virtualizer asks for the
    // element only after rendering, when the constant is set.
    getScrollElement: () => container.ref.current,
    estimateSize: (index) => (index === 0 ? GENRE_CHIP_ROW_HEIGHT : ROW_BLOCK_HEIGHT),
    overscan: 1,
    observeElementRect: observeRect,
    rangeExtractor,
  });
  const reveal = useMemo(() => listReveal(virtualizer), [virtualizer]);
  useEffect(() => {
    // The target row is pinned by the range, so it is mounted even when out of view; this brings
    // it into view.
    if (targetItem !== undefined) reveal(targetItem);
  }, [targetItem, reveal]);

  const onCardFocused = useCallback(
    (row: number, id: number) => {
      // Set before `reveal`, since scrolling can make the list work out a new range, and that
      // range must already include this row.
      focusedItem.current = row + 1;
      reveal(row + 1);
      onTargetFocused(id);
    },
    [reveal, onTargetFocused],
  );
  // Moves among chips and cards by rule: rows of fixed-size cards, each row scrolled on its own.
  const rowScroll = useRef(new Map<number, () => number>());
  // A row hands in a function that reads its scroll offset, or null to withdraw it. Reading
  // through a function gives `move` the offset at the time of the key press.
  const registerRow = useCallback((row: number, offset: (() => number) | null) => {
    if (offset) rowScroll.current.set(row, offset);
    else rowScroll.current.delete(row);
  }, []);
  const positions = useMemo(() => {
    // Card focus keys hold only the channel id, so this map supplies the row and index that the
    // movement rule needs.
    const byId = new Map<number, { row: number; index: number }>();
    groups.forEach((g, row) => g.data?.forEach((c, index) => byId.set(c.id, { row, index })));
    return byId;
  }, [groups]);
  const move = (direction: Direction, fromKey: string): string | null => {
    const model: RowsModel = {
      chipCount: genres.length,
      rowLengths: groups.map((g) => g.data?.length ?? 0),
      // Turns a row's scroll offset into the index of its first visible card: 2.6 cell widths
      // round to 3. A row that has not registered counts as unscrolled.
      firstInView: (row) => Math.round((rowScroll.current.get(row)?.() ?? 0) / CARD_CELL_WIDTH),
      upChip: Math.max(
        0,
        genres.findIndex((g) => g.id === genreId),
      ),
    };
    // Chip keys hold a place in the chip row, card keys a channel id. A key that matches neither,
    // or a card not in the shown groups, leaves `from` undefined and the move ends in null.
    const chip = /^genre-chip:(\d+)$/.exec(fromKey);
    const card = /^channel-card:(-?\d+)$/.exec(fromKey);
    const from: RowsPosition | undefined = chip
      ? { kind: 'chip', index: Number(chip[1]) }
      : card && positions.has(Number(card[1]))
        ? { kind: 'card', ...positions.get(Number(card[1]))! }
        : undefined;
    const to = from ? nextInRows(direction, from, model) : null;
    if (!to) return null;
    if (to.kind === 'chip') return genreChipFocusKey(to.index);
    const next = groups[to.row]?.data?.[to.index];
    return next ? channelCardFocusKey(next.id) : null;
  };
  const container = useKeyedFocusContainer(`${testId}-content`, move);

  const onChipFocused = useCallback(() => {
    // The chips are item 0, so the row of the last focused card is no longer pinned on that
    // account.
    focusedItem.current = 0;
    virtualizer.scrollToIndex(0, { align: 'start' });
  }, [virtualizer]);

  return (
    <div
      data-testid={testId}
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <ActiveChannelDetails store={store} />
      <FocusContext.Provider value={container.focusKey}>
        <FocusRuleContext.Provider value={container.rule}>
          <div ref={container.ref} style={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
            <div style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
              {virtualizer.getVirtualItems().map((item) => {
                // Placed by offsets, not transforms: the focus search measures offsets.
                const style = { position: 'absolute', top: item.start, left: 0, right: 0 } as const;
                if (item.index === 0) {
                  return (
                    <div key="chips" style={style}>
                      <GenreChipRow
                        genres={genres}
                        setActiveChannel={setActiveChannel}
                        onChipFocused={onChipFocused}
                      />
                    </div>
                  );
                }
                // Takes off the chip row again, giving the row number that `targetRow`,
                // `onCardFocused` and `registerRow` use.
                const row = item.index - 1;
                const group = groups[row];
                if (!group) return null;
                // Keyed by sub-genre id, not by list position. Rows without the target are passed
                // 0, so a new target changes that prop only for the rows it leaves and enters.
                return (
                  <div key={group.id} style={style} data-testid={`sub-genre-${group.id}`}>
                    <RowHeading text={group.name} />
                    <ChannelRow
                      channels={group.data ?? NO_CHANNELS}
                      row={row}
                      targetInRow={targetRow === row ? target : 0}
                      onCardFocused={onCardFocused}
                      registerRow={registerRow}
                      Card={Card}
                      onOpen={onOpen}
                      setActiveChannel={setActiveChannel}
                    />
                  </div>
                );
              })}
            </div>
          </div>
        </FocusRuleContext.Provider>
      </FocusContext.Provider>
    </div>
  );
}
