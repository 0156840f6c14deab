// The state object behind a screen: it holds the screen's data, starts its requests once the screen
// is up, and asks the view to draw again after each change. It is plain TypeScript, so the screens'
// logic runs in tests without drawing anything. Its requests end with it: leaving the screen aborts
// `signal`, which every request of the state carries.
import { useEffect, useReducer, useState } from 'react';
import { useRoute } from './route_context';

export abstract class PageState {
  private _rebuild: (() => void) | undefined;
  private _started = false;
  private _mounted = false;
  private readonly _lifetime = new AbortController();

  /** Aborted when the view goes away for good: the requests of the screen end with it. */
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

  /** Called once, when the view first comes up. */
  protected abstract initState(): void;

  /** Called when the view goes away for good. */
  protected dispose(): void {}

  /** The view is up; the first time, the state starts its work. */
  attach(rebuild: () => void): void {
    this._rebuild = rebuild;
    this._mounted = true;
    if (this._started) return;
    this._started = true;
    this.initState();
  }

  /** The view has gone (or its route is leaving); later calls change nothing. */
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
