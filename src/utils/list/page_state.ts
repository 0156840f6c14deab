// The state object behind a screen: it holds the screen's data, starts its requests once the screen
// is up, and asks the view to draw again after each change. It is plain TypeScript, so the screens'
// logic runs in tests without drawing anything. Its requests end with it: leaving the screen aborts
// `signal`, which every request of the state carries.
import { useEffect, useReducer, useState } from 'react';
import { useRoute } from '../navigation/route_context';

export abstract class PageState {
  private _rebuild: (() => void) | undefined;
  /** Whether the work `initState` started has run to its end within one attachment. */
  private _workDone = false;
  private _mounted = false;
  private _lifetime = new AbortController();

  /** Aborted when the view goes away: the requests of the screen end with it. Each attachment has its own. */
  get signal(): AbortSignal {
    return this._lifetime.signal;
  }

  /** False before the view is up and after it has gone: answers arriving then change nothing. */
  get mounted(): boolean {
    return this._mounted;
  }

  /** Runs `change` and draws the view again; does nothing once the view has gone. */
  setState(change?: () => void): void {
    if (!this._mounted) return;
    change?.();
    this._rebuild?.();
  }

  /**
   * Starts the state's work when the view comes up; returns it while it runs. Called again on a
   * later attachment when the work did not reach its end within the earlier one (its requests were
   * aborted with that attachment), so it must start from what the state holds.
   */
  protected abstract initState(): Promise<unknown> | void;

  /** Called when the view goes away. */
  protected dispose(): void {}

  /**
   * Called on a later attachment once the work of `initState` is done: the place to start again
   * what the leave cut short since (a refresh, a load-more).
   */
  protected resumeState(): void {}

  /**
   * The view is up, with a fresh lifetime. Work that has not reached its end starts (again): a view
   * mounted, unmounted and mounted once more (React's StrictMode does so) shows its content.
   */
  attach(rebuild: () => void): void {
    const alreadyUp = this._mounted;
    this._rebuild = rebuild;
    this._mounted = true;
    if (alreadyUp) return;
    const rearmed = this._lifetime.signal.aborted;
    if (rearmed) this._lifetime = new AbortController();
    if (this._workDone) {
      if (rearmed) this.resumeState();
      return;
    }
    const lifetime = this._lifetime.signal;
    const work = this.initState();
    if (work === undefined) {
      this._workDone = true;
      return;
    }
    const ended = () => {
      if (!lifetime.aborted) this._workDone = true;
    };
    void work.then(ended, (error: unknown) => {
      ended();
      throw error;
    });
  }

  /** The view has gone (or its route is leaving): its requests are aborted, later calls change nothing. */
  detach(): void {
    if (!this._mounted) return;
    this._mounted = false;
    this._rebuild = undefined;
    this._lifetime.abort();
    this.dispose();
  }
}

/**
 * The state object of the calling view, made once and kept for the view's whole life. It lets go
 * as soon as the view's route is popped, not only when the page has slid away and unmounts.
 */
export function usePageState<S extends PageState>(create: () => S): S {
  const [state] = useState(create);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const route = useRoute();
  useEffect(() => {
    let live = true;
    state.attach(rebuild);
    void route?.popped.then(() => {
      if (live) state.detach();
    });
    return () => {
      live = false;
      state.detach();
    };
  }, [state, route]);
  return state;
}
