// What a screen may ask of its own route, without reaching into the navigator: whether there is a
// route to go back to, the back action itself, and a say before the back action leaves.
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { CustomNavigatorObserver } from '../custom_navigator_observer';
import type { WillPopHandler } from './route';
import { useRoute } from './route_context';

/** Whether the calling screen's route has a route beneath it to go back to. */
export function useCanGoBack(): boolean {
  const route = useRoute();
  const navigator = CustomNavigatorObserver.instance().navigator;
  return !!route && !!navigator && navigator.stack.indexOf(route) > 0;
}

/** The back action of a top bar's back arrow: asks the top route, then pops it. */
export function useGoBack(): () => void {
  return useCallback(() => void CustomNavigatorObserver.instance().navigator?.handleBackAction(false), []);
}

/**
 * Asks `handler` before the back action leaves the calling screen's route, while the screen is up;
 * false keeps the route. The edge swipe asks it too, as the back arrow does.
 */
export function useWillPop(handler: WillPopHandler): void {
  const route = useRoute();
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    const navigator = CustomNavigatorObserver.instance().navigator;
    if (!route || !navigator) return;
    const willPop = () => latest.current();
    navigator.setWillPop(route, willPop);
    return () => {
      if (route.willPop === willPop) navigator.setWillPop(route, undefined);
    };
  }, [route]);
}
