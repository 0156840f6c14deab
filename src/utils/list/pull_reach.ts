// Whether the list is near one of its ends, where a pull can begin. The pull's touch listener that
// can keep the browser from scrolling is on only then: while one is on, the browser waits for the
// page to handle a touch's first move before it scrolls for it (in traces of a fling at 4× CPU, the
// first scroll one vsync later than on a plain scroller), and in the middle of a long list no pull
// can begin.
//
// Near is within the scroller's own height of an end: the observer reports a frame after the list
// came there, and a listener takes effect a frame after that, so a fling that reaches the end
// finds it on.
const nearMargin = '100% 0px 100% 0px';

/** Tells `onChange` each time the list comes near one of its ends or leaves them; near at first. */
export function watchPullReach(
  scroller: HTMLElement,
  top: Element,
  end: Element,
  onChange: (near: boolean) => void,
): () => void {
  const seen = new Map<Element, boolean>([
    [top, true],
    [end, true],
  ]);
  let near = true;
  const observer = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) seen.set(entry.target, entry.isIntersecting);
      const now = seen.get(top) === true || seen.get(end) === true;
      if (now === near) return;
      near = now;
      onChange(near);
    },
    { root: scroller, rootMargin: nearMargin },
  );
  observer.observe(top);
  observer.observe(end);
  return () => observer.disconnect();
}
