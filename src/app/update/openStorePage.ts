/** The app's page in the app store: the listing address, `/store/apps/details`, `id` = bundle id. */
export function storePageUrl(appStoreUrl: string, bundleId: string): string {
  return `${appStoreUrl.replace(/\/+$/, '')}/store/apps/details?id=${encodeURIComponent(bundleId)}`;
}

type WindowOpen = (url: string, target: string) => { opener: unknown } | null;

/** Opens the page in a new window; false when the browser refused (a blocked pop-up). */
export function openStorePage(url: string, open: WindowOpen = (u, t) => window.open(u, t)): boolean {
  const opened = open(url, '_blank');
  if (!opened) return false;
  // The store page gets no handle back on the app.
  opened.opener = null;
  return true;
}
