// The list on show, brought back to its top (a tap on the status bar, see platform/status_bar_tap.ts).
// The list on show is the scroller beneath the middle of the screen: the nearest element above what
// is drawn there that scrolls vertically. A dialog or the HUD over it holds no scroller, so then
// nothing moves, and a covered screen is never reached.

function scrollsVertically(element: Element): element is HTMLElement {
  if (!(element instanceof HTMLElement) || element.scrollHeight <= element.clientHeight) return false;
  const { overflowY } = getComputedStyle(element);
  return overflowY === 'auto' || overflowY === 'scroll';
}

/** The vertical scroller under the point (x, y) of the window, if any. */
export function scrollerAt(x: number, y: number): HTMLElement | null {
  for (let element = document.elementFromPoint(x, y); element; element = element.parentElement)
    if (scrollsVertically(element)) return element;
  return null;
}

/** Scrolls the list in the middle of the screen to its top, as iOS does for its own lists. */
export function scrollVisibleListToTop(): void {
  const scroller = scrollerAt(innerWidth / 2, innerHeight / 2);
  if (scroller && scroller.scrollTop > 0) scroller.scrollTo({ top: 0, behavior: 'smooth' });
}
