// The wait of a page that is about to slide in for its screen's first drawing.
import { dialogLayerClass } from './dialog_layers';

/** How long a page may wait for its screen's code before it slides in regardless. */
const firstDrawingWait = 400;

/**
 * Resolves once the screen has drawn into its frame. A screen whose code is still loading draws
 * nothing at first; its page waits for it (a short while at most) rather than slide in empty.
 */
export function firstDrawing(frame: HTMLElement): Promise<void> {
  const drawn = () =>
    Array.from(frame.childNodes).some(
      (node) => !(node instanceof HTMLElement && node.classList.contains(dialogLayerClass)),
    );
  if (drawn()) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      observer.disconnect();
      clearTimeout(timer);
      resolve();
    };
    const observer = new MutationObserver(() => drawn() && done());
    const timer = setTimeout(done, firstDrawingWait);
    observer.observe(frame, { childList: true });
  });
}
