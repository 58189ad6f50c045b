/*
 * Drives the queue of waiting tasks with fake timers, so both ways a task can start, the picture
 * showing or its own wait running out, are played without real delays. Each case builds its own
 * queue and records the tasks that ran in an array, so order and repeats both show.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAfterPicture } from './afterPicture';

beforeEach(() => {
  // The default timers look up globalThis.setTimeout at each call, so the queue picks up the fakes
  // installed here.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('work that waits for the picture', () => {
  it('runs when the picture shows, oldest first, and only once', () => {
    const ran: string[] = [];
    const after = createAfterPicture();
    after.schedule(() => ran.push('banner'), 500);
    after.schedule(() => ran.push('history'), 2000);
    expect(ran).toEqual([]);
    after.shown();
    expect(ran).toEqual(['banner', 'history']);
    // Both waits, 500 and 2000 ms, end within these 5000 ms, so a timer left running by shown()
    // would add a second entry.
    vi.advanceTimersByTime(5000);
    after.shown();
    expect(ran).toEqual(['banner', 'history']);
  });

  it('runs each task at its own latest time when no picture comes', () => {
    const ran: string[] = [];
    const after = createAfterPicture();
    after.schedule(() => ran.push('banner'), 500);
    after.schedule(() => ran.push('guide'), 2000);
    vi.advanceTimersByTime(500);
    expect(ran).toEqual(['banner']);
    // The banner left the queue at 500 ms, so only the guide, 1500 ms short of its limit, is still
    // there to run.
    after.shown();
    expect(ran).toEqual(['banner', 'guide']);
  });

  it('a task that schedules another while running leaves it waiting for the next picture', () => {
    const ran: string[] = [];
    const after = createAfterPicture();
    after.schedule(() => {
      ran.push('first');
      after.schedule(() => ran.push('later'), 1000);
    }, 1000);
    after.shown();
    expect(ran).toEqual(['first']);
    after.shown();
    expect(ran).toEqual(['first', 'later']);
  });

  it('dropped tasks never run', () => {
    const ran: string[] = [];
    const after = createAfterPicture();
    after.schedule(() => ran.push('banner'), 500);
    after.drop();
    after.shown();
    vi.advanceTimersByTime(1000);
    expect(ran).toEqual([]);
  });
});
