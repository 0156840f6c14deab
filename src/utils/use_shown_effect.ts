// Runs an effect each time the calling screen comes into view: when it is first shown, when the
// main screen's tab that holds it is selected again, and whenever a page that covered its route is
// popped.
import { useEffect, useRef, type RefObject } from 'react';
import { MyUse, type RouteAware } from './my_use';
import { useRoute } from './route_context';

/** The main screen marks the pages of the tabs that are not selected as hidden. */
function hiddenTabPage(element: HTMLElement): HTMLElement | null {
  return element.closest<HTMLElement>('[data-tab-page]');
}

function isShown(element: HTMLElement | null): boolean {
  const tabPage = element && hiddenTabPage(element);
  return !tabPage || tabPage.getAttribute('aria-hidden') !== 'true';
}

/** `elementRef` is the screen's outermost element, used to tell whether its tab is on show. */
export function useShownEffect(effect: () => void, elementRef: RefObject<HTMLElement | null>): void {
  const route = useRoute();
  const latest = useRef(effect);
  useEffect(() => {
    latest.current = effect;
  });

  useEffect(() => {
    const element = elementRef.current;
    let shown = isShown(element);
    if (shown) latest.current();
    const tabPage = element && hiddenTabPage(element);
    if (!tabPage) return;
    const observer = new MutationObserver(() => {
      const now = isShown(element);
      if (now && !shown) latest.current();
      shown = now;
    });
    observer.observe(tabPage, { attributes: true, attributeFilter: ['aria-hidden'] });
    return () => observer.disconnect();
  }, [elementRef]);

  useEffect(() => {
    if (!route) return;
    const observer = MyUse.instance().routeObserver;
    const aware: RouteAware = {
      didPopNext: () => {
        if (isShown(elementRef.current)) latest.current();
      },
    };
    observer.subscribe(aware, route);
    return () => observer.unsubscribe(aware);
  }, [route, elementRef]);
}
