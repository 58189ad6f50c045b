// @vitest-environment happy-dom
import { TZDate } from '@date-fns/tz';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Programme } from '../api/records';
import { createTestServices, servicesWrapper, testClock } from '../app/testing/testServices';
import { createTestRemote, settle, type TestRemote } from '../controls/testing/testRemote';
import { KEYCODE_E, KEYCODE_F, KEYCODE_PAGE_DOWN, KEYCODE_PAGE_UP } from '../native/keyEvents';
import { createAppEventBus, type AppEventBus } from '../platform/appEvents';
import { getEPGInfo } from '../store/actions';
import { createAppStore, type AppStore } from '../store/store';
import { GuidePopup } from './GuidePopup';

/**
 * The store and the clock share this zone, so the expected texts do not depend on the zone of the
 * machine running the tests.
 */
const zone = 'Asia/Kolkata';
/**
 * The month counts from 0 here, so 5 is June: the moment is 1 June 2026, 21:07 in the zone above.
 */
const NOW = new TZDate(2026, 5, 1, 21, 7, 0, zone).getTime();
/**
 * The clock stands still at NOW, which keeps the header date and the slot labels constant.
 */
const clock = testClock({
  now: () => NOW,
  // Date months start at 0 while the parts start at 1, hence the + 1 on the month. Seconds and
  // weekday are fixed at 0, as the texts checked here do not depend on them.
  localParts: (ms: number) => {
    const d = new TZDate(ms, zone);
    return {
      year: d.getFullYear(),
      month: d.getMonth() + 1,
      day: d.getDate(),
      hour: d.getHours(),
      minute: d.getMinutes(),
      second: 0,
      weekday: 0,
    };
  },
});

/**
 * Builds a programme whose name and description follow from its number and title, so an
 * expectation can spell them out: number 100 gives channel "Ch100".
 */
const prog = (number: number, title: string, start = '2026-06-01 21:00:00'): Programme => ({
  number,
  channelName: `Ch${number}`,
  title,
  description: `About ${title}`,
  programstart: start,
  programend: '2026-06-01 21:30:00',
});

let events: AppEventBus;
let store: AppStore;
/**
 * Records the values passed to setShouldEmit in order, so a test can check the sequence and not
 * just the last value.
 */
let emitModes: boolean[];
let bookings: unknown[];
let remote: TestRemote;

/**
 * Fills the store before rendering, so the guide has its data on the first render. Channels are
 * numbered from 100 up: 25 of them run from 100 to 124, with titles such as "P100-0". With 0
 * channels nothing is dispatched and the store keeps its initial guide.
 */
function renderGuide(channels: number, perChannel = 3) {
  const list: Programme[] = [];
  for (let i = 0; i < channels; i += 1) {
    for (let p = 0; p < perChannel; p += 1) list.push(prog(100 + i, `P${100 + i}-${p}`));
  }
  if (list.length > 0) store.dispatch(getEPGInfo(list));
  return render(
    <Provider store={store}>
      <GuidePopup setShouldEmit={(f) => emitModes.push(f)} />
    </Provider>,
    { wrapper: servicesWrapper(createTestServices({ clock, events })) },
  );
}

/**
 * The popup is driven through the event bus, as there is no prop for opening it. The act wrapper
 * makes React apply the state change before the next expectation.
 */
const openGuide = (open = true) => act(() => events.emit('epg-popup-open', open));
const pageKey = (code: number) => act(() => events.emit('epg-up-down', code));
/**
 * The first child of a row is its label cell with number and name; the programme cells after it
 * are left out.
 */
const rowLabels = () => screen.queryAllByTestId('guide-row').map((r) => r.firstChild?.textContent);

// The bus and the store are new for each test, so neither listeners nor guide data carry over. The
// booking listener is attached before anything renders.
beforeEach(() => {
  remote = createTestRemote();
  events = createAppEventBus();
  store = createAppStore({ getRecentWatches: () => [], getTimeZone: () => zone });
  emitModes = [];
  bookings = [];
  events.on('remainder-data', (b) => bookings.push(b));
});
// Unmounting comes first, so the components are gone before the remote they may depend on is
// closed.
afterEach(() => {
  cleanup();
  remote.close();
});

describe('the programme guide popup', () => {
  it('opens with the header texts and ten channels a page; closing turns emitting back on', () => {
    renderGuide(25);
    // The component is mounted but draws nothing until the open event arrives.
    expect(screen.queryByTestId('guide-popup')).toBeNull();
    openGuide();
    expect(emitModes).toEqual([false]);
    expect(screen.getByTestId('guide-date').textContent).toBe('Jun 1TH, 9:07 PM');
    expect(screen.getByText('Jun 1TH, Today')).toBeTruthy();
    // At 21:07 the first slot is the half hour already running, 09:00 PM, and the other two follow
    // in steps of 30 minutes.
    expect(screen.getAllByTestId('guide-slot').map((s) => s.textContent)).toEqual([
      '09:00 PM',
      '09:30 PM',
      '10:00 PM',
    ]);
    expect(rowLabels()).toHaveLength(10);
    expect(rowLabels()[0]).toBe('100 Ch100');
    openGuide(false);
    expect(screen.queryByTestId('guide-popup')).toBeNull();
    // Opening reported false and closing reported true, one call for each event.
    expect(emitModes).toEqual([false, true]);
  });

  it('pages with E/F and page keys within the pages, and keeps the page across openings', () => {
    renderGuide(25);
    openGuide();
    // E on page 1 has no page before it, so the list stays at channel 100 and the upper arrow is
    // absent.
    pageKey(KEYCODE_E);
    expect(rowLabels()[0]).toBe('100 Ch100');
    expect(screen.queryByTestId('guide-page-up')).toBeNull();
    // 25 channels make pages of 10, 10 and 5. Two steps forward, one with each key, reach page 3,
    // which starts at channel 120.
    pageKey(KEYCODE_F);
    pageKey(KEYCODE_PAGE_DOWN);
    expect(rowLabels()).toHaveLength(5);
    expect(rowLabels()[0]).toBe('120 Ch120');
    expect(screen.queryByTestId('guide-page-down')).toBeNull();
    // A further step on the last page changes nothing.
    pageKey(KEYCODE_F);
    expect(rowLabels()[0]).toBe('120 Ch120');
    // Back to page 2, then closed and opened again: the page number survives because the component
    // stays mounted while hidden. Both arrows show, as page 2 of 3 has neighbours on both sides.
    pageKey(KEYCODE_PAGE_UP);
    openGuide(false);
    openGuide();
    expect(rowLabels()[0]).toBe('110 Ch110');
    expect(screen.getByTestId('guide-page-up')).toBeTruthy();
    expect(screen.getByTestId('guide-page-down')).toBeTruthy();
  });

  // Guards the boundary where the count is a multiple of the page size: 20 channels give 2 pages,
  // not a third empty one.
  it('with exactly twenty channels the second page is the last', () => {
    renderGuide(20);
    openGuide();
    pageKey(KEYCODE_F);
    expect(rowLabels()).toHaveLength(10);
    expect(screen.queryByTestId('guide-page-down')).toBeNull();
    pageKey(KEYCODE_F);
    expect(rowLabels()[0]).toBe('110 Ch110');
  });

  it('an empty guide shows eight rows of NA and does not page', () => {
    renderGuide(0);
    openGuide();
    const rows = screen.getAllByTestId('guide-row');
    expect(rows).toHaveLength(8);
    // The label cell reads "NA NA" for number and name, and three cells of "NA" follow it without
    // a space.
    expect(rows[0]?.textContent).toBe('NA NANANANA');
    pageKey(KEYCODE_F);
    expect(screen.queryByTestId('guide-page-down')).toBeNull();
    expect(screen.queryByTestId('guide-page-up')).toBeNull();
  });

  it('a channel with one programme has one cell; selecting it books that programme and closes', async () => {
    renderGuide(1, 1);
    openGuide();
    const cells = screen.getAllByTestId('guide-cell');
    // A row is not padded to three cells when its channel has fewer programmes.
    expect(cells).toHaveLength(1);
    fireEvent.click(cells[0]!);
    await settle();
    // The toEqual check covers the whole list, so a second booking from the same click would fail
    // here too.
    expect(bookings).toEqual([
      {
        programName: 'P100-0',
        programTime: '2026-06-01 21:00:00',
        programDescription: 'About P100-0',
        channelnumber: 100,
        channelname: 'Ch100',
      },
    ]);
    expect(screen.queryByTestId('guide-popup')).toBeNull();
  });

  it('removal turns emitting back on and stops listening', () => {
    const view = renderGuide(3);
    view.unmount();
    // The popup was never opened, yet unmounting still reports true, so the host is not left with
    // emitting turned off.
    expect(emitModes).toEqual([true]);
    expect(events.listenerCount('epg-popup-open')).toBe(0);
    expect(events.listenerCount('epg-up-down')).toBe(0);
  });
});
