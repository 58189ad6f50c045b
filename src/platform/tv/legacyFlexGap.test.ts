// @vitest-environment happy-dom
import { afterAll, describe, expect, it } from 'vitest';

// happy-dom lays nothing out, so the probe finds no flex gap and the fallback installs on import.
const nativeGap = Object.getOwnPropertyDescriptor(CSSStyleDeclaration.prototype, 'gap');
/**
 * Loaded with await because a static import is hoisted: the fallback would replace `gap` before
 * the descriptor above was read.
 */
const { flexGapLaidOut, gapMarker, gapRules, ownMargin } = await import('./legacyFlexGap');

const nativeMargins = ['margin', 'marginTop', 'marginLeft'].map(
  (name) => [name, Object.getOwnPropertyDescriptor(CSSStyleDeclaration.prototype, name)] as const,
);

afterAll(() => {
  for (const [name, descriptor] of [['gap', nativeGap] as const, ...nativeMargins]) {
    // With no descriptor recorded for `gap` there is nothing to put back, so the accessor is
    // deleted; both ways work because the fallback defines it as configurable.
    if (descriptor) Object.defineProperty(CSSStyleDeclaration.prototype, name, descriptor);
    else delete (CSSStyleDeclaration.prototype as unknown as Record<string, unknown>)[name];
  }
});

describe('the flex gap fallback', () => {
  it.each([
    ['16px', '--flex-gap-16px'],
    [' 8px ', '--flex-gap-8px'],
    ['0px', '--flex-gap-0px'],
    ['016px', '--flex-gap-16px'],
    ['', null],
    ['1.5px', null],
    ['1em', null],
    ['calc(2px)', null],
    ['16px 8px', null],
  ])('marks an inline gap of %j as %j', (value, marker) => {
    // The digits pass through Number, so 016px and 16px share one marker and one pair of rules.
    // Fractions, other units and two-value gaps give null, which leaves the container without a
    // marker.
    expect(gapMarker(value)).toBe(marker);
  });

  it('spaces children across a row and down a column, never before the first, on top of their own margin', () => {
    // `* + *` needs a preceding sibling, which is what leaves the first child alone. The
    // `!important` margin beats the child's inline one, so that margin has to come back through
    // the `var()` in the sum. The colon after the marker ties the match to a declared property
    // name.
    expect(gapRules('--flex-gap-16px')).toEqual([
      '[style*="--flex-gap-16px:"]:not([style*="flex-direction: column"]) > * + *:not([style*="--flex-gap-keep-left:"]) { margin-left: calc(16px + var(--flex-gap-own-left)) !important; }',
      '[style*="--flex-gap-16px:"][style*="flex-direction: column"] > * + *:not([style*="--flex-gap-keep-top:"]) { margin-top: calc(16px + var(--flex-gap-own-top)) !important; }',
    ]);
  });

  it.each([
    ['8px', { add: '8px' }],
    ['0px', { add: '0px' }],
    ['-4px', { add: '-4px' }],
    ['2.5px', { add: '2.5px' }],
    ['auto', 'keep'],
    ['10%', 'keep'],
    ['', null],
  ])('adds an own leading margin of %j to the gap as %j', (value, own) => {
    // Unlike the gap pattern, this one takes a sign and a fraction, so -4px and 2.5px can be
    // added. An empty value gives null, meaning neither a length nor a flag is stored.
    expect(ownMargin(value)).toEqual(own);
  });

  it('takes flex gap as laid out only when the probe items stand 1px apart', () => {
    expect(flexGapLaidOut(1)).toBe(true);
    expect(flexGapLaidOut(0)).toBe(false);
  });

  // Builds a box with three spans and returns the box first, so callers skip a slot to reach the
  // children. Boxes stay in the document, and later tests share it.
  function container(style: Partial<CSSStyleDeclaration>): HTMLElement[] {
    const box = document.createElement('div');
    // Object.assign performs ordinary property sets, so `gap` goes through the fallback's setter
    // and leaves a marker in the style attribute.
    Object.assign(box.style, style);
    const items = [0, 1, 2].map(() => box.appendChild(document.createElement('span')));
    document.body.appendChild(box);
    return [box, ...items];
  }

  it('picks each later child of a row or a column for the margin its gap stands for', () => {
    const [, first, second, third] = container({ display: 'flex', gap: '16px' });
    const [, top, middle] = container({ display: 'flex', flexDirection: 'column', gap: '16px' });
    const [, , pushed] = container({ display: 'flex', gap: '16px' });
    // An auto margin sets the keep-left flag, and the row rule's `:not` then passes this child
    // over: it ends as [false, false] although it is a second child.
    pushed!.style.marginLeft = 'auto';
    // `matches` takes a selector alone, so each rule is cut off before its declaration block.
    const [rowRule, columnRule] = gapRules('--flex-gap-16px').map((r) => r.slice(0, r.indexOf(' {')));
    const picked = (el: HTMLElement) => [el.matches(rowRule!), el.matches(columnRule!)];
    expect([first, second, third, top, middle, pushed].map((el) => picked(el!))).toEqual([
      [false, false],
      [true, false],
      [true, false],
      [false, false],
      [false, true],
      [false, false],
    ]);
  });

  it("mirrors a child's own leading margins, from the shorthand or a side, for the rules to add to", () => {
    const [, , child] = container({ display: 'flex', gap: '16px' });
    // The setter writes the shorthand first and then reads margin-top and margin-left back, which
    // is how one value fills both mirrored properties.
    child!.style.margin = '6px 0';
    expect(child!.style.getPropertyValue('--flex-gap-own-top')).toBe('6px');
    expect(child!.style.getPropertyValue('--flex-gap-own-left')).toBe('0px');
    // Both mirrored properties of a side are removed before one is set, so the earlier 0px cannot
    // linger beside the keep flag.
    child!.style.marginLeft = 'auto';
    expect(child!.style.marginLeft).toBe('auto');
    expect(child!.style.getPropertyValue('--flex-gap-own-left')).toBe('');
    expect(child!.style.getPropertyValue('--flex-gap-keep-left')).toBe('1');
    // Clearing the shorthand empties both sides; each then maps to null, and the removal step is
    // all that happens.
    child!.style.margin = '';
    expect(child!.getAttribute('style') ?? '').not.toContain('--flex-gap');
  });

  it('swaps the marker when the gap changes and clears it when the gap goes', () => {
    const [box] = container({ display: 'flex', gap: '16px' });
    // The getter rebuilds the value from the stored marker: --flex-gap-16px without its prefix is
    // 16px.
    expect(box!.style.gap).toBe('16px');
    // The old marker must go before the new one is set; with both present, the 16px and the 8px
    // rules would match the same box.
    box!.style.gap = '8px';
    expect(box!.getAttribute('style')).not.toContain('--flex-gap-16px');
    expect(box!.getAttribute('style')).toContain('--flex-gap-8px');
    box!.style.gap = '';
    expect(box!.getAttribute('style')).not.toContain('--flex-gap');
    expect(box!.style.gap).toBe('');
  });

  it('adds the rules for a value once, however many containers use it', () => {
    container({ display: 'flex', gap: '24px' });
    container({ display: 'flex', gap: '24px' });
    const rules = Array.from(document.styleSheets, (s) => Array.from(s.cssRules, (r) => r.cssText)).flat();
    // Two is one row rule plus one column rule. No other test here uses 24px, and the reset rule
    // names no pixel marker, so a second insertion would make this four.
    expect(rules.filter((r) => r.includes('--flex-gap-24px'))).toHaveLength(2);
  });
});
