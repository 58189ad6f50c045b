// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { describe, expect, it } from 'vitest';
import { readStretch } from './actions';
import { useAppDispatch, useAppSelector } from './hooks';
import { createAppStore } from './store';

/**
 * Uses both hooks as a screen would: the label shows what the selector read, and a click
 * dispatches the opposite value.
 */
function Stretch() {
  const stretch = useAppSelector((state) => state.stretchData.stretch);
  const dispatch = useAppDispatch();
  return (
    <button type="button" onClick={() => dispatch(readStretch(!stretch))}>
      {stretch ? 'fill' : 'fit'}
    </button>
  );
}

describe('store hooks', () => {
  it('screens read slices and dispatch through the provided store', () => {
    const store = createAppStore({ getRecentWatches: () => [] });
    render(
      <Provider store={store}>
        <Stretch />
      </Provider>,
    );
    // The slice starts out true, so the first click turns it to false; act applies the redraw
    // before the label is read.
    act(() => screen.getByRole('button').click());
    expect(screen.getByRole('button').textContent).toBe('fit');
    // This dispatch comes from outside React, so the label changes through the store subscription
    // alone.
    act(() => {
      store.dispatch(readStretch(true));
    });
    expect(screen.getByRole('button').textContent).toBe('fill');
  });
});
