/**
 * Page script (an expression): every video element of the page, those in open shadow roots
 * included. The player keeps its video elements in a shadow root of the video view.
 */
export const ALL_VIDEOS = `(() => {
  const out = [];
  for (const e of document.querySelectorAll('*')) {
    if (e.localName === 'video') out.push(e);
    if (e.shadowRoot) out.push(...e.shadowRoot.querySelectorAll('video'));
  }
  return out;
})()`;
