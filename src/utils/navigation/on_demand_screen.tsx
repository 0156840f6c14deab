// A screen whose code loads on demand, without suspending: a screen whose code is already there
// renders at once, and one still loading shows nothing until its code is in. (A lazy screen behind
// Suspense would show its fallback first, and under React it would wait out the reveal throttle of
// 300 ms after it; holding the state here behaves alike on Preact's compat layer and on React.) Code that fails to
// load (the network gone for a moment) is asked for again: when the screen comes into view again,
// when the browser is back online, and after a short wait that grows with each failure; meanwhile
// the screen offers to try again.
import { useCallback, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { ScreenLoadFailed } from './screen_load_failed';

export interface OnDemandScreen<P extends object> {
  /** Starts fetching the code, so that the screen slides in drawn when it is first shown; true
   * once it is in, false when this attempt failed. */
  preload(): Promise<boolean>;
  Screen: ComponentType<P>;
}

export interface OnDemandOptions {
  /** A pushed page: while its code cannot load it still has a top bar with the way back. */
  withTopBar?: boolean;
}

/** Waits between automatic attempts: 1 s, 2 s, 4 s … and then every 30 s. */
export function retryDelayMs(failures: number): number {
  return Math.min(30_000, 1000 * 2 ** Math.max(0, failures - 1));
}

export function onDemand<P extends object>(
  load: () => Promise<Record<string, unknown>>,
  exportName: string,
  options: OnDemandOptions = {},
): OnDemandScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<boolean> | undefined;
  /** True when the code is in; a failed fetch leaves the way open for the next attempt. */
  const fetchCode = (): Promise<boolean> =>
    (loading ??= load().then(
      (module) => {
        loaded = module[exportName] as ComponentType<P>;
        return true;
      },
      () => {
        loading = undefined;
        return false;
      },
    ));

  function Screen(props: P): ReactNode {
    const [Loaded, setLoaded] = useState(() => loaded);
    const [failures, setFailures] = useState(0);

    const attempt = useCallback(() => {
      if (loaded) return setLoaded(() => loaded);
      void fetchCode().then((ok) => {
        if (ok) setLoaded(() => loaded);
        else setFailures((n) => n + 1);
      });
    }, []);

    // Also when the first drawing found the code there: setting the component held changes nothing.
    // When it did not, the code may have come in since (before this effect, which runs a frame
    // later), and only taking it up now draws the screen; otherwise this fetches it.
    useEffect(attempt, [attempt]);

    // While the code cannot load: again after a growing wait, and as soon as the network is back.
    useEffect(() => {
      if (Loaded || failures === 0) return;
      const timer = setTimeout(attempt, retryDelayMs(failures));
      window.addEventListener('online', attempt);
      return () => {
        clearTimeout(timer);
        window.removeEventListener('online', attempt);
      };
    }, [Loaded, failures, attempt]);

    if (Loaded) return <Loaded {...props} />;
    // Nothing while the first fetch runs: the page slides in once its screen has drawn.
    if (failures === 0) return null;
    return <ScreenLoadFailed withTopBar={options.withTopBar ?? false} onRetry={attempt} />;
  }

  return { preload: fetchCode, Screen };
}
