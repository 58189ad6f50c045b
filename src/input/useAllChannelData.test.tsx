// @vitest-environment happy-dom
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { combineReducers, legacy_createStore } from 'redux';
import { expect, it } from 'vitest';
import type { ChannelRecord } from '../api/records';
import { GET_ALL_CHANNEL_INFO } from '../store/actionTypes';
import { allChannelData } from '../store/slices/allChannelData';
import { useAllChannelData } from './useAllChannelData';

it('reads the line-up from the store and follows its changes', () => {
  // The reducer must sit under the key allChannelData: the hook reads that name twice, first as
  // this key and then as a field of the slice's own state.
  const store = legacy_createStore(combineReducers({ allChannelData }));
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  const { result } = renderHook(() => useAllChannelData(), { wrapper });
  expect(result.current).toEqual([]);
  const lineUp = [{ id: 1, channel_number: 5, title: 'Five', icon_url: '', genre_id: 1 }] as ChannelRecord[];
  // act lets React finish the re-render caused by the dispatch; without it, result.current could
  // still hold the empty list when it is checked.
  act(() => {
    store.dispatch({ type: GET_ALL_CHANNEL_INFO, payload: lineUp });
  });
  expect(result.current).toEqual(lineUp);
});
