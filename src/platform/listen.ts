// Listeners added together and taken away together: each is removed with the same capture flag it
// was added with (a capture listener removed without it would stay).

type ElementListening = {
  [K in keyof HTMLElementEventMap]: readonly [
    type: K,
    listener: (event: HTMLElementEventMap[K]) => void,
    options?: boolean | AddEventListenerOptions,
  ];
}[keyof HTMLElementEventMap];

/** Adds every listener to `target`; the result removes them all. */
export function listen(target: HTMLElement, listenings: readonly ElementListening[]): () => void {
  for (const [type, listener, options] of listenings)
    target.addEventListener(type, listener as EventListener, options);
  return () => {
    for (const [type, listener, options] of listenings)
      target.removeEventListener(type, listener as EventListener, {
        capture: typeof options === 'boolean' ? options : Boolean(options?.capture),
      });
  };
}
