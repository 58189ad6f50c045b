import { showToast } from './toast';

/**
 * The system installer's stand-in. A browser cannot install a package, so the installer keeps
 * the downloaded package as an object address (where a TV shell or a tester can take it from),
 * says that it is installing it, and reports completion.
 */
export interface PackageInstaller {
  install(pkg: Blob, fileName: string): Promise<void>;
}

export interface KeptPackage {
  fileName: string;
  url: string;
  size: number;
}

export interface InstallerDeps {
  createObjectURL(pkg: Blob): string;
  revokeObjectURL(url: string): void;
  showNotice(text: string): void;
}

export function createPackageInstaller(deps: InstallerDeps): PackageInstaller & {
  /** The package handed over last, if any. */
  kept(): KeptPackage | null;
  /** Releases the kept package. */
  dispose(): void;
} {
  let kept: KeptPackage | null = null;
  const release = () => {
    if (kept) deps.revokeObjectURL(kept.url);
    kept = null;
  };
  return {
    install(pkg, fileName) {
      if (pkg.size === 0) return Promise.reject(new Error(`The package ${fileName} is empty`));
      // Only the newest package is worth keeping.
      release();
      kept = { fileName, url: deps.createObjectURL(pkg), size: pkg.size };
      deps.showNotice(`Installing ${fileName}`);
      return Promise.resolve();
    },
    kept: () => kept,
    dispose: release,
  };
}

/** The installer over the browser's object addresses; notices go to a short toast. */
export function createBrowserInstaller(): PackageInstaller {
  return createPackageInstaller({
    createObjectURL: (pkg) => URL.createObjectURL(pkg),
    revokeObjectURL: (url) => URL.revokeObjectURL(url),
    showNotice: (text) => showToast(text, 'short'),
  });
}
