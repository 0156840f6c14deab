// The state object behind a screen: it holds the screen's data, starts its requests once the screen
// is up, and counts a new version at each change, which its view reads (through
// useSyncExternalStore) to draw again. It is plain TypeScript, so the screens' logic runs in tests
// without drawing anything. Its requests end with it: leaving the screen aborts `signal`, which
// every request of the state carries.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { ListenerSet } from '../../platform/listener_set';
import { useRoute } from './route_context';

export abstract class PageState {
  /** Counts the changes; the view draws again when it moves. */
  private _version = 0;
  private readonly _listeners = new ListenerSet();
  /** Lets go of the listener handed to `attach`, if any. */
  private _releaseAttached: (() => void) | undefined;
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

  /** Told of every change, for as long as the view is there to draw it. */
  readonly subscribe = this._listeners.subscribe;

  /** The number of changes so far: the snapshot the view reads. */
  readonly getVersion = (): number => this._version;

  /** Runs `change`, moves the version on and tells the listeners; does nothing once the view has gone. */
  setState(change?: () => void): void {
    if (!this._mounted) return;
    change?.();
    this._version++;
    this._listeners.notify();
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
   * `listener`, when given, hears the changes of this attachment only (a test's stand-in for a view).
   */
  attach(listener?: () => void): void {
    const alreadyUp = this._mounted;
    this._releaseAttached?.();
    this._releaseAttached = listener && this.subscribe(listener);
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
    this._releaseAttached?.();
    this._releaseAttached = undefined;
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
  useSyncExternalStore(state.subscribe, state.getVersion);
  const route = useRoute();
  useEffect(() => {
    let live = true;
    state.attach();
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
