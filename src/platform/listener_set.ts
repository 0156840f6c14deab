// The listeners of a store that views subscribe to (through React's useSyncExternalStore): here, in
// the lowest layer, so that the platform's own stores and those of the shared code use one piece.

export class ListenerSet {
  private readonly listeners = new Set<() => void>();

  /** Adds `listener`; the function returned removes it again. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  /** Tells every listener, in the order they came. */
  notify(): void {
    for (const listener of this.listeners) listener();
  }
}
