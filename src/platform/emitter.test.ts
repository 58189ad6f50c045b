/*
 * Checks the emitter's delivery rules: order, a fixed set of receivers per emit, one entry per
 * subscription, replay of state events, and a source that runs only while something listens. Each
 * test builds its own emitter, so listener counts start at zero.
 */
import { describe, expect, it, vi } from 'vitest';
import { createEmitter } from './emitter';

interface TestEvents {
  tick: number;
  lock: { display: number };
  ping: undefined;
}

describe('the emitter', () => {
  it('delivers each name to its own listeners, in subscription order', () => {
    const events = createEmitter<TestEvents>();
    const heard: string[] = [];
    events.on('tick', (n) => heard.push(`a${n}`));
    events.on('tick', (n) => heard.push(`b${n}`));
    events.on('ping', () => heard.push('ping'));
    events.emit('tick', 1);
    events.emit('ping');
    expect(heard).toEqual(['a1', 'b1', 'ping']);
  });

  it('keeps who hears an emit fixed while that emit runs', () => {
    const events = createEmitter<TestEvents>();
    const heard: string[] = [];
    let offLate = (): void => undefined;
    const offFirst = events.on('tick', () => {
      heard.push('first');
      // offSecond is declared further down, which works because this body runs only at the emit,
      // after that line.
      offSecond();
      offLate = events.on('tick', () => heard.push('late'));
    });
    const offSecond = events.on('tick', () => heard.push('second'));
    events.emit('tick', 1);
    // Unsubscribing and subscribing each put a new array in the map, while the running emit goes
    // on over the old one: second is still heard and late is not.
    expect(heard).toEqual(['first', 'second']);
    offFirst();
    offLate();
    expect(events.listenerCount('tick')).toBe(0);
  });

  it('hears the same function twice when it subscribed twice, and unsubscribing twice is harmless', () => {
    const events = createEmitter<TestEvents>();
    const listener = vi.fn();
    const off = events.on('tick', listener);
    events.on('tick', listener);
    off();
    off();
    events.emit('tick', 3);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(events.listenerCount('tick')).toBe(1);
  });

  it('hands the latest state to a late listener of a replayed event only', () => {
    const events = createEmitter<TestEvents>({ replayLatest: ['lock'] });
    events.emit('lock', { display: 1 });
    events.emit('tick', 9);
    const lock = vi.fn();
    const tick = vi.fn();
    events.on('lock', lock);
    events.on('tick', tick);
    // No emit follows the subscription, so this call can only be the replay made inside on.
    expect(lock).toHaveBeenCalledWith({ display: 1 });
    expect(tick).not.toHaveBeenCalled();
  });

  it('starts its source with the first listener and releases it after the last', () => {
    const release = vi.fn();
    const start = vi.fn(() => release);
    const events = createEmitter<TestEvents>({ onFirstListener: start });
    const offA = events.on('tick', () => undefined);
    const offB = events.on('ping', () => undefined);
    // The count that starts the source spans all names, so a listener for ping does not start it
    // again.
    expect(start).toHaveBeenCalledTimes(1);
    offA();
    expect(release).not.toHaveBeenCalled();
    offB();
    expect(release).toHaveBeenCalledTimes(1);
    events.on('tick', () => undefined);
    // The count went back to zero, so the next listener is a first one again.
    expect(start).toHaveBeenCalledTimes(2);
  });
});
