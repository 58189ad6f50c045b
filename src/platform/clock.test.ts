/*
 * Checks where the device zone comes from, how an override is stored and announced, and how
 * instants convert to local parts and back. Two clocks over one preference map imitate a reload.
 * Where a fixed starting zone matters, defaultZone supplies it, so the machine's own zone has no
 * effect.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryPreferences } from './testing/memoryPreferences';
import { createClock } from './clock';

// 2026-03-01 00:30:00 in India is 2026-02-28 19:00:00 UTC, a Saturday there and a Sunday here.
const MS = Date.UTC(2026, 1, 28, 19, 0, 0);

describe('device time zone', () => {
  it("starts as the browser's zone", () => {
    const browser = Intl.DateTimeFormat().resolvedOptions().timeZone;
    expect(createClock({ preferences: createMemoryPreferences() }).getTimeZone()).toBe(browser);
  });

  it('keeps an override across a reload and tells subscribers', () => {
    const map = new Map<string, string>();
    const clock = createClock({ preferences: createMemoryPreferences(map) });
    const heard = vi.fn();
    const stop = clock.subscribe(heard);
    clock.setTimeZone('UTC');
    stop();
    clock.setTimeZone('Asia/Calcutta');
    expect(heard.mock.calls).toEqual([['UTC']]);
    // The new clock has no zone in memory and must read the map; Asia/Calcutta was stored even
    // though the subscriber had already left.
    expect(createClock({ preferences: createMemoryPreferences(map) }).getTimeZone()).toBe('Asia/Calcutta');
  });

  it('refuses an unknown zone and keeps the current one', () => {
    const clock = createClock({ preferences: createMemoryPreferences(), defaultZone: () => 'Asia/Kolkata' });
    expect(() => clock.setTimeZone('Mars/Olympus')).toThrow(RangeError);
    // The name is checked before anything is assigned or stored, so the throw leaves the zone as
    // it was.
    expect(clock.getTimeZone()).toBe('Asia/Kolkata');
  });

  it('ignores a stored zone that is no longer known', () => {
    // This key must match ZONE_KEY in the clock; under another key the default would be returned
    // without the stored name being checked.
    const map = new Map([['clock.timeZone', 'Nowhere/Else']]);
    const clock = createClock({
      preferences: createMemoryPreferences(map),
      defaultZone: () => 'Europe/London',
    });
    expect(clock.getTimeZone()).toBe('Europe/London');
  });
});

describe('local time in the device zone', () => {
  // One instant, 19:00 UTC: India at +5:30 is already at 00:30 on Sunday (0), New York at -5 is at
  // 14:00 on Saturday (6).
  it.each([
    ['Asia/Kolkata', { year: 2026, month: 3, day: 1, hour: 0, minute: 30, second: 0, weekday: 0 }],
    ['UTC', { year: 2026, month: 2, day: 28, hour: 19, minute: 0, second: 0, weekday: 6 }],
    ['America/New_York', { year: 2026, month: 2, day: 28, hour: 14, minute: 0, second: 0, weekday: 6 }],
  ])('%s: local parts and back', (zone, parts) => {
    const clock = createClock({ preferences: createMemoryPreferences() });
    clock.setTimeZone(zone);
    expect(clock.localParts(MS)).toEqual(parts);
    const { year, month, day, hour, minute, second } = parts;
    expect(clock.fromLocalParts(year, month, day, hour, minute, second)).toBe(MS);
  });

  it('reads the same wall time as different instants in different zones', () => {
    const clock = createClock({ preferences: createMemoryPreferences(), defaultZone: () => 'Asia/Kolkata' });
    const india = clock.fromLocalParts(2026, 1, 10, 18, 0, 0);
    clock.setTimeZone('UTC');
    // 18:00 in India is 12:30 UTC, so 18:00 UTC comes 5.5 hours, or 19,800,000 ms, later.
    expect(clock.fromLocalParts(2026, 1, 10, 18, 0, 0) - india).toBe(5.5 * 3600_000);
  });
});
