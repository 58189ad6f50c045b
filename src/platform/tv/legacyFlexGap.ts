// Engines before Chromium 84 lay out flex containers as if `gap` were 0, and before Chromium 66
// they drop the property altogether, so the inline `gap` the components set leaves buttons, rows
// and dots touching. Where a measurement shows that, each `gap` an inline style sets is recorded
// as a marker property, and one pair of rules per distinct value spaces the container's children
// with margins instead. A child's own leading margin adds to the gap, as it does natively, so
// inline margins are mirrored into properties those rules read. Only the legacy bundle's
// polyfills load this file, untranspiled: it keeps to what Chromium 53 parses.

const MARKER_PREFIX = '--flex-gap-';
const PX = /^(\d{1,3})px$/;
const OWN_PX = /^-?\d+(\.\d+)?px$/;

/** Where a child's own leading margin is kept, and where one the rules cannot add to is flagged. */
const OWN = {
  top: { own: '--flex-gap-own-top', keep: '--flex-gap-keep-top' },
  left: { own: '--flex-gap-own-left', keep: '--flex-gap-keep-left' },
} as const;

/** The marker property that stands for an inline `gap`, or null for a value the rules do not cover. */
export function gapMarker(value: string): string | null {
  const px = PX.exec(value.trim());
  return px ? `${MARKER_PREFIX}${String(Number(px[1]))}px` : null;
}

/**
 * Rules that space the children of a container carrying `marker` as its gap would: the gap plus
 * the child's own margin before it, except where that margin is one a sum cannot take (auto).
 */
export function gapRules(marker: string): string[] {
  const px = marker.slice(MARKER_PREFIX.length);
  const container = `[style*="${marker}:"]`;
  const column = '[style*="flex-direction: column"]';
  const item = (side: keyof typeof OWN) => `* + *:not([style*="${OWN[side].keep}:"])`;
  const margin = (side: keyof typeof OWN) =>
    `margin-${side}: calc(${px} + var(${OWN[side].own})) !important;`;
  return [
    `${container}:not(${column}) > ${item('left')} { ${margin('left')} }`,
    `${container}${column} > ${item('top')} { ${margin('top')} }`,
  ];
}

/** Children of any gap container start from no margin of their own rather than an ancestor's. */
export const OWN_MARGIN_RESET = `[style*="${MARKER_PREFIX}"] > * { ${OWN.top.own}: 0px; ${OWN.left.own}: 0px; }`;

/** What a leading margin becomes for the rules: a length to add, a flag to leave it be, or nothing. */
export function ownMargin(value: string): { add: string } | 'keep' | null {
  if (value === '') return null;
  return OWN_PX.test(value) ? { add: value } : 'keep';
}

/** Two empty items in a column with a 1px gap stand 1px apart only where flex gap is laid out. */
export const flexGapLaidOut = (probeHeight: number): boolean => probeHeight === 1;

function measureFlexGap(doc: Document): boolean {
  const probe = doc.createElement('div');
  probe.style.cssText = 'display: flex; flex-direction: column; gap: 1px; position: absolute;';
  probe.appendChild(doc.createElement('div'));
  probe.appendChild(doc.createElement('div'));
  doc.documentElement.appendChild(probe);
  const height = probe.scrollHeight;
  doc.documentElement.removeChild(probe);
  return flexGapLaidOut(height);
}

interface MarkedStyle extends CSSStyleDeclaration {
  flexGapMarker?: string | undefined;
}

/**
 * Records every inline `gap` as a marker and adds the rules for each value the first time it
 * appears. The property itself is no longer set: where it is known it only lays out grids, and
 * the client has none.
 */
export function installFlexGapFallback(doc: Document, declaration: CSSStyleDeclaration): void {
  const sheet = doc.createElement('style');
  sheet.textContent = OWN_MARGIN_RESET;
  doc.head.appendChild(sheet);
  const covered = new Set<string>();
  const cover = (marker: string) => {
    if (covered.has(marker) || !sheet.sheet) return;
    covered.add(marker);
    for (const rule of gapRules(marker)) sheet.sheet.insertRule(rule, sheet.sheet.cssRules.length);
  };
  Object.defineProperty(declaration, 'gap', {
    configurable: true,
    get(this: MarkedStyle) {
      return this.flexGapMarker ? this.flexGapMarker.slice(MARKER_PREFIX.length) : '';
    },
    set(this: MarkedStyle, value: unknown) {
      if (this.flexGapMarker) this.removeProperty(this.flexGapMarker);
      const marker = gapMarker(String(value));
      this.flexGapMarker = marker || undefined;
      if (!marker) return;
      cover(marker);
      this.setProperty(marker, '1');
    },
  });
  const mirror = (style: CSSStyleDeclaration) => {
    for (const side of ['top', 'left'] as const) {
      const own = ownMargin(style.getPropertyValue(`margin-${side}`));
      style.removeProperty(OWN[side].own);
      style.removeProperty(OWN[side].keep);
      if (own === 'keep') style.setProperty(OWN[side].keep, '1');
      else if (own) style.setProperty(OWN[side].own, own.add);
    }
  };
  for (const [name, css] of [
    ['margin', 'margin'],
    ['marginTop', 'margin-top'],
    ['marginLeft', 'margin-left'],
  ] as const) {
    Object.defineProperty(declaration, name, {
      configurable: true,
      get(this: CSSStyleDeclaration) {
        return this.getPropertyValue(css);
      },
      set(this: CSSStyleDeclaration, value: unknown) {
        this.setProperty(css, String(value));
        mirror(this);
      },
    });
  }
}

if (typeof document !== 'undefined' && !measureFlexGap(document)) {
  installFlexGapFallback(document, CSSStyleDeclaration.prototype);
}
