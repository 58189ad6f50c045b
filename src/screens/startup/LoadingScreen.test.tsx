// @vitest-environment happy-dom
import type * as Navigation from '@react-navigation/core';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestRemote, settle, type TestRemote } from '../../controls/testing/testRemote';
import { dispatchBack } from '../../platform/backHandler';
import { LoadingScreen } from './LoadingScreen';
import { envelope, fakeStartupDeps, renderWithApp } from '../testing/fakeStartupDeps';

/**
 * One shared object for all renders: the screen lists `navigation` among its effect dependencies,
 * so a new object per render would run that effect again.
 */
const navigation = { dispatch: vi.fn() };
vi.mock('@react-navigation/core', async (importOriginal) => ({
  ...(await importOriginal<typeof Navigation>()),
  // Read only when the hook is called, so the hoisted mock does not touch `navigation` before it
  // is set.
  useNavigation: () => navigation,
}));

let remote: TestRemote;
beforeEach(() => {
  remote = createTestRemote();
  // A new spy per test, so `replaced` never sees calls from an earlier one.
  navigation.dispatch = vi.fn();
});
afterEach(() => {
  cleanup();
  remote.close();
});

/**
 * The actions dispatched so far, in order; an empty list means the screen has not moved on.
 */
const replaced = () => vi.mocked(navigation.dispatch).mock.calls.map(([action]) => action as unknown);

describe('the loading screen', () => {
  it.each([
    ['no preferred genre', [], { name: 'SelectLanguages', params: { isNoPreference: true } }],
    ['a preferred genre', [{ genre_id: 1, genre_name: 'Hindi' }], { name: 'ListProfile' }],
  ])('with %s moves on by replacing the route', async (_, preferred, next) => {
    const fake = fakeStartupDeps();
    fake.db.preferred = preferred;
    renderWithApp(<LoadingScreen />, fake.deps);
    // Checked before `settle`, while the load is still under way.
    expect(screen.getByText('Loading data...')).toBeTruthy();
    await settle();
    expect(replaced()).toEqual([{ type: 'REPLACE', payload: next }]);
  });

  it('offers Retry after a failure and moves on when the new run completes', async () => {
    const fake = fakeStartupDeps();
    fake.deps.api.loadGenresFromNetwork = vi
      .fn()
      .mockImplementationOnce(() => Promise.reject(new TypeError('Failed to fetch')))
      .mockImplementation(() => envelope(200, [{ id: 1, name: 'Hindi' }]));
    const { store } = renderWithApp(<LoadingScreen />, fake.deps);
    await settle();
    expect(store.getState().appDataLoadingReducer).toMatchObject({
      hasError: true,
      error: 'Failed to fetch',
    });
    // A failed load leaves the route alone.
    expect(replaced()).toEqual([]);
    fireEvent.click(screen.getByText('RETRY'));
    await settle();
    // Retry repeats the whole load, including the slider request, which was not the one that
    // failed.
    expect(fake.deps.api.loadSliderImagesFromNetwork).toHaveBeenCalledTimes(2);
    expect(replaced()).toEqual([
      { type: 'REPLACE', payload: { name: 'SelectLanguages', params: { isNoPreference: true } } },
    ]);
  });

  it('shows no Retry while loading goes well, and Back does nothing', async () => {
    const fake = fakeStartupDeps();
    // A reply that never comes keeps the load running without an error.
    fake.deps.api.loadEpgDataFromNetwork = () => new Promise(() => {});
    renderWithApp(<LoadingScreen />, fake.deps);
    await settle();
    expect(screen.queryByText('RETRY')).toBeNull();
    let handled = false;
    act(() => {
      handled = dispatchBack();
    });
    // The screen's own handler claims the press, so it goes no further.
    expect(handled).toBe(true);
    expect(replaced()).toEqual([]);
  });
});
