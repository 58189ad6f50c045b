import type { SettingResult } from '../../db/types';
import { isCompulsory, isEmptyReply, type UpdateEvent } from './updateMachine';

export const NO_UPDATE_TEXT = 'No App updates available!';
export const STORE_FAILED_TEXT =
  'App is installed through Playstore. Unable to open Playstore!. Please check that Playstore is installed.';

export interface UpdateHost {
  setOTALoadingRef(flag: boolean): void;
  onIgnorePress(): void;
}

export interface DownloadProgressListener {
  (received: number, total: number | null): void;
}

/** The collaborators of the update check and download. */
export interface UpdateFlowDeps {
  installedVersion: string;
  checkUpdate: () => Promise<unknown>;
  setAppSetting: (key: string, value: unknown) => Promise<SettingResult>;
  isAppSideLoaded: () => Promise<{ sideLoaded: boolean }>;
  /** The package's full address from the information's `url`. */
  packageUrl: (path: string) => string;
  downloadPackage: (url: string, onProgress: DownloadProgressListener) => Promise<Blob>;
  installPackage: (pkg: Blob, fileName: string) => Promise<void>;
  /** False (or a failure) when the store page could not be opened. */
  openStorePage: () => boolean | Promise<boolean>;
  showLongToast: (text: string) => void;
  log: (message: string, error?: unknown) => void;
  /** Moves the overlay's state. */
  apply: (event: UpdateEvent) => void;
  /** The host's callbacks as the overlay holds them now. */
  host: () => UpdateHost;
}

export interface UpdateFlow {
  check(): Promise<void>;
  download(info: unknown): Promise<void>;
  /** The host closed the overlay. */
  closed(): void;
  /** The overlay goes away for good: later answers change nothing. */
  dispose(): void;
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

function field(info: unknown, key: string): unknown {
  return typeof info === 'object' && info !== null ? (info as Record<string, unknown>)[key] : undefined;
}

/** The check on `ota-alert-out` and the Download button, apart from how they are drawn. */
export function createUpdateFlow(deps: UpdateFlowDeps): UpdateFlow {
  let disposed = false;
  // While a compulsory offer shows, the host is told the overlay is busy so Back cannot close it.
  let compulsory = false;
  const apply = (event: UpdateEvent) => {
    if (!disposed) deps.apply(event);
  };
  const host = (tell: (h: UpdateHost) => void) => {
    if (!disposed) tell(deps.host());
  };
  const noUpdate = () => {
    deps.showLongToast(NO_UPDATE_TEXT);
    apply({ type: 'noUpdate' });
    // The host must forget the check too, or the next Back would only close an overlay that is gone.
    host((h) => {
      h.setOTALoadingRef(false);
      h.onIgnorePress();
    });
  };

  return {
    async check() {
      apply({ type: 'checkStarted' });
      host((h) => h.setOTALoadingRef(true));
      let reply: unknown;
      try {
        reply = await deps.checkUpdate();
      } catch (error) {
        deps.log('Update check failed', error);
        noUpdate();
        return;
      }
      if (isEmptyReply(reply)) {
        noUpdate();
        return;
      }
      try {
        const written = await deps.setAppSetting('ota', JSON.stringify(reply));
        if (!written.result) deps.log('The update information was not stored', written.error);
      } catch (error) {
        deps.log('The update information was not stored', error);
      }
      compulsory = isCompulsory(reply, deps.installedVersion);
      apply({ type: 'updateFound', info: reply });
      host((h) => h.setOTALoadingRef(compulsory));
    },

    async download(info) {
      let sideLoaded: boolean;
      try {
        ({ sideLoaded } = await deps.isAppSideLoaded());
      } catch (error) {
        deps.log('Could not tell how the app was installed', error);
        return;
      }
      if (!sideLoaded) {
        let opened = false;
        try {
          opened = await deps.openStorePage();
        } catch (error) {
          deps.log('The store page did not open', error);
        }
        if (!opened) deps.showLongToast(STORE_FAILED_TEXT);
        return;
      }
      apply({ type: 'downloadStarted' });
      host((h) => h.setOTALoadingRef(true));
      let installed = false;
      try {
        const pkg = await deps.downloadPackage(deps.packageUrl(text(field(info, 'url'))), (received, total) =>
          apply({ type: 'downloadProgress', received, total }),
        );
        await deps.installPackage(pkg, `${text(field(info, 'title'))}.apk`);
        installed = true;
      } catch (error) {
        deps.log('The update package could not be downloaded or installed', error);
      }
      apply({ type: 'downloadEnded' });
      if (compulsory && !installed) {
        // A compulsory update that failed stays on offer, so Download can be tried again.
        host((h) => h.setOTALoadingRef(true));
        return;
      }
      compulsory = false;
      // Also after a failure, so the host does not keep thinking a download runs.
      host((h) => {
        h.setOTALoadingRef(false);
        h.onIgnorePress();
      });
    },

    closed() {
      if (compulsory) {
        host((h) => h.setOTALoadingRef(true));
        return;
      }
      apply({ type: 'closed' });
      host((h) => h.setOTALoadingRef(false));
    },

    dispose() {
      if (disposed) return;
      deps.host().setOTALoadingRef(false);
      disposed = true;
    },
  };
}
