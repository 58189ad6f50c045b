import { memo, useRef } from 'react';
import type { Genre } from '../../api/records';
import { NewFocusItem } from '../../controls/NewFocusItem';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { GENRE_CHIP_ROW_HEIGHT } from './browseLayout';
import type { ActiveChannel } from './emptyChannel';
import { GenreChip } from './GenreChip';
import { setFocusedGenre } from './setFocusedGenre';

const FocusableGenreChip = NewFocusItem(GenreChip);

export const genreChipFocusKey = (index: number): string => `genre-chip:${index}`;

export interface GenreChipRowProps {
  setActiveChannel: (channel: ActiveChannel) => void;
  /** A chip took focus (the screen scrolls the chips into view). */
  onChipFocused?: (() => void) | undefined;
  /** The genres to show chips for, when they are not just the store's. */
  genres?: readonly Genre[] | undefined;
}

/** One chip per genre; pressing one switches the rows below to that genre. */
// eslint-disable-next-line @typescript-eslint/no-shadow -- the memo's inner name is the one React's tools show
export const GenreChipRow = memo(function GenreChipRow({
  setActiveChannel,
  onChipFocused,
  genres: given,
}: GenreChipRowProps) {
  const stored = useAppSelector((s) => s.genreReducer.menuData);
  const genres = given ?? stored;
  const selectedId = useAppSelector((s) => s.focusedGenreReducer.id);
  const dispatch = useAppDispatch();
  const rowRef = useRef<HTMLDivElement>(null);
  const chips = useRef<(HTMLDivElement | null)[]>([]);

  const bringIntoView = (index: number): void => {
    const row = rowRef.current;
    const chip = chips.current[index];
    if (!row || !chip) return;
    const left = chip.offsetLeft;
    const right = left + chip.offsetWidth;
    if (left < row.scrollLeft) row.scrollLeft = left;
    else if (right > row.scrollLeft + row.clientWidth) row.scrollLeft = right - row.clientWidth;
  };

  return (
    <div
      ref={rowRef}
      data-testid="genre-chips"
      style={{
        height: GENRE_CHIP_ROW_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        overflow: 'hidden',
        padding: '0 10px',
      }}
    >
      {genres.map((genre, index) => (
        <FocusableGenreChip
          // Chips are keyed by position.
          key={index}
          ref={(node: HTMLDivElement | null) => {
            chips.current[index] = node;
          }}
          focusKey={genreChipFocusKey(index)}
          testID={`genre-chip-${genre.id}`}
          item={genre}
          index={index}
          selectedIndex={selectedId}
          setActiveChannel={setActiveChannel}
          onFocus={() => {
            bringIntoView(index);
            onChipFocused?.();
          }}
          onPress={() => dispatch(setFocusedGenre(genre))}
        />
      ))}
    </div>
  );
});
