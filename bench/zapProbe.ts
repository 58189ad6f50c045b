/**
 * Installed in the page: the time from a zap key (channel up or down, OK of a number, last
 * channel) to the first frame the viewer sees of the new channel. That frame is the first one
 * presented after the key on the video element that is shown (visible, on top): on the element
 * that was shown at the key only once it was emptied for the next stream (or when it held nothing
 * yet), on another element (a
 * pre-rolled one raised at the key) at once. Each key is numbered, so a run of keys is measured
 * from the last one. Plain page script (a text), the same for our client and for plain shaka.
 */
export const ZAP_PROBE = `(() => {
  if (window.zapArmed) { window.zapSamples = []; return; }
  window.zapArmed = true;
  window.zapSamples = [];
  window.zapSeq = 0;
  const ARM = new Set(['+', '-', 'Enter', 'Backspace']);
  let pending;
  // Video elements in the page and in open shadow roots, found as they are added.
  const videos = new Set();
  const shown = () => {
    let best;
    let bestZ = -Infinity;
    for (const v of videos) {
      if (!v.isConnected) continue;
      const cs = getComputedStyle(v);
      if (cs.visibility === 'hidden' || cs.display === 'none' || Number(cs.opacity) === 0) continue;
      const z = Number.parseInt(cs.zIndex, 10) || 0;
      if (z >= bestZ) { best = v; bestZ = z; }
    }
    return best;
  };
  window.addEventListener('keydown', (e) => {
    if (!ARM.has(e.key)) return;
    window.zapSeq += 1;
    const from = shown();
    // An element with nothing loaded yet (a start still on its way) needs no emptying.
    pending = { seq: window.zapSeq, at: e.timeStamp, from, emptied: new Set(from && from.readyState === 0 ? [from] : []) };
  }, true);
  const watched = new WeakSet();
  const watch = (v) => {
    if (watched.has(v)) return;
    watched.add(v);
    videos.add(v);
    v.addEventListener('emptied', () => { if (pending) pending.emptied.add(v); });
    const onFrame = (now) => {
      v.requestVideoFrameCallback(onFrame);
      const p = pending;
      // The cheap tests first: reading styles on every frame of every element would load the page.
      if (!p || now < p.at || (v === p.from && !p.emptied.has(v)) || v !== shown()) return;
      pending = undefined;
      window.zapSamples.push({ seq: p.seq, ms: now - p.at });
    };
    v.requestVideoFrameCallback(onFrame);
  };
  const observer = new MutationObserver((records) => {
    document.querySelectorAll('video').forEach(watch);
    for (const r of records) for (const n of r.addedNodes) if (n.shadowRoot) scan(n.shadowRoot);
  });
  const scan = (root) => {
    root.querySelectorAll('video').forEach(watch);
    for (const el of root.querySelectorAll('*')) if (el.shadowRoot) scan(el.shadowRoot);
    observer.observe(root, { childList: true, subtree: true });
  };
  scan(document.body);
})()`;
