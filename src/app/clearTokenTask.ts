import type { AppEventBus } from '../platform/appEvents';

export interface ClearTokenTaskDeps {
  logoutAccount(): Promise<string>;
  /** `active`, `background` or another platform state. */
  getAppState(): string;
  showLongToast(text: string): void;
  emit: AppEventBus['emit'];
  /** The sequence has ended, either way: a reload from now on leaves nothing half done. */
  finished?(): void;
}

/** Body of the `clear-token` background task, which the native part may start at any time. */
export function createClearTokenTask(deps: ClearTokenTaskDeps): () => void {
  const failed = () => {
    deps.finished?.();
    deps.showLongToast('Something went wrong, Please restart the application.');
  };
  return function clearTokenTask(): void {
    // Started but not awaited: the task body ends at once; a synchronous throw counts as a failure.
    new Promise<string>((resolve) => resolve(deps.logoutAccount())).then((result) => {
      if (result !== 'Success') {
        failed();
        return;
      }
      deps.finished?.();
      const state = deps.getAppState();
      if (state === 'active' || state === 'background') {
        deps.showLongToast('Logging you out...');
        deps.emit('auto-logout');
      }
    }, failed);
  };
}
