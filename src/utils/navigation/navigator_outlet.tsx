// Draws each mounted page's screen and each open dialog into the element the navigator's host made
// for it, through portals, with the route and its page frame in context.
import { cloneElement, isValidElement, memo, useSyncExternalStore, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import type { ScreenMetrics } from '../../platform/screen_metrics';
import { useScreenMetrics } from '../extension';
import { PageFrameContext } from './page_frame';
import type { AppRoute } from './route';
import { RouteContext } from './route_context';

/** What the host has laid out: every mounted page and every open dialog. */
export interface OutletLayout {
  readonly views: ReadonlyArray<{
    readonly route: AppRoute;
    /** The page's frame, which the screen is drawn into. */
    readonly frame: HTMLElement;
  }>;
  readonly dialogs: ReadonlyArray<{
    readonly route: AppRoute;
    /** The layer the dialog is drawn into. */
    readonly layer: HTMLElement;
    /** The frame of the page the dialog lies over. */
    readonly frame: HTMLElement;
  }>;
}

/** The host, as the outlet follows it. */
export interface OutletSource {
  subscribe(listener: () => void): () => void;
  getSnapshot(): OutletLayout;
}

/**
 * One route's screen. It builds again only when the window reports new metrics (the screen object
 * is the same every time; a copy of its element makes React build it again, so the new sizes reach
 * its design units), not when other routes come and go.
 */
const RouteView = memo(function RouteView({ route }: { route: AppRoute; metrics: ScreenMetrics }): ReactNode {
  const screen = route.builder();
  return (
    <RouteContext.Provider value={route}>
      {isValidElement(screen) ? cloneElement(screen) : screen}
    </RouteContext.Provider>
  );
});

/**
 * One route drawn into its element. Each portal sits in a keyed component of its own: a bare portal
 * in a list can be rebuilt when a route before it leaves, which would throw away the screen's state.
 */
function RoutePortal({
  route,
  target,
  frame,
  metrics,
}: {
  route: AppRoute;
  target: HTMLElement;
  /** The page frame the route is drawn in (a dialog's is the frame of the page beneath it). */
  frame: HTMLElement;
  metrics: ScreenMetrics;
}): ReactNode {
  return createPortal(
    <PageFrameContext.Provider value={frame}>
      <RouteView route={route} metrics={metrics} />
    </PageFrameContext.Provider>,
    target,
  );
}

/** Renders every mounted page and every open dialog into the elements the host made for them. */
export function NavigatorOutlet({ host }: { host: OutletSource }): ReactNode {
  const { views, dialogs } = useSyncExternalStore(host.subscribe, host.getSnapshot);
  const metrics = useScreenMetrics();
  return (
    <>
      {views.map((v) => (
        <RoutePortal key={v.route.id} route={v.route} target={v.frame} frame={v.frame} metrics={metrics} />
      ))}
      {dialogs.map((d) => (
        <RoutePortal key={d.route.id} route={d.route} target={d.layer} frame={d.frame} metrics={metrics} />
      ))}
    </>
  );
}
