// Makes the root navigator once its container is in the page: ion-nav draws it, the app-wide
// observer gives every caller access to it, and the system back action pops it.
import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { createBackActionSource } from '../../platform/back_action';
import { CustomNavigatorObserver } from '../custom_navigator_observer';
import { IonNavHost } from './ion_nav_host';
import { NavigatorOutlet } from './navigator_outlet';
import { AppNavigator } from './navigator';
import type { NavigatorObserver, RouteFactory } from './route';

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
    const pageHost = new IonNavHost(container);
    const navigator: AppNavigator = new AppNavigator(
      pageHost,
      routeFactory,
      observers,
      createBackActionSource(() => void navigator.handleBackAction()),
    );
    CustomNavigatorObserver.instance().navigator = navigator;
    pageHost.onSwipeBack = () => navigator.didSwipeBack();
    pageHost.onEdgeSwipeBack = () => void navigator.didEdgeSwipe();
    pageHost.onBarrierTap = () => void navigator.pop();
    setHost(pageHost);
    navigator.start(initialRoute);
    // The route factory, observers and first route are fixed for the life of the app.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { containerRef, outlet: host && <NavigatorOutlet host={host} /> };
}
