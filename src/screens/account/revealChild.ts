/** Scrolls a list so its focused child shows: the focus engine moves focus without scrolling. */
export function revealChild(list: HTMLElement | null, index: number): void {
  const child = list?.children[index];
  if (child instanceof HTMLElement && typeof child.scrollIntoView === 'function') {
    child.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  }
}
