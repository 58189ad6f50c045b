import type { FocusableComponentLayout } from '@noriginmedia/norigin-spatial-navigation';

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

const NO_BOX: Box = { left: 0, top: 0, width: 0, height: 0 };

/** The element's box in page units: offsets summed up the offset parents, less their scrolling. */
function offsetBox(node: Element | null): Box {
  if (!(node instanceof HTMLElement)) return NO_BOX;
  let left = node.offsetLeft;
  let top = node.offsetTop;
  for (let parent = node.offsetParent; parent instanceof HTMLElement; parent = parent.offsetParent) {
    left += parent.offsetLeft - parent.scrollLeft;
    top += parent.offsetTop - parent.scrollTop;
  }
  return { left, top, width: node.offsetWidth, height: node.offsetHeight };
}

/**
 * A control's layout for the focus search, measured when first read rather than when asked for.
 * The library asks on every mount and focus change, but most of those layouts are never read:
 * lists that name their next control by rule never compare positions, and each read forces the
 * browser to lay the page out, which made every key on a long list slow.
 */
export function lazyLayout(node: HTMLElement | null): FocusableComponentLayout {
  let measured: { box: Box; parent: Box } | null = null;
  const read = () => (measured ??= { box: offsetBox(node), parent: offsetBox(node?.parentElement ?? null) });
  return {
    // Typed by the library as always present; a control that is gone measures as an empty box.
    node: node as HTMLElement,
    get left() {
      return read().box.left;
    },
    get top() {
      return read().box.top;
    },
    get width() {
      return read().box.width;
    },
    get height() {
      return read().box.height;
    },
    get right() {
      return read().box.left + read().box.width;
    },
    get bottom() {
      return read().box.top + read().box.height;
    },
    get x() {
      return read().box.left - read().parent.left;
    },
    get y() {
      return read().box.top - read().parent.top;
    },
  };
}
