/*
 * Feeds lists of events through the pure reducer and checks what the view description makes of the
 * final state. No component is rendered and nothing is downloaded, so a test is just a start
 * state, some events and the expected fields.
 */
import { describe, expect, it } from 'vitest';
import {
  CHECKING_TEXT,
  DOWNLOADING_TEXT,
  describeUpdate,
  initialUpdateState,
  isEmptyReply,
  reduceUpdate,
  type UpdateEvent,
  type UpdateState,
} from './updateMachine';

/**
 * The minimum 1.0.0 is the pivot of the button tests: an installed 1.0.0 is not below it, so the
 * update is optional, while 0.9.0 is below it and makes the same offer compulsory.
 */
const offer = { app_version: '1.1.0', url: '/u.apk', title: 'u', upgrade_min_app_version: '1.0.0' };
/**
 * Folds the events from left to right. Passing `from` lets a test carry on from a state that was
 * built earlier, as the progress tests do.
 */
const run = (events: UpdateEvent[], from: UpdateState = initialUpdateState) =>
  events.reduce(reduceUpdate, from);

describe('the update overlay states', () => {
  // Hidden rows accept any string, because the text is worked out even when `visible` is false.
  it.each<[string, UpdateEvent[], { visible: boolean; busy: boolean; text: string }]>([
    ['hidden at first', [], { visible: false, busy: false, text: expect.any(String) as string }],
    ['checking', [{ type: 'checkStarted' }], { visible: true, busy: true, text: CHECKING_TEXT }],
    [
      'offering',
      [{ type: 'checkStarted' }, { type: 'updateFound', info: offer }],
      { visible: true, busy: false, text: 'A new version 1.1.0 is available to download.' },
    ],
    [
      'no update',
      [{ type: 'checkStarted' }, { type: 'noUpdate' }],
      { visible: false, busy: false, text: expect.any(String) as string },
    ],
    [
      'downloading',
      [{ type: 'updateFound', info: offer }, { type: 'downloadStarted' }],
      { visible: true, busy: true, text: DOWNLOADING_TEXT },
    ],
    [
      'closed while checking',
      [{ type: 'checkStarted' }, { type: 'closed' }],
      { visible: false, busy: false, text: expect.any(String) as string },
    ],
    [
      'closed after the offer',
      [{ type: 'updateFound', info: offer }, { type: 'closed' }],
      { visible: false, busy: false, text: expect.any(String) as string },
    ],
  ])('%s', (_name, events, expected) => {
    // toMatchObject compares only the listed fields, so the buttons and the progress line are left
    // to the tests below.
    expect(describeUpdate(run(events), '1.0.0')).toMatchObject(expected);
  });

  it.each([
    ['an optional update', '1.0.0', true, true],
    ['a compulsory update', '0.9.0', true, false],
  ])('%s shows Download %s and Ignore %s', (_name, installed, download, ignore) => {
    const view = describeUpdate(run([{ type: 'updateFound', info: offer }]), installed);
    expect([view.showDownload, view.showIgnore]).toEqual([download, ignore]);
  });

  it('the information "no" withholds Download', () => {
    // The string 'no' is not null, so the overlay shows; it has no minimum version field either,
    // so Ignore stays.
    const view = describeUpdate(run([{ type: 'updateFound', info: 'no' }]), '1.0.0');
    expect([view.visible, view.showDownload, view.showIgnore]).toEqual([true, false, true]);
  });

  it('an update without a minimum is never compulsory', () => {
    // Takes the minimum out of a copy, leaving the shared offer intact for the other tests.
    const { upgrade_min_app_version: _min, ...noMinimum } = offer;
    expect(describeUpdate(run([{ type: 'updateFound', info: noMinimum }]), '0.0.1').showIgnore).toBe(true);
  });

  it('shows no buttons while busy', () => {
    // With 1.0.0 installed the offer is optional, so it is the busy state alone that hides Ignore
    // here.
    for (const events of [
      [{ type: 'checkStarted' }],
      [{ type: 'updateFound', info: offer }, { type: 'downloadStarted' }],
    ] as UpdateEvent[][]) {
      const view = describeUpdate(run(events), '1.0.0');
      expect([view.showDownload, view.showIgnore]).toEqual([false, false]);
    }
  });
});

describe('download progress line', () => {
  const downloading = run([{ type: 'updateFound', info: offer }, { type: 'downloadStarted' }]);
  // 455 of 1000 is 45.5%, rounded down to 45. 1200 of 1000 would be 120% and is capped. Without a
  // total the line switches to megabytes: 1572864 / 1048576 = 1.5.
  it.each<[number, number | null, string]>([
    [0, 1000, 'Downloaded 0%'],
    [455, 1000, 'Downloaded 45%'],
    [1000, 1000, 'Downloaded 100%'],
    [1200, 1000, 'Downloaded 100%'],
    [1572864, null, 'Downloaded 1.5 MB'],
  ])('%s of %s bytes reads %s', (received, total, line) => {
    const state = reduceUpdate(downloading, { type: 'downloadProgress', received, total });
    expect(describeUpdate(state, '1.0.0').progressText).toBe(line);
  });

  it('starts at 0% and is gone once the download ended', () => {
    // The total is still unknown at this point, yet the line reads 0% and not 0.0 MB, because zero
    // bytes are handled first.
    expect(describeUpdate(downloading, '1.0.0').progressText).toBe('Downloaded 0%');
    const ended = run(
      [{ type: 'downloadProgress', received: 5, total: 10 }, { type: 'downloadEnded' }],
      downloading,
    );
    expect(describeUpdate(ended, '1.0.0').progressText).toBeNull();
  });

  it('ignores progress that comes when no download runs', () => {
    const state = reduceUpdate(initialUpdateState, { type: 'downloadProgress', received: 5, total: 10 });
    // Compares identity, not content: the reducer must hand back the very same object for an event
    // it ignores.
    expect(state).toBe(initialUpdateState);
  });
});

describe('isEmptyReply', () => {
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    [{}, true],
    [[], true],
    ['no', false],
    [offer, false],
  ])('%j: %s', (reply, empty) => {
    expect(isEmptyReply(reply)).toBe(empty);
  });
});
