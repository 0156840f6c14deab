// Whether the reader's last input went into a web view's frame. The frame's pages are of other
// origins and tell the app nothing, but a tap there moves the focus into the frame (the app's window
// sees it go) and gives the window a transient activation (in engines that keep its state); the
// app's own inputs come after.

/** The window's user activation, where the engine keeps one. */
const activation = (from: Navigator): { readonly isActive: boolean } | undefined =>
  (from as { userActivation?: { readonly isActive: boolean } }).userActivation;

/**
 * Tells whether the reader's last input went into `frame`: a tap there moves the focus into it
 * (the app's window sees it go) and gives the window a transient activation; inputs of the app's
 * own come after. Until `dispose` is called.
 */
export function watchFrameTaps(frame: HTMLIFrameElement): { tapped(): boolean; dispose(): void } {
  let intoFrameAt = -Infinity;
  let appInputAt = -Infinity;
  const onBlur = () => {
    if (document.activeElement === frame) intoFrameAt = performance.now();
  };
  const onInput = () => {
    appInputAt = performance.now();
  };
  const inputs = ['pointerdown', 'keydown'] as const;
  window.addEventListener('blur', onBlur);
  for (const type of inputs) window.addEventListener(type, onInput, true);
  return {
    tapped: () =>
      document.activeElement === frame &&
      intoFrameAt > appInputAt &&
      // Engines without the activation's state (Safari before 16.4): the focus alone tells.
      (activation(navigator)?.isActive ?? true),
    dispose() {
      window.removeEventListener('blur', onBlur);
      for (const type of inputs) window.removeEventListener(type, onInput, true);
    },
  };
}
