/**
 * Installed in the page: the time from a zap key (channel up or down, OK of a number, last
 * channel) to the first picture the viewer sees of the new channel, on the video element that is
 * shown (visible, on top). That is the first frame presented after the key: on the element that
 * was shown at the key only once it was emptied for the next stream (or when it held nothing yet),
 * on another element at once. An element raised that already holds a picture (a pre-rolled one)
 * shows it in the drawing that raises it, so that drawing counts too: a screen capture of channel
 * ups put the new picture on screen at that drawing, not at the element's next frame. Each key is
 * numbered, so a run of keys is measured from the last one. Plain page script (a text), the same
 * for our client and for plain shaka.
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
  // Elements holding a presented frame of what they play now (none since they were last emptied).
  const holdsPicture = new WeakSet();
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
  const record = (p, now) => {
    pending = undefined;
    window.zapSamples.push({ seq: p.seq, ms: now - p.at });
  };
  const isNew = (p, v) => !(v === p.from && !p.emptied.has(v));
  window.addEventListener('keydown', (e) => {
    if (!ARM.has(e.key)) return;
    window.zapSeq += 1;
    const from = shown();
    // An element with nothing loaded yet (a start still on its way) needs no emptying.
    pending = { seq: window.zapSeq, at: e.timeStamp, from, emptied: new Set(from && from.readyState === 0 ? [from] : []) };
  }, true);
  // After a change of styles or elements during a zap, the next drawing is checked for an element
  // raised with its picture in place.
  let drawingAsked = false;
  const onDrawing = (now) => {
    drawingAsked = false;
    const p = pending;
    if (!p) return;
    if (now < p.at) { askDrawing(); return; }
    const v = shown();
    if (v && isNew(p, v) && holdsPicture.has(v)) record(p, now);
  };
  const askDrawing = () => {
    if (drawingAsked || !pending) return;
    drawingAsked = true;
    requestAnimationFrame(onDrawing);
  };
  const watched = new WeakSet();
  const watch = (v) => {
    if (watched.has(v)) return;
    watched.add(v);
    videos.add(v);
    v.addEventListener('emptied', () => {
      holdsPicture.delete(v);
      if (pending) pending.emptied.add(v);
    });
    const onFrame = (now) => {
      v.requestVideoFrameCallback(onFrame);
      holdsPicture.add(v);
      const p = pending;
      // The cheap tests first: reading styles on every frame of every element would load the page.
      if (!p || now < p.at || !isNew(p, v) || v !== shown()) return;
      record(p, now);
    };
    v.requestVideoFrameCallback(onFrame);
  };
  const observer = new MutationObserver((records) => {
    for (const r of records) {
      for (const n of r.addedNodes) {
        if (n.nodeType !== 1) continue;
        if (n.localName === 'video') watch(n);
        n.querySelectorAll('video').forEach(watch);
        if (n.shadowRoot) scan(n.shadowRoot);
      }
    }
    askDrawing();
  });
  const scan = (root) => {
    root.querySelectorAll('video').forEach(watch);
    for (const el of root.querySelectorAll('*')) if (el.shadowRoot) scan(el.shadowRoot);
    observer.observe(root, { childList: true, subtree: true, attributes: true, attributeFilter: ['style', 'class', 'hidden'] });
  };
  scan(document.body);
})()`;
