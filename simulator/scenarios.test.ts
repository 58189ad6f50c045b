/*
 * Exercises the scenario store through its public calls, creating a fresh store in each case that
 * needs one so that no switch leaks into the next. The first group covers media switches, endpoint
 * errors, delays and path normalising; the second covers fault scenarios, the wording of refusals
 * and switching off.
 */
import { describe, expect, it } from 'vitest';
import { createScenarioStore, normalisePath } from './scenarios';

describe('scenario store', () => {
  // Each row gives a title, the requests in order, and the answers expected from isOn. A switch
  // without a channel covers every channel asked for, while one set for channel 145 leaves both
  // the bare name and channel 325 off.
  it.each([
    ['all channels', [{ name: 'streamError' }], { streamError: true, 'streamError:145': true }],
    [
      'one channel',
      [{ name: 'streamError', channel: 145 }],
      { streamError: false, 'streamError:145': true, 'streamError:325': false },
    ],
    [
      'two channels',
      [
        { name: 'streamError', channel: 145 },
        { name: 'streamError', channel: 325 },
      ],
      { 'streamError:145': true, 'streamError:325': true },
    ],
    [
      'switched off',
      [{ name: 'streamError' }, { name: 'streamError', on: false }],
      { streamError: false, 'streamError:145': false },
    ],
    ['licence refusal', [{ name: 'licenceRefused' }], { licenceRefused: true, streamError: false }],
  ])('answers the media switches for %s', (_name, requests, expected) => {
    const store = createScenarioStore();
    // Order counts: the 'switched off' row first turns the error on and then off again.
    for (const r of requests) store.set(r);
    for (const [name, on] of Object.entries(expected)) expect(store.isOn(name)).toBe(on);
  });

  it('keeps several endpoint switches at once and forgets them all on reset', () => {
    const store = createScenarioStore();
    store.set({ name: 'httpError', endpoint: '/apiv2/channels/epg/', status: 503 });
    store.set({ name: 'httpError', endpoint: '/apiv2/channels/genre' });
    store.set({ name: 'slow', ms: 50 });
    store.set({ name: 'slow', endpoint: '/apiv2/channels/list', ms: 800 });
    // The endpoint was set with a trailing slash and is asked for without one but with a query,
    // and still matches. The next check shows that a request without a status defaults to 500.
    expect(store.httpErrorFor('/apiv2/channels/epg?x=1')).toBe(503);
    expect(store.httpErrorFor('/apiv2/channels/genre/')).toBe(500);
    // An endpoint's own delay replaces the general one and is not added to it: 800, not 850.
    // Endpoints without their own fall back to 50.
    expect(store.delayFor('/apiv2/channels/list')).toBe(800);
    expect(store.delayFor('/apiv2/channels/genre')).toBe(50);
    store.reset();
    expect(store.httpErrorFor('/apiv2/channels/epg/')).toBeNull();
    expect(store.delayFor('/apiv2/channels/list')).toBe(0);
  });

  // These rows check only that something is thrown; the message is tested in the fault group.
  it.each([
    [{ name: 'httpError', endpoint: '/x', status: 42 }],
    [{ name: 'slow', ms: -1 }],
    [{ name: 'update', kind: 'maybe' }],
    [{ name: 'streamError', channel: 'one' }],
    ['not an object'],
  ])('refuses %j', (request) => {
    expect(() => createScenarioStore().set(request)).toThrow();
  });

  it.each([
    ['/apiv2/channels/epg/', '/apiv2/channels/epg'],
    ['/api/getupdate/?apikey=1', '/api/getupdate'],
    ['/', '/'],
  ])('normalises %s', (path, expected) => {
    expect(normalisePath(path)).toBe(expected);
  });
});

describe('fault scenarios', () => {
  // Each row spoils or omits one field, and the text beside it names the field the refusal must
  // mention.
  it.each([
    [{ name: 'malformed', endpoint: '/apiv2/channels/genre', shape: 'garbled' }, 'shape must be one of'],
    [{ name: 'malformed', shape: 'nullItems' }, 'endpoint must be'],
    [{ name: 'stall', endpoint: 'channels' }, 'endpoint must be'],
    [{ name: 'tokenError', status: 99 }, 'status must be'],
    [{ name: 'deviceLimit', limit: 0 }, 'limit must be'],
  ])('refuses %j', (request, message) => {
    // Given a string, toThrow looks for it within the message, so the rest of the wording may
    // change.
    expect(() => createScenarioStore().set(request)).toThrow(message);
  });

  it('answers by endpoint, trailing slash or not, until switched off', () => {
    const store = createScenarioStore();
    store.set({ name: 'malformed', endpoint: '/apiv2/channels/epg/', shape: 'nullItems' });
    store.set({ name: 'stall', endpoint: '/apiv2/channels/list' });
    expect(store.malformedFor('/apiv2/channels/epg/?x=1')).toBe('nullItems');
    expect(store.stallFor('/apiv2/channels/list')).toBe(true);
    expect(store.stallFor('/apiv2/channels/genre')).toBe(false);
    // Switched on with a trailing slash and off without one, which works only if both forms lead
    // to the same entry.
    store.set({ name: 'malformed', endpoint: '/apiv2/channels/epg', on: false });
    store.set({ name: 'stall', endpoint: '/apiv2/channels/list', on: false });
    expect(store.malformedFor('/apiv2/channels/epg/')).toBeNull();
    expect(store.stallFor('/apiv2/channels/list')).toBe(false);
    // Checks the defaults of switches this test never touched; toMatchObject ignores the
    // snapshot's other fields.
    expect(store.snapshot()).toMatchObject({ tokenError: null, deviceLimit: 1 });
  });
});
