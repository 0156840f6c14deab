// Work that must not hold up the first drawing of a screen: it runs once the browser has drawn the
// next frame (the launch page's first build starts its waits, which are idle time until they end).

/**
 * Runs `task` after the next frame has been drawn, or soon if the page draws no frames (hidden).
 * The result cancels it, if it has not run yet.
 */
export function afterFirstFrame(task: () => void): () => void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    task();
  };
  // A hidden page draws no frames: the timer stands in for the frame.
  const fallback = setTimeout(run, 100);
  requestAnimationFrame(() =>
    setTimeout(() => {
      clearTimeout(fallback);
      run();
    }, 0),
  );
  return () => {
    done = true;
    clearTimeout(fallback);
  };
}
