import type { NativeServices } from './types';

let installed: NativeServices | null = null;

/** The bootstrap installs the native part once; tests install fakes. */
export function setNativeServices(services: NativeServices): void {
  installed = services;
}

export function getNativeServices(): NativeServices {
  if (!installed) throw new Error('Native services have not been installed');
  return installed;
}
