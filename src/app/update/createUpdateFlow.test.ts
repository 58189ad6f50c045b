/*
 * Runs the update flow without any drawing, against fake collaborators and the real state reducer.
 * State events and host calls are written to one shared log, so the tests can check their order
 * relative to each other as well as the final state. The cases follow the flow from check through
 * download to closing and disposal, and end with compulsory updates, where the host is kept busy
 * so that the offer survives.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SettingResult } from '../../db/types';
import { NO_UPDATE_TEXT, STORE_FAILED_TEXT, createUpdateFlow, type UpdateFlowDeps } from './createUpdateFlow';
import { initialUpdateState, reduceUpdate, type UpdateState } from './updateMachine';

const offer = {
  app_version: '1.1.0',
  url: '/updates/tv-1.1.0.apk',
  title: 'tv',
  upgrade_min_app_version: '1.0.0',
};

/**
 * Builds a flow whose collaborators succeed by default, with `over` spread last to replace single
 * ones. `state` is returned as a function because each event replaces the state object.
 */
function setUp(over: Partial<UpdateFlowDeps> = {}) {
  let state: UpdateState = initialUpdateState;
  const log: string[] = [];
  const toasts: string[] = [];
  // Both callbacks log as well as record their calls: the log shows the order, the spies show
  // counts and last arguments.
  const host = {
    setOTALoadingRef: vi.fn((flag: boolean) => log.push(`loading:${flag}`)),
    onIgnorePress: vi.fn(() => log.push('ignore')),
  };
  const deps: UpdateFlowDeps = {
    installedVersion: '1.0.0',
    checkUpdate: () => Promise.resolve(offer),
    setAppSetting: vi.fn((): Promise<SettingResult> => Promise.resolve({ result: true })),
    isAppSideLoaded: () => Promise.resolve({ sideLoaded: true }),
    packageUrl: (path) => `http://api.test${path}`,
    downloadPackage: vi.fn((_url: string, onProgress: (r: number, t: number | null) => void) => {
      // One report, 5 of 10, before the package resolves accounts for the single
      // `downloadProgress` entry in the expected log.
      onProgress(5, 10);
      return Promise.resolve(new Blob(['apk']));
    }),
    installPackage: vi.fn(() => Promise.resolve()),
    openStorePage: vi.fn(() => true),
    showLongToast: (text) => toasts.push(text),
    log: () => {},
    apply: (event) => {
      state = reduceUpdate(state, event);
      log.push(event.type);
    },
    host: () => host,
    ...over,
  };
  const flow = createUpdateFlow(deps);
  return { flow, deps, host, log, toasts, state: () => state };
}

describe('the update check', () => {
  it('tells the host it is busy, stores the reply as JSON text and keeps it', async () => {
    const t = setUp();
    // The promise is deliberately not awaited yet: the flow marks the check as started and the
    // host as busy before its first await, so both are visible at once.
    const check = t.flow.check();
    expect(t.state().checking).toBe(true);
    expect(t.log).toEqual(['checkStarted', 'loading:true']);
    await check;
    expect(t.deps.setAppSetting).toHaveBeenCalledWith('ota', JSON.stringify(offer));
    expect(t.state()).toMatchObject({ checking: false, info: offer });
    // The first two entries were checked while the request was running. The rest shows that the
    // offer is in the state before the host is told it is free.
    expect(t.log.slice(2)).toEqual(['updateFound', 'loading:false']);
    expect(t.toasts).toEqual([]);
  });

  // A rejected request is treated like an empty reply, so the user sees the same toast and nothing
  // is stored.
  it.each<[string, () => Promise<unknown>]>([
    ['an empty reply', () => Promise.resolve(null)],
    ['an empty object', () => Promise.resolve({})],
    ['an HTTP status outside 2xx', () => Promise.reject(new Error('No update available'))],
  ])('%s ends in the no-update toast and a hidden overlay', async (_name, checkUpdate) => {
    const t = setUp({ checkUpdate });
    await t.flow.check();
    expect(t.toasts).toEqual([NO_UPDATE_TEXT]);
    expect(t.state()).toMatchObject({ checking: false, info: null });
    expect(t.host.setOTALoadingRef).toHaveBeenLastCalledWith(false);
    // The host forgets the finished check, so the next Back is not spent on a closed overlay.
    expect(t.log.slice(-2)).toEqual(['loading:false', 'ignore']);
    expect(t.deps.setAppSetting).not.toHaveBeenCalled();
  });

  // Storing is a side step: its failure is caught and logged, and the offer still comes from the
  // reply in memory.
  it('still offers the update when storing it fails', async () => {
    const t = setUp({ setAppSetting: () => Promise.reject(new Error('db closed')) });
    await t.flow.check();
    expect(t.state().info).toEqual(offer);
  });
});

describe('Download', () => {
  it('side-loaded: downloads from the API server, installs "<title>.apk", then closes through the host', async () => {
    const t = setUp();
    // No check comes first, so the flow has no compulsory offer on record and closes through the
    // host at the end.
    await t.flow.download(offer);
    expect(t.deps.downloadPackage).toHaveBeenCalledWith(
      'http://api.test/updates/tv-1.1.0.apk',
      expect.any(Function),
    );
    expect(t.deps.installPackage).toHaveBeenCalledWith(expect.any(Blob), 'tv.apk');
    expect(t.log).toEqual([
      'downloadStarted',
      'loading:true',
      'downloadProgress',
      'downloadEnded',
      'loading:false',
      'ignore',
    ]);
    expect(t.state().downloading).toBe(false);
  });

  // Both failures land in the same catch block. The closing steps come after it, so they run
  // whether or not the package was installed.
  it.each<[string, Partial<UpdateFlowDeps>]>([
    ['the download fails', { downloadPackage: () => Promise.reject(new Error('HTTP 404')) }],
    ['the installer fails', { installPackage: () => Promise.reject(new Error('empty')) }],
  ])('when %s the overlay closes without a message and the host is no longer busy', async (_name, over) => {
    const t = setUp(over);
    await t.flow.download(offer);
    expect(t.toasts).toEqual([]);
    expect(t.log.slice(-3)).toEqual(['downloadEnded', 'loading:false', 'ignore']);
  });

  // The empty log shows that this branch returns before `downloadStarted`: the state does not move
  // and the host is never marked busy.
  it('store installation opens the store page and leaves the overlay as it is', async () => {
    const t = setUp({ isAppSideLoaded: () => Promise.resolve({ sideLoaded: false }) });
    await t.flow.download(offer);
    expect(t.deps.openStorePage).toHaveBeenCalledTimes(1);
    expect(t.deps.downloadPackage).not.toHaveBeenCalled();
    expect(t.log).toEqual([]);
    expect(t.toasts).toEqual([]);
  });

  // A false result and a rejection lead to the same toast, because the flow assumes the page was
  // not opened until told otherwise.
  it.each<[string, () => boolean | Promise<boolean>]>([
    ['refused', () => false],
    ['failing', () => Promise.reject(new Error('no store'))],
  ])('a store page that is %s gives the long toast; the overlay stays', async (_name, openStorePage) => {
    const t = setUp({ isAppSideLoaded: () => Promise.resolve({ sideLoaded: false }), openStorePage });
    await t.flow.download(offer);
    expect(t.toasts).toEqual([STORE_FAILED_TEXT]);
    expect(t.log).toEqual([]);
  });

  // Without knowing how the app was installed the flow picks neither path: it logs the error and
  // returns before touching the state, the store or the download.
  it('a failing isAppSideLoaded does nothing else', async () => {
    const t = setUp({ isAppSideLoaded: () => Promise.reject(new Error('native')) });
    await t.flow.download(offer);
    expect(t.log).toEqual([]);
    expect(t.toasts).toEqual([]);
    expect(t.deps.openStorePage).not.toHaveBeenCalled();
  });
});

describe('closing', () => {
  // The offer here is optional; a compulsory one would survive the same call.
  it('the host closing clears the overlay and its busy flag', async () => {
    const t = setUp();
    await t.flow.check();
    t.flow.closed();
    expect(t.state()).toMatchObject({ info: null, checking: false });
    expect(t.host.setOTALoadingRef).toHaveBeenLastCalledWith(false);
  });

  it('after dispose an answer that comes late changes nothing and the host hears busy false once', async () => {
    let answer: (v: unknown) => void = () => {};
    const t = setUp({ checkUpdate: () => new Promise((resolve) => (answer = resolve)) });
    const check = t.flow.check();
    // `dispose` tells the host it is free before it blocks further events and host calls. That
    // gives the one `loading:false` in the log; the late answer adds neither `updateFound` nor a
    // second one.
    t.flow.dispose();
    answer(offer);
    await check;
    expect(t.state().info).toBeNull();
    expect(t.log).toEqual(['checkStarted', 'loading:true', 'loading:false']);
  });
});

describe('a compulsory update', () => {
  // The minimum 1.1.0 is above the installed 1.0.0, which makes this offer compulsory.
  const compulsory = { ...offer, upgrade_min_app_version: '1.1.0' };
  const failingDownload = { downloadPackage: () => Promise.reject(new Error('HTTP 500')) };

  // Each row gives the fakes to replace, the step to take after the check, and whether the offer
  // outlives it. Only a completed install releases the offer.
  it.each<[string, Partial<UpdateFlowDeps>, (t: ReturnType<typeof setUp>) => Promise<void> | void, boolean]>([
    ['Back from the host (closed)', {}, (t) => t.flow.closed(), true],
    ['a download that fails', failingDownload, (t) => t.flow.download(compulsory), true],
    ['a download that installs', {}, (t) => t.flow.download(compulsory), false],
  ])('after %s the offer stays: %s', async (_name, over, step, stays) => {
    // The real check has to run first, because it is what makes the flow remember that the offer
    // is compulsory; `download` does not work that out from the information passed to it.
    const t = setUp({ checkUpdate: () => Promise.resolve(compulsory), ...over });
    await t.flow.check();
    // The host keeps Back from closing it from the moment it is offered.
    expect(t.host.setOTALoadingRef).toHaveBeenLastCalledWith(true);
    await step(t);
    if (stays) expect(t.state()).toMatchObject({ info: compulsory, downloading: false, checking: false });
    expect(t.host.setOTALoadingRef).toHaveBeenLastCalledWith(stays);
    // While the offer stays, the host must not be asked to close. After the install it is asked
    // exactly once, and the busy flag drops to false.
    expect(t.host.onIgnorePress).toHaveBeenCalledTimes(stays ? 0 : 1);
  });

  // The counterpart: the flag is already false once the offer shows, and closing clears the
  // information.
  it('an optional update leaves Back to the host', async () => {
    const t = setUp();
    await t.flow.check();
    expect(t.host.setOTALoadingRef).toHaveBeenLastCalledWith(false);
    t.flow.closed();
    expect(t.state().info).toBeNull();
  });
});
