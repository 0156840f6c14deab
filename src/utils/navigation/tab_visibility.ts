// Whether the main screen's tab that holds a view is the one on show. The tab bar provides it for
// each tab's page; anything outside the tabs (a pushed screen) counts as on show. Plain state code
// follows it through a `ShownGate` that its view keeps told.
import { createContext, useContext, useEffect } from 'react';

export const TabShownContext = createContext(true);

export function useTabShown(): boolean {
  return useContext(TabShownContext);
}

/** Whether a tab is on show, for code that is no view: shown until told otherwise. */
export class ShownGate {
  private shown = true;
  /** Ends when the tab is hidden; a new one each time it is shown again. */
  private hiding = new AbortController();
  private waiting: Array<() => void> = [];

  get isShown(): boolean {
    return this.shown;
  }

  /** Ended while the tab is hidden; ends as soon as it is, while shown. */
  get hidden(): AbortSignal {
    return this.hiding.signal;
  }

  set(shown: boolean): void {
    if (shown === this.shown) return;
    this.shown = shown;
    if (!shown) {
      this.hiding.abort();
      return;
    }
    this.hiding = new AbortController();
    const waiting = this.waiting;
    this.waiting = [];
    for (const resume of waiting) resume();
  }

  /** Completes once the tab is on show (at once if it is), or once `signal` ends. */
  whenShown(signal: AbortSignal): Promise<void> {
    if (this.shown || signal.aborted) return Promise.resolve();
    return new Promise((resolve) => {
      const done = () => {
        signal.removeEventListener('abort', done);
        this.waiting = this.waiting.filter((w) => w !== done);
        resolve();
      };
      this.waiting.push(done);
      signal.addEventListener('abort', done, { once: true });
    });
  }
}

/** Keeps `gate` told whether the calling view's tab is on show. */
export function useShownGate(gate: ShownGate): void {
  const shown = useTabShown();
  useEffect(() => gate.set(shown), [gate, shown]);
}
