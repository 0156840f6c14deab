// A screen whose code loads on demand, without suspending: a screen whose code is already there
// renders at once (a lazy screen behind Suspense waits at least React's reveal throttle of 300 ms
// after its fallback), and one still loading shows nothing until its code is in.
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

export interface OnDemandScreen<P extends object> {
  /** Starts fetching the code, so that the screen slides in drawn when it is first shown. */
  preload(): void;
  Screen: ComponentType<P>;
}

export function onDemand<P extends object>(
  load: () => Promise<Record<string, unknown>>,
  exportName: string,
): OnDemandScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<void> | undefined;
  const preload = (): Promise<void> =>
    (loading ??= load().then(
      (module) => void (loaded = module[exportName] as ComponentType<P>),
      () => void (loading = undefined), // a failed fetch may be tried again by the next mount
    ));
  function Screen(props: P): ReactNode {
    const [Loaded, setLoaded] = useState(() => loaded);
    useEffect(() => {
      if (!Loaded) void preload().then(() => loaded && setLoaded(() => loaded));
    }, [Loaded]);
    return Loaded ? <Loaded {...props} /> : null;
  }
  return { preload: () => void preload(), Screen };
}
