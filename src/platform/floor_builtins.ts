// Stand-ins for the few built-ins that the oldest supported web views (Chromium 89, iOS 16) lack.
// Each does what the newer built-in does, written with what every supported engine has, so that
// one code path runs everywhere (see the browserslist entry in package.json).

/** `Object.hasOwn` (Chromium 93, Safari 15.4): whether `key` is the object's own property. */
export function hasOwnKey(object: object, key: PropertyKey): boolean {
  return Object.prototype.hasOwnProperty.call(object, key);
}

/** `Array.prototype.findLast` (Chromium 97, Safari 15.4): the last item that passes `test`. */
export function findLast<Item>(items: readonly Item[], test: (item: Item) => boolean): Item | undefined {
  for (let index = items.length - 1; index >= 0; index--) {
    const item = items[index] as Item;
    if (test(item)) return item;
  }
  return undefined;
}

/** A signal made of others, and how to stop it listening to them. */
export interface CombinedSignal {
  signal: AbortSignal;
  /** Stops listening to the given signals (the combined one then aborts no more); call it once the work is over. */
  release: () => void;
}

/**
 * `AbortSignal.any` (Chromium 116, Safari 17.4): a signal that aborts, with the same reason, as soon
 * as any of `signals` does. It listens to each of them until it aborts or `release` is called: a
 * long-lived signal (a screen's) must not keep one listener per finished request, so the caller
 * releases it when its work is over (the built-in lets go of them when it is collected).
 */
export function anySignal(signals: readonly AbortSignal[]): CombinedSignal {
  const combined = new AbortController();
  const already = signals.find((signal) => signal.aborted);
  if (already) {
    combined.abort(already.reason);
    return { signal: combined.signal, release: () => undefined };
  }
  const release = () => {
    for (const signal of signals) signal.removeEventListener('abort', onAbort);
  };
  function onAbort(this: AbortSignal) {
    release();
    combined.abort(this.reason);
  }
  for (const signal of signals) signal.addEventListener('abort', onAbort);
  return { signal: combined.signal, release };
}
