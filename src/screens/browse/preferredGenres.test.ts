/*
 * Follows a genre press from the card through the in-memory database into the store and back out
 * as badge numbers. pressGenre gets real database calls and the real dispatch, with the toast
 * alone mocked, so a test can compare what was stored, what is selected and what the user was
 * told. The remaining groups check the card states, the fallback of the selection and the Save
 * decision as plain functions.
 */
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import type { Genre } from '../../api/records';
import { createMemoryDatabase } from '../../db';
import type { LocalDatabase } from '../../db/types';
import { createAppStore, type AppStore } from '../../store/store';
import { genreCardStates } from './genreCardStates';
import { pressGenre, type PressGenreDeps } from './pressGenre';
import { saveGenres } from './saveGenres';
import { selectedGenreIds } from './selectedGenreIds';

const genres: Genre[] = [
  { id: 1, name: 'News' },
  { id: 2, name: 'Movies' },
  { id: 3, name: 'Sports' },
  { id: 4, name: 'Kids' },
];
/**
 * The tuple type makes the destructured names plain Genre values, even where indexed access would
 * add undefined.
 */
const [news, movies, sports] = genres as [Genre, Genre, Genre, Genre];

let db: LocalDatabase;
let store: AppStore;
let deps: PressGenreDeps & { showLongToast: Mock<(text: string) => void> };

// Database and store are both new for each test, since the order of earlier presses would
// otherwise shift the badge numbers.
beforeEach(() => {
  db = createMemoryDatabase({ log: () => undefined });
  store = createAppStore({ getRecentWatches: () => [] });
  deps = {
    addPreferredLanguage: (g) => db.addPreferredLanguage(g),
    deletePreferredLanguage: (g) => db.deletePreferredLanguage(g),
    dispatch: store.dispatch,
    showLongToast: vi.fn<(text: string) => void>(),
  };
});

const selected = () => store.getState().preferredLanguageReducer.languages.map((l) => l.genre_id);
/**
 * Pairs come out in grid order while the numbers follow the selection, so News can be listed first
 * with badge 2. The focus target 0 matches no genre here.
 */
const badges = () =>
  genreCardStates(genres, selected(), 0)
    .filter((card) => card.isPreferred)
    .map((card) => [card.name, card.preferredIndex + 1]);

/**
 * Reads the selection from the store at every press, so a second press on the same genre finds it
 * selected and takes the delete path.
 */
async function press(genre: Genre): Promise<void> {
  await pressGenre(genre, selected(), deps);
}

describe('pressing genre cards', () => {
  it('numbers the badges in the order the genres were chosen, not the grid order', async () => {
    await press(sports);
    await press(news);
    expect(badges()).toEqual([
      ['News', 2],
      ['Sports', 1],
    ]);
  });

  // The choices 3, 1, 2 lose 1 and leave 3, 2: Sports moves to badge 1 and Movies to badge 2.
  it('removing one of several renumbers the rest from 1 without gaps', async () => {
    await press(sports);
    await press(news);
    await press(movies);
    await press(news);
    expect(badges()).toEqual([
      ['Movies', 2],
      ['Sports', 1],
    ]);
    // The database must hold the same order as the store, not just the same genres.
    expect(db.getPreferredLanguages().map((l) => l.genre_id)).toEqual([3, 2]);
  });

  // The toast is shown from the catch in pressGenre, so the second press is a delete that failed
  // before any dispatch, and the badge stays.
  it('the last preferred genre stays, with the message alone as the toast', async () => {
    await press(movies);
    await press(movies);
    expect(deps.showLongToast).toHaveBeenCalledExactlyOnceWith(
      'You must have atleast 1 language preference.',
    );
    expect(badges()).toEqual([['Movies', 1]]);
  });

  it('a genre the database already holds is refused with the named failure', async () => {
    // Written straight to the database, past the store, so the two disagree.
    await db.addPreferredLanguage(news);
    // The empty selection sends the press down the add path, which fails on the row already there;
    // nothing is dispatched and the store stays empty.
    await pressGenre(news, [], deps);
    expect(deps.showLongToast).toHaveBeenCalledExactlyOnceWith(
      'Error: Failed to mark genre as preferred language.',
    );
    expect(selected()).toEqual([]);
  });
});

describe('genre cards', () => {
  it('only the focus target asks for focus; none when the target is 0', () => {
    expect(genreCardStates(genres, [], 3).map((card) => card.hasFocused)).toEqual([
      false,
      false,
      true,
      false,
    ]);
    expect(genreCardStates(genres, [], 0).some((card) => card.hasFocused)).toBe(false);
  });

  // The second argument is the previous selection, returned when the stored list has no rows.
  it('the selection follows the stored list, and an empty list leaves it', () => {
    expect(selectedGenreIds([{ genre_id: 4, genre_name: 'Kids' }], [1])).toEqual([4]);
    expect(selectedGenreIds([], [1, 2])).toEqual([1, 2]);
  });
});

describe('Save', () => {
  // Columns after the name: the stored rows, how often goToProfiles runs, and the argument lists
  // of the toast calls.
  it.each([
    ['goes on to the profiles with a stored genre', [{ genre_id: 1, genre_name: 'News' }], 1, []],
    ['stays and asks for a genre without one', [], 0, [['Please select atleast one preferred genre.']]],
  ])('%s', (_name, stored, moves, toasts) => {
    const goToProfiles = vi.fn();
    const showShortToast = vi.fn();
    saveGenres({ getPreferredLanguages: () => stored, goToProfiles, showShortToast });
    expect(goToProfiles).toHaveBeenCalledTimes(moves);
    // Comparing the whole call list checks the number of toasts and their text together; an empty
    // list means none was shown.
    expect(showShortToast.mock.calls).toEqual(toasts);
  });
});
