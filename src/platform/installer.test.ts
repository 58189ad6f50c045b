/*
 * Runs the package installer over fake dependencies, whose numbered addresses tell which package
 * is kept and which has been released.
 */
import { describe, expect, it, vi } from 'vitest';
import { createPackageInstaller } from './installer';

function setUp() {
  // Counts from zero in every setup, so the first package gets `blob:pkg-1` and the second
  // `blob:pkg-2`.
  let next = 0;
  const deps = {
    createObjectURL: vi.fn(() => `blob:pkg-${(next += 1)}`),
    revokeObjectURL: vi.fn(),
    showNotice: vi.fn(),
  };
  return { deps, installer: createPackageInstaller(deps) };
}

describe('the installer stand-in', () => {
  it('keeps the package, says it is installing it and reports completion', async () => {
    const { deps, installer } = setUp();
    await expect(installer.install(new Blob(['apk!']), 'tv.apk')).resolves.toBeUndefined();
    expect(deps.showNotice).toHaveBeenCalledWith('Installing tv.apk');
    // The size is the blob's byte count: `apk!` is 4 bytes.
    expect(installer.kept()).toEqual({ fileName: 'tv.apk', url: 'blob:pkg-1', size: 4 });
  });

  it('keeps only the newest package and releases it on dispose', async () => {
    const { deps, installer } = setUp();
    await installer.install(new Blob(['a']), 'a.apk');
    await installer.install(new Blob(['b']), 'b.apk');
    expect(deps.revokeObjectURL).toHaveBeenCalledWith('blob:pkg-1');
    installer.dispose();
    // Dispose revokes the second address only; the first went when the second package arrived.
    expect(deps.revokeObjectURL).toHaveBeenLastCalledWith('blob:pkg-2');
    expect(installer.kept()).toBeNull();
  });

  it('refuses an empty package without a notice', async () => {
    const { deps, installer } = setUp();
    await expect(installer.install(new Blob([]), 'tv.apk')).rejects.toThrow(/empty/);
    // The size check comes before the release and the notice, so a refused package changes
    // nothing.
    expect(deps.showNotice).not.toHaveBeenCalled();
  });
});
