// The strip of the channel pager's pages, the one place that writes to it: where it stands and
// whether it snaps to its pages.

/** Moves the strip to `left` (in px), at once or sliding there. */
export function moveStrip(pager: HTMLElement, left: number, slide: boolean): void {
  pager.scrollTo({ left, behavior: slide ? 'smooth' : 'instant' });
}

/** Lets the strip snap to its pages, or (while a mouse drags it) move freely. */
export function snapStrip(pager: HTMLElement, snaps: boolean): void {
  pager.style.scrollSnapType = snaps ? 'x mandatory' : 'none';
}
