/**
 * The built page as an engine without module scripts sees it: module scripts and their preloads
 * gone, and the `nomodule` scripts run as plain scripts, so a current Chromium takes the legacy path.
 */
export function legacyOnlyPage(html: string): string {
  return html
    .replace(/<script\b[^>]*\btype="module"[^>]*>[\s\S]*?<\/script>/g, '')
    .replace(/<link\b[^>]*\brel="modulepreload"[^>]*>/g, '')
    .replace(/(<script\b[^>]*?)\s+nomodule\b/g, '$1');
}

/**
 * Takes out the built-ins the client or its libraries use that arrived after Chromium 53, so the
 * legacy bundle's polyfills have to stand in for them as they do on an old TV.
 */
export function removeNewerBuiltIns(): void {
  const gone: [object, string][] = [
    [Object, 'hasOwn'],
    [Object, 'fromEntries'],
    [Object, 'entries'],
    [Object, 'values'],
    [Array.prototype, 'at'],
    [Array.prototype, 'findLast'],
    [Array.prototype, 'findLastIndex'],
    [Array.prototype, 'flat'],
    [Array.prototype, 'flatMap'],
    [Array.prototype, 'toSorted'],
    [String.prototype, 'at'],
    [String.prototype, 'replaceAll'],
    [String.prototype, 'padStart'],
    [String.prototype, 'padEnd'],
    [Promise.prototype, 'finally'],
    [Promise, 'allSettled'],
    [window, 'structuredClone'],
    [window, 'queueMicrotask'],
    [window, 'ResizeObserver'],
    [window, 'globalThis'],
  ];
  for (const [owner, name] of gone) delete (owner as Record<string, unknown>)[name];
}
