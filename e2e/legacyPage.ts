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
