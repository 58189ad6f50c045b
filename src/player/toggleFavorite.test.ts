/*
 * Drives the favourites toggle from end to end without a store or a server. One helper runs the
 * thunk with a canned server answer and gathers what it did: the result, the request, the toasts
 * and the channel numbers dispatched. Each test then compares that whole record, so an extra toast
 * or request fails it too.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpStatusError } from '../api/HttpStatusError';
import type { ChannelRecord, Envelope } from '../api/records';
import type { AppAction } from '../store/appAction';
import type { AppDispatch } from '../store/deferred';
import { ADDED_TEXT, REMOVED_TEXT, toggleFavorite } from './toggleFavorite';

const channel = (channel_number: number): ChannelRecord => ({
  id: channel_number + 1000,
  channel_number,
  title: `C${channel_number}`,
  icon_url: '',
  genre_id: 1,
});

type Answer = () => Promise<Envelope<unknown>>;
/**
 * Any reply with a success code will do: the toggle reads only `status_code` and builds the new
 * list from the local favourites.
 */
const ok: Answer = () => Promise.resolve({ status_code: 200, response_object: [] });

/**
 * Presses the key once for channel `number` while `favorites` are stored. The thunk gets a fake
 * dispatch that records the action instead of reducing it, so `favorites` stays the same before
 * and after the request.
 */
async function press(number: number, favorites: ChannelRecord[], answer: Answer) {
  const actions: AppAction[] = [];
  const dispatch = ((action: AppAction) => {
    actions.push(action);
    return action;
  }) as AppDispatch;
  const addOrRemoveFavorite = vi.fn(answer);
  const toasts: [string, string][] = [];
  const changed = await toggleFavorite(channel(number), {
    api: { addOrRemoveFavorite },
    favorites: () => favorites,
    showToast: (text, duration) => toasts.push([text, duration]),
    log: () => {},
  })(dispatch);
  // A failed change dispatches nothing, so there is no first action and `numbers` comes out
  // undefined; that is how the failure cases prove the store was left alone.
  const payload = (actions[0] as { payload?: ChannelRecord[] } | undefined)?.payload;
  return {
    changed,
    asked: addOrRemoveFavorite.mock.calls,
    toasts,
    numbers: payload?.map((c) => c.channel_number),
  };
}

describe('the favourites key', () => {
  it('adds a channel that is not a favourite, in number order, with a short toast', async () => {
    expect(await press(120, [channel(101), channel(145)], ok)).toEqual({
      changed: true,
      asked: [[120, 1]],
      toasts: [[ADDED_TEXT, 'short']],
      numbers: [101, 120, 145],
    });
  });

  it('removes a favourite, with a short toast', async () => {
    expect(await press(101, [channel(101), channel(145)], ok)).toEqual({
      changed: true,
      asked: [[101, 0]],
      toasts: [[REMOVED_TEXT, 'short']],
      numbers: [145],
    });
  });

  it.each<[string, Answer, string]>([
    [
      'a refusal',
      () => Promise.resolve({ status_code: 400, response_object: [] }),
      'ERROR E400: Something went wrong. Please try again.',
    ],
    [
      'an HTTP error',
      () => Promise.reject(new HttpStatusError(500, 'Internal Server Error')),
      'ERROR E500: Something went wrong. Please try again.',
    ],
    [
      'an unreachable server',
      () => Promise.reject(new Error('Could not reach the server: Failed to fetch')),
      'ERROR E001: Could not reach the server. Please try again.',
    ],
  ])('after %s changes nothing and says so in a long toast', async (_, answer, text) => {
    // Channel 101 is already a favourite, so each failing press asks for removal (0). The three
    // rows cover both ways to fail: a resolved reply with a refusing code, and a rejected request.
    expect(await press(101, [channel(101)], answer)).toEqual({
      changed: false,
      asked: [[101, 0]],
      toasts: [[text, 'long']],
      numbers: undefined,
    });
  });
});
