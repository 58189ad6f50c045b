// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '../../api/client';
import { createAppEventBus } from '../../platform/appEvents';
import type { LocalDatabase, SettingResult } from '../../db/types';
import * as toast from '../../platform/toast';
import type { AppServices } from '../services';
import { createTestServices, fakeApi, partialFake, servicesWrapper } from '../testing/testServices';
import * as download from './downloadPackage';
import * as storePage from './openStorePage';
import { NO_UPDATE_TEXT } from './createUpdateFlow';
import type { UpdateOverlayDeps } from './updateDeps';
import { UpdateOverlay } from './UpdateOverlay';

vi.mock('../../platform/Modal', async () => ({
  Modal: (await import('../../input/testing/testStandIns')).StandInModal,
}));
vi.mock('../../controls/PopupButton', async () => ({
  PopupButton: (await import('../../input/testing/testStandIns')).StandInPopupButton,
}));

/**
 * With version 1.0.0 installed, the minimum 1.0.0 is already met, so Ignore is offered. The
 * minimum 1.0.1 in the next constant is above it, which takes Ignore away.
 */
const optional = { app_version: '1.1.0', url: '/u/tv.apk', title: 'tv', upgrade_min_app_version: '1.0.0' };
const compulsory = { ...optional, upgrade_min_app_version: '1.0.1' };

/**
 * A check passes through several awaits (the reply, then storing it) before its last state change,
 * so one microtask is not enough. Ten turns leave room to spare, and `act` lets React apply the
 * resulting updates before the test reads the screen. No timers are advanced.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });

/** The app's services over these fakes; the download, the store page and the toasts are spied on. */
function servicesOver(deps: UpdateOverlayDeps, bus: AppServices['events']): AppServices {
  // The spies forward to `deps` instead of returning fixed values, so whatever a test overrides in
  // `setUp` also takes effect behind these module functions. Each `setUp` spies again, which
  // points the forwarding at the current test's fakes.
  vi.spyOn(download, 'downloadPackage').mockImplementation((url, onProgress) =>
    deps.downloadPackage(url, onProgress),
  );
  // This overlay's fakes open the store page at once.
  vi.spyOn(storePage, 'openStorePage').mockImplementation(() => deps.openStorePage() === true);
  vi.spyOn(toast, 'showToast').mockImplementation((text) => deps.showLongToast(text));
  const base = createTestServices({
    events: bus,
    api: fakeApi({
      checkUpdate: () => deps.checkUpdate() as ReturnType<ApiClient['checkUpdate']>,
      packageUrl: (path) => deps.packageUrl(path),
    }),
    db: partialFake<LocalDatabase>('db', { setAppSetting: (key, value) => deps.setAppSetting(key, value) }),
    installer: { install: (pkg, fileName) => deps.installPackage(pkg, fileName) },
    log: (message, error) => deps.log(message, error),
  });
  // Only the side-load question and the version are replaced; spreading `base` at each level keeps
  // the other native and device members of the test services.
  return {
    ...base,
    native: {
      ...base.native,
      utils: { ...base.native.utils, isAppSideLoaded: () => deps.isAppSideLoaded() },
    },
    device: { ...base.device, getVersion: () => deps.installedVersion },
  };
}

/**
 * Renders the overlay over fakes that succeed by default: an optional update, a side-loaded app
 * and an installer that resolves. `over` is spread last, so a test replaces just the collaborator
 * it is about.
 */
function setUp(over: Partial<UpdateOverlayDeps> = {}) {
  const bus = createAppEventBus();
  const toasts: string[] = [];
  const host = { onIgnorePress: vi.fn(), setOTALoadingRef: vi.fn() };
  let progress: (received: number, total: number | null) => void = () => {};
  let finish: (pkg: Blob) => void = () => {};
  const deps: UpdateOverlayDeps = {
    bus,
    installedVersion: '1.0.0',
    checkUpdate: () => Promise.resolve(optional),
    setAppSetting: (): Promise<SettingResult> => Promise.resolve({ result: true }),
    isAppSideLoaded: () => Promise.resolve({ sideLoaded: true }),
    packageUrl: (path) => `http://api.test${path}`,
    // The promise stays pending until `finish` is called, which holds the overlay in its
    // downloading state while a test reports progress and reads the text. Both variables do
    // nothing until a download has started.
    downloadPackage: (_url, onProgress) => {
      progress = onProgress;
      return new Promise((resolve) => (finish = resolve));
    },
    installPackage: () => Promise.resolve(),
    openStorePage: () => true,
    showLongToast: (text) => toasts.push(text),
    log: () => {},
    ...over,
  };
  const view = render(<UpdateOverlay {...host} />, { wrapper: servicesWrapper(servicesOver(deps, bus)) });
  // Emitting the event starts the check, and the flush carries it through to its outcome. Tests
  // that look at the state in between emit the event themselves.
  const check = async () => {
    act(() => bus.emit('ota-alert-out', 'ota'));
    await flush();
  };
  const buttons = () => screen.queryAllByRole('button').map((b) => b.textContent);
  return {
    bus,
    toasts,
    host,
    view,
    check,
    buttons,
    // The wrapper reads `progress` at call time, because the variable is reassigned when the
    // download begins; returning the variable itself would hand out the initial no-op.
    progress: (r: number, t: number | null) => act(() => progress(r, t)),
    // This only resolves the download. Installing and closing follow in later microtasks, so
    // callers flush before they assert.
    finish: () => finish(new Blob(['apk'])),
  };
}

// Unmounting after each test keeps one overlay's elements and bus listeners out of the next test's
// queries.
afterEach(cleanup);

describe('UpdateOverlay', () => {
  it('is hidden until a check starts, and shows the checking text with dots while it runs', async () => {
    // Holding back the resolver keeps the check unanswered, so the checking text, the dots and the
    // busy flag can be seen before the offer replaces them.
    let answer: (v: unknown) => void = () => {};
    const t = setUp({ checkUpdate: () => new Promise((resolve) => (answer = resolve)) });
    expect(screen.queryByTestId('update-overlay')).toBeNull();
    act(() => t.bus.emit('ota-alert-out', 'ota'));
    expect(screen.getByTestId('update-text').textContent).toBe('Checking for update...');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(t.buttons()).toEqual([]);
    expect(t.host.setOTALoadingRef).toHaveBeenLastCalledWith(true);
    answer(optional);
    await flush();
    expect(screen.getByTestId('update-text').textContent).toBe(
      'A new version 1.1.0 is available to download.',
    );
    expect(screen.getByText('UPDATE ALERT')).toBeTruthy();
    expect(t.host.setOTALoadingRef).toHaveBeenLastCalledWith(false);
  });

  it.each([
    ['an optional update', optional, ['Download', 'Ignore']],
    ['a compulsory update', compulsory, ['Download']],
  ])('%s offers %j', async (_name, info, buttons) => {
    const t = setUp({ checkUpdate: () => Promise.resolve(info) });
    await t.check();
    expect(t.buttons()).toEqual(buttons);
  });

  // The button only calls the host. The overlay stays until `ota-alert-in` arrives without a
  // payload, which is the path that clears the state.
  it('Ignore asks the host to close; the host closing hides it', async () => {
    const t = setUp();
    await t.check();
    fireEvent.click(screen.getByText('Ignore'));
    expect(t.host.onIgnorePress).toHaveBeenCalledTimes(1);
    act(() => t.bus.emit('ota-alert-in', undefined));
    expect(screen.queryByTestId('update-overlay')).toBeNull();
  });

  // The payload decides: with information the event is ignored, both while hidden and while an
  // offer shows. The compulsory payload would have removed Ignore had it been taken over, so the
  // unchanged button list proves it was not.
  it('a pushed announcement (ota-alert-in with information) changes nothing', async () => {
    const t = setUp();
    act(() => t.bus.emit('ota-alert-in', optional));
    expect(screen.queryByTestId('update-overlay')).toBeNull();
    await t.check();
    act(() => t.bus.emit('ota-alert-in', compulsory));
    expect(t.buttons()).toEqual(['Download', 'Ignore']);
  });

  it('no update: one long toast and nothing on screen', async () => {
    const t = setUp({ checkUpdate: () => Promise.resolve(null) });
    await t.check();
    expect(t.toasts).toEqual([NO_UPDATE_TEXT]);
    expect(screen.queryByTestId('update-overlay')).toBeNull();
  });

  it('Download shows the downloading text and the progress in percent, then closes through the host', async () => {
    // A compulsory offer is used here because a successful install must still release it: the busy
    // flag ends as false and the host is asked to close once.
    const t = setUp({ checkUpdate: () => Promise.resolve(compulsory) });
    await t.check();
    fireEvent.click(screen.getByText('Download'));
    await flush();
    expect(screen.getByTestId('update-text').textContent).toBe(
      "Downloading new version, please don't close the app...",
    );
    expect(t.buttons()).toEqual([]);
    expect(screen.getByTestId('update-progress').textContent).toBe('Downloaded 0%');
    // 250 of 1000 bytes is 25%; before the first report the text stands at 0%.
    t.progress(250, 1000);
    expect(screen.getByTestId('update-progress').textContent).toBe('Downloaded 25%');
    t.finish();
    await flush();
    expect(t.host.setOTALoadingRef).toHaveBeenLastCalledWith(false);
    expect(t.host.onIgnorePress).toHaveBeenCalledTimes(1);
  });

  // No check has run here, so the false comes from disposing the flow on unmount. Emitting
  // afterwards and counting listeners on both events shows that the subscriptions are gone too.
  it('stops listening and clears the busy flag when it goes away', () => {
    const checkUpdate = vi.fn(() => Promise.resolve(optional));
    const t = setUp({ checkUpdate });
    t.view.unmount();
    expect(t.host.setOTALoadingRef).toHaveBeenLastCalledWith(false);
    t.bus.emit('ota-alert-out', 'ota');
    expect(checkUpdate).not.toHaveBeenCalled();
    expect(t.bus.listenerCount('ota-alert-out') + t.bus.listenerCount('ota-alert-in')).toBe(0);
  });
});
