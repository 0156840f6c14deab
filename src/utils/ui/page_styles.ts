// The app's style sheet. The built index.html only preloads it (a linked style sheet would hold the
// first paint and the page's own script until it came, a whole round trip on a slow link); the app
// links it here as it starts, and the splash of index.html stays on top until it applies.

let applied: Promise<void> | undefined;

/** Links the style sheets that the page preloads (once); resolves when they apply, or have failed. */
export function pageStylesApplied(): Promise<void> {
  return (applied ??= Promise.all(
    Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="style"]'), linkStyleSheet),
  ).then(() => undefined));
}

function linkStyleSheet(preload: HTMLLinkElement): Promise<void> {
  return new Promise((resolve) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    // The preload's own request mode, so that the preloaded answer is the one used.
    if (preload.crossOrigin !== null) link.crossOrigin = preload.crossOrigin;
    // A sheet that failed leaves the app unstyled, as a linked one would: the start goes on.
    link.onload = link.onerror = () => resolve();
    link.href = preload.href;
    preload.after(link);
  });
}
