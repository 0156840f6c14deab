// Work that must not hold up the first drawing of a screen: it runs once the browser has drawn the
// next frame (the launch page's first build starts its waits, which are idle time until they end).

/**
 * Runs `task` in the browser's next frame, or after 100 ms if the page draws no frames (hidden).
 * The result cancels it, if it has not run yet.
 */
export function nextFrame(task: () => void): () => void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    cancelAnimationFrame(frame);
    task();
  };
  const frame = requestAnimationFrame(run);
  // A hidden page draws no frames: the timer stands in for the frame.
  const fallback = setTimeout(run, 100);
  return () => {
    done = true;
    clearTimeout(fallback);
    cancelAnimationFrame(frame);
  };
}

/**
 * Runs `task` after the next frame has been drawn, or soon if the page draws no frames (hidden).
 * The result cancels it, if it has not run yet.
 */
export function afterFirstFrame(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The frame callback runs before the frame is drawn; the task comes in the task after it.
  const cancelFrame = nextFrame(() => (timer = setTimeout(task, 0)));
  return () => {
    cancelFrame();
    clearTimeout(timer);
  };
}
