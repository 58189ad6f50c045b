/*
 * Draws one operator message over the stage from fields that arrive untyped. The view manager
 * gathers its positional arguments into one mark, and the handle stores that mark as state or
 * clears it to null. Each render then runs the fields through the overlay readers, so an
 * unreadable value becomes a default rather than an error. A static message is a wrapping span,
 * while a scrolling one goes to a ticker that measures itself and its parent box in the DOM.
 */
import { useImperativeHandle, useLayoutEffect, useRef, useState, type Ref } from 'react';
import { fullScreenBox } from './fullScreenBox';
import {
  cssColor,
  placement,
  readBoxPercent,
  readContent,
  readOsdStyle,
  readPosition,
  readTextSize,
} from './overlayEncoding';

/** The fields of an on-screen message, passed through from the operator's command unchanged. */
export interface OnScreenDisplayMark {
  /**
   * Every field is unknown so that the compiler forces it through a reader before it can reach the
   * styles.
   */
  textSize: unknown;
  textColor: unknown;
  textAlpha: unknown;
  backgroundColor: unknown;
  backgroundAlpha: unknown;
  content: unknown;
  style: unknown;
  styleValue: unknown;
  marginFromLeft: unknown;
  marginFromTop: unknown;
  boxWidth: unknown;
  boxHeight: unknown;
}

export interface OnScreenDisplayHandle {
  create(mark: OnScreenDisplayMark): void;
  remove(): void;
}

/** The view's commands, in the argument order of the native view manager. */
export const OnScreenDisplayViewManager = {
  create(
    view: OnScreenDisplayHandle,
    textSize: unknown,
    textColor: unknown,
    textAlpha: unknown,
    backgroundColor: unknown,
    backgroundAlpha: unknown,
    content: unknown,
    style: unknown,
    styleValue: unknown,
    marginFromLeft: unknown,
    marginFromTop: unknown,
    boxWidth: unknown,
    boxHeight: unknown,
  ): void {
    // All twelve values are unknown, so the compiler would not notice two swapped arguments;
    // naming them here fixes the order in one place.
    view.create({
      textSize,
      textColor,
      textAlpha,
      backgroundColor,
      backgroundAlpha,
      content,
      style,
      styleValue,
      marginFromLeft,
      marginFromTop,
      boxWidth,
      boxHeight,
    });
  },
  remove(view: OnScreenDisplayHandle): void {
    view.remove();
  },
};

const WHITE = { r: 255, g: 255, b: 255 };
const BLACK = { r: 0, g: 0, b: 0 };

/** The operator's on-screen message: a box at its position, the text at rest or as a ticker. */
export function OnScreenDisplayView({ ref }: { ref?: Ref<OnScreenDisplayHandle> }) {
  const [mark, setMark] = useState<OnScreenDisplayMark | null>(null);
  // A new create replaces the whole mark, with nothing carried over from the previous one. The
  // state setter keeps its identity, so the empty dependency list stays correct.
  useImperativeHandle(ref, () => ({ create: setMark, remove: () => setMark(null) }), []);
  if (!mark) return <div style={fullScreenBox} />;

  const style = readOsdStyle(mark.style, mark.styleValue);
  const left = readPosition(mark.marginFromLeft);
  const top = readPosition(mark.marginFromTop);
  // A ticker needs a width to run across; without one it spans the screen.
  const width = readBoxPercent(mark.boxWidth) ?? (style.kind === 'scroll' ? 100 : undefined);
  const height = readBoxPercent(mark.boxHeight);
  const text = readContent(mark.content);

  return (
    <div style={fullScreenBox}>
      <div
        data-testid="on-screen-display"
        data-style={style.kind}
        style={{
          position: 'absolute',
          ...placement(left, top),
          width: width === undefined ? undefined : `${width}%`,
          height: height === undefined ? undefined : `${height}%`,
          maxWidth: '100%',
          maxHeight: '100%',
          boxSizing: 'border-box',
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          padding: '4px 8px',
          fontFamily: "'Oswald-Bold', 'Oswald', sans-serif",
          fontSize: readTextSize(mark.textSize, 16),
          color: cssColor(mark.textColor, mark.textAlpha, WHITE),
          background: cssColor(mark.backgroundColor, mark.backgroundAlpha, BLACK),
        }}
      >
        {style.kind === 'scroll' ? (
          <Ticker text={text} unitsPerSecond={style.unitsPerSecond} />
        ) : (
          <span style={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{text}</span>
        )}
      </div>
    </div>
  );
}

/** The text running in from the right edge and out at the left, again and again. */
function Ticker({ text, unitsPerSecond }: { text: string; unitsPerSecond: number }) {
  const ref = useRef<HTMLSpanElement>(null);
  // A layout effect measures after the text is in the DOM but before paint, so the text is not
  // first seen at rest.
  useLayoutEffect(() => {
    const node = ref.current;
    const box = node?.parentElement;
    // Without the Web Animations API the text simply stays at rest.
    if (!node || !box || typeof node.animate !== 'function') return;
    const from = box.clientWidth;
    const to = -node.scrollWidth;
    // Covers the box width plus the text width: a 960 px box and 240 px text give 1200 px, which
    // at 60 units per second lasts 20000 ms.
    const distance = from - to;
    if (distance <= 0) return;
    const animation = node.animate(
      [{ transform: `translateX(${from}px)` }, { transform: `translateX(${to}px)` }],
      { duration: (distance / unitsPerSecond) * 1000, iterations: Infinity, easing: 'linear' },
    );
    // The animation repeats forever, so the old one must end before a new text or speed starts
    // another.
    return () => animation.cancel();
  }, [text, unitsPerSecond]);
  return (
    <span ref={ref} style={{ whiteSpace: 'pre', display: 'inline-block', willChange: 'transform' }}>
      {text}
    </span>
  );
}
