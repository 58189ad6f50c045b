// @vitest-environment happy-dom
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Envelope, Programme } from '../../api/records';
import { RETRY_AFTER_MS } from './guideRequests';
import { useGuideData, type GuideDataDeps } from './useGuideData';

const GRID = Date.parse('2026-12-24T10:00:00+05:30');
/**
 * Built once, outside the hook's render: the request effect depends on this array's identity, and
 * a fresh one each render would rerun it each time.
 */
const numbers = Array.from({ length: 100 }, (_, i) => 101 + i);
const programme = (number: number): Programme => ({
  number,
  channelName: `c${number}`,
  title: `show ${number}`,
  description: '',
  programstart: '2026-12-24 09:45:00',
  programend: '2026-12-24 10:45:00',
});
const ok = (list: Programme[]): Envelope<Programme[]> => ({
  status_code: 200,
  response_object: list,
  error_description: '',
  extra_data: '',
});

describe('the guide of the rows around the view', () => {
  // The fake clock drives both `Date.now` and `setTimeout`, so one advance ages a failed row and
  // fires the retry timer together. Promises are still awaited for real.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setup(load: GuideDataDeps['loadEpgDataFromNetwork']) {
    const deps: GuideDataDeps = {
      loadEpgDataFromNetwork: vi.fn(load),
      now: () => Date.now(),
      getTimeZone: () => 'Asia/Kolkata',
      log: vi.fn(),
    };
    const hook = renderHook(({ top }) => useGuideData(numbers, top, GRID, deps), {
      initialProps: { top: 0 },
    });
    return { deps, hook };
  }

  it('asks for the rows near the view once, marks channels the reply leaves out as empty, and asks again only further down', async () => {
    const { deps, hook } = setup((n) => Promise.resolve(ok(n.filter((x) => x !== 102).map(programme))));
    // The rows are marked as loading before the request goes out, which is what keeps a rerun of
    // the effect from asking for them twice.
    expect(hook.result.current.get(101)).toEqual({ kind: 'loading' });
    await act(() => Promise.resolve());
    expect(hook.result.current.get(101)).toMatchObject({
      kind: 'ready',
      spans: [{ programme: { title: 'show 101' } }],
    });
    // 102 was requested but missing from the reply, so it becomes ready with no spans instead of
    // loading forever.
    expect(hook.result.current.get(102)).toEqual({ kind: 'ready', spans: [] });
    // With `top` at 0 the request covers 20 rows, 101 to 120, so 121 is the first one untouched.
    expect(hook.result.current.has(121)).toBe(false);
    // At `top` 5 the window rounds out to rows 0 to 29; the first 20 are known, leaving only 121
    // to 130 to request.
    hook.rerender({ top: 5 });
    await act(() => Promise.resolve());
    expect(deps.loadEpgDataFromNetwork).toHaveBeenCalledTimes(2);
    expect(vi.mocked(deps.loadEpgDataFromNetwork).mock.calls[1]?.[0]).toEqual(numbers.slice(20, 30));
  });

  // A rejected promise and a non-success code reach the hook by different handlers but must end in
  // the same failed state and retry.
  it.each([
    { name: 'a failed request', load: () => Promise.reject(new Error('offline')) },
    { name: 'a refusal', load: () => Promise.resolve({ ...ok([]), status_code: 500 }) },
  ])('after $name the rows say so, and are asked for again a while later without a key', async ({ load }) => {
    let fail = true;
    // `fail` is read on each call, so clearing it later lets only the second request succeed.
    const { deps, hook } = setup((n) => (fail ? load() : Promise.resolve(ok(n.map(programme)))));
    await act(() => Promise.resolve());
    expect(hook.result.current.get(101)?.kind).toBe('failed');
    fail = false;
    await act(async () => {
      // Row and timer both count from the moment of failure, so when the timer fires the row is
      // exactly old enough to be requested again.
      vi.advanceTimersByTime(RETRY_AFTER_MS);
      await Promise.resolve();
    });
    expect(deps.loadEpgDataFromNetwork).toHaveBeenCalledTimes(2);
    expect(hook.result.current.get(101)?.kind).toBe('ready');
    expect(deps.log).toHaveBeenCalled();
  });

  it('drops a reply that comes after the grid closed', async () => {
    let answer: (reply: Envelope<Programme[]>) => void = () => {};
    // The promise stays pending until the test calls `answer`, which lets the reply land after the
    // unmount.
    const { hook } = setup(() => new Promise((resolve) => (answer = resolve)));
    hook.unmount();
    await act(() => {
      answer(ok([programme(101)]));
      return Promise.resolve();
    });
    expect(hook.result.current.get(101)).toEqual({ kind: 'loading' });
  });
});
