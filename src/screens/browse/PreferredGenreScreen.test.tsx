// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import type * as Navigation from '@react-navigation/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestRemote, settle, type TestRemote } from '../../controls/testing/testRemote';
import { createTestServices, servicesWrapper } from '../../app/testing/testServices';
import { createMemoryDatabase } from '../../db';
import type { LocalDatabase } from '../../db/types';
import { appEvents } from '../../platform/appEvents';
import { getMenuInfo } from '../../store/actions';
import { createAppStore, type AppStore } from '../../store/store';
import { PreferredGenreScreen } from './PreferredGenreScreen';

/**
 * Vitest moves vi.mock calls above the imports, so the objects their factories use must be hoisted
 * too; an ordinary const would not be initialised yet.
 */
const fakes = vi.hoisted(() => ({
  dispatch: vi.fn(),
  toast: vi.fn(),
  params: undefined as { isNoPreference?: boolean } | undefined,
}));
type NavigationModule = typeof Navigation;
// Everything but the two hooks stays real, so StackActions still builds the genuine action that
// the Save test inspects.
vi.mock('@react-navigation/core', async (original) => ({
  ...(await original<NavigationModule>()),
  useNavigation: () => ({ dispatch: fakes.dispatch }),
  // Reads the params on each call, so a test can choose them just before it renders.
  useRoute: () => ({ name: 'SelectLanguages', params: fakes.params }),
}));
// Replaced by a spy so that the tests can check both the text and the duration of a toast.
vi.mock('../../platform/toast', () => ({ showToast: fakes.toast }));

const genres = [
  { id: 11, name: 'News' },
  { id: 12, name: 'Movies' },
  { id: 13, name: 'Sports' },
];

let remote: TestRemote;
let db: LocalDatabase;
let store: AppStore;

beforeEach(() => {
  // The spies live for the whole file; without a reset the "exactly once" checks would count calls
  // of earlier tests.
  fakes.dispatch.mockReset();
  fakes.toast.mockReset();
  remote = createTestRemote();
  db = createMemoryDatabase({ log: () => undefined });
  store = createAppStore({ getRecentWatches: () => [] });
  // The genres are in the store before the first render, so the cards exist as soon as the screen
  // shows.
  store.dispatch(getMenuInfo(genres));
});
afterEach(() => {
  // Unmounts before the remote closes, so no mounted screen outlives it.
  cleanup();
  remote.close();
});

async function showScreen(params: { isNoPreference?: boolean } | undefined): Promise<void> {
  // Must be set before render, since the mocked useRoute hands it to the screen during the first
  // pass.
  fakes.params = params;
  render(
    <Provider store={store}>
      <PreferredGenreScreen />
    </Provider>,
    { wrapper: servicesWrapper(createTestServices({ db })) },
  );
  await settle();
}

const card = (id: number): HTMLElement => screen.getByTestId(`genre-${id}`);
/**
 * Gives one entry per genre in the order 11, 12, 13, with a dash for a card that has no badge.
 */
const badges = (): string[] =>
  genres.map((genre) => card(genre.id).querySelector('[data-testid="genre-badge"]')?.textContent ?? '-');
/**
 * A press stores through the asynchronous database, so the result can be checked only after
 * settling.
 */
const press = async (testId: string): Promise<void> => {
  fireEvent.click(screen.getByTestId(testId));
  await settle();
};

describe('preferred genres on the first run', () => {
  it('no card asks for focus; chosen genres are numbered and stored; Save moves on to the profiles', async () => {
    await showScreen({ isNoPreference: true });
    // On the first run no menu event arrives, so the focus target stays unset.
    expect(genres.some((genre) => card(genre.id).getAttribute('data-focused') === 'true')).toBe(false);
    await press('genre-13');
    await press('genre-11');
    // Badges follow the order of pressing, not of the grid: 13 was pressed first and shows 1, 11
    // second and shows 2, 12 has none.
    expect(badges()).toEqual(['2', '-', '1']);
    expect(db.getPreferredLanguages().map((row) => row.genre_id)).toEqual([13, 11]);
    await press('save-genres');
    // The action must be a replace, so that Back from the profiles does not return to this
    // first-run step.
    expect(fakes.dispatch).toHaveBeenCalledExactlyOnceWith(
      // eslint-disable-next-line @typescript-eslint/no-unsafe-assignment -- vitest types its asymmetric matchers as any
      expect.objectContaining({ type: 'REPLACE', payload: expect.objectContaining({ name: 'ListProfile' }) }),
    );
  });

  it('Save without a stored genre stays with the short toast', async () => {
    await showScreen({ isNoPreference: true });
    // Nothing was pressed, so the database is empty and Save must refuse.
    await press('save-genres');
    expect(fakes.dispatch).not.toHaveBeenCalled();
    expect(fakes.toast).toHaveBeenCalledExactlyOnceWith(
      'Please select atleast one preferred genre.',
      'short',
    );
  });

  it('the last preferred genre cannot be removed', async () => {
    await showScreen({ isNoPreference: true });
    await press('genre-12');
    // The second press on the same genre asks for its removal. It is the only one stored, so it
    // keeps badge 1 and a long toast explains why.
    await press('genre-12');
    expect(badges()).toEqual(['-', '1', '-']);
    expect(fakes.toast).toHaveBeenCalledExactlyOnceWith(
      'You must have atleast 1 language preference.',
      'long',
    );
  });
});

describe('preferred genres inside Main', () => {
  it('shows the stored selection, has no Save, and leaving the menu focuses the first card', async () => {
    // Stored before rendering and in this order, which gives Movies badge 1 and Sports badge 2.
    await db.addPreferredLanguage({ id: 12, name: 'Movies' });
    await db.addPreferredLanguage({ id: 13, name: 'Sports' });
    await showScreen(undefined);
    expect(screen.queryByTestId('save-genres')).toBeNull();
    expect(badges()).toEqual(['-', '1', '2']);
    // A false event means the menu has closed. The target is the first card of the grid, 11,
    // although it is not among the preferred genres.
    act(() => appEvents.emit('side-menu-focused', false));
    await settle();
    expect(card(11).getAttribute('data-focused')).toBe('true');
  });

  it('stops listening to the side menu when it closes', async () => {
    await showScreen(undefined);
    // Unmounts early to look at the listener count; the emitter is shared, so a listener left
    // behind would react in later tests.
    cleanup();
    expect(appEvents.listenerCount('side-menu-focused')).toBe(0);
  });
});
