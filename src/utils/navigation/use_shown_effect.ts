// Runs an effect each time the calling screen comes into view: when it is first shown, when the
// main screen's tab that holds it is selected again, and whenever a page that covered its route is
// popped.
import { useEffect, useRef } from 'react';
import { MyUse, type RouteAware } from '../my_use';
import { useRoute } from './route_context';
import { useTabShown } from './tab_visibility';

export function useShownEffect(effect: () => void): void {
  const route = useRoute();
  const shown = useTabShown();
  // The effect and the visibility as of the last render, for the route observer's call.
  const latest = useRef({ effect, shown });
  useEffect(() => {
    latest.current = { effect, shown };
  });

  useEffect(() => {
    if (shown) latest.current.effect();
  }, [shown]);

  useEffect(() => {
    if (!route) return;
    const observer = MyUse.instance().routeObserver;
    const aware: RouteAware = {
      didPopNext: () => {
        if (latest.current.shown) latest.current.effect();
      },
    };
    observer.subscribe(aware, route);
    return () => observer.unsubscribe(aware);
  }, [route]);
}
