// Makes the root navigator once its container is in the page: ion-nav draws it, the app-wide
// observer gives every caller access to it, and the system back action pops it.
import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { createBackActionSource } from '../../platform/back_action';
import { CustomNavigatorObserver } from '../custom_navigator_observer';
import { IonNavHost } from './ion_nav_host';
import { NavigatorOutlet } from './navigator_outlet';
import { AppNavigator } from './navigator';
import type { NavigatorObserver, RouteFactory } from './route';

/** The navigator drawn by ion-nav in `container`, its first route open. */
function startRootNavigator(
  container: HTMLElement,
  routeFactory: RouteFactory,
  observers: readonly NavigatorObserver[],
  initialRoute: string,
): IonNavHost {
  // The host tells the navigator what the user did; it does so only once both are made.
  const host = new IonNavHost(container, {
    onSwipeBack: () => navigator.didSwipeBack(),
    onEdgeSwipeBack: () => void navigator.didEdgeSwipe(),
    onBarrierTap: () => void navigator.pop(),
  });
  const navigator: AppNavigator = new AppNavigator(
    host,
    routeFactory,
    observers,
    createBackActionSource(() => void navigator.handleBackAction()),
  );
  CustomNavigatorObserver.instance().navigator = navigator;
  navigator.start(initialRoute);
  return host;
}

export function useRootNavigator(
  routeFactory: RouteFactory,
  observers: readonly NavigatorObserver[],
  initialRoute: string,
): { containerRef: RefObject<HTMLDivElement | null>; outlet: ReactNode } {
  const containerRef = useRef<HTMLDivElement>(null);
  const [host, setHost] = useState<IonNavHost | null>(null);

  // Before the first paint rather than after it: the launch route is added, and its page drawn, in
  // the app's first frame instead of one frame and a task later.
  useLayoutEffect(() => {
    const container = containerRef.current;
    // Made once: should the effect run again on the same container (React's strict mode does so;
    // Preact, which runs the app, does not, but the code keeps to React's rules), it finds ion-nav there.
    if (!container || container.childElementCount > 0) return;
    setHost(startRootNavigator(container, routeFactory, observers, initialRoute));
    // The route factory, observers and first route are fixed for the life of the app.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { containerRef, outlet: host && <NavigatorOutlet host={host} /> };
}
