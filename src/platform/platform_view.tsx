// A native view drawn inside the bounds of an element of the page (see platform_view_plugin.ts for
// what the native shells answer). A browser has no native views: it shows a stand-in instead.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { platformViewPlugin, type PlatformViewPlugin, type ViewFrame } from './platform_view_plugin';
import { isNativeShell } from './runtime';

export interface PlatformViewProps {
  viewType: string;
  /** Called once the view exists, with its id. */
  onPlatformViewCreated(viewId: number): void;
  /** What a browser shows in the view's place. */
  browserStandIn: ReactNode;
  style?: CSSProperties;
}

let nextBrowserViewId = 0;

/** A frame as the native view hears of it: where the element is, and whether it is on show. */
type ShownFrame = ViewFrame & { visible: boolean };

function frameOf(element: HTMLElement): ShownFrame {
  const r = element.getBoundingClientRect();
  const onScreen =
    r.width > 0 && r.height > 0 && r.right > 0 && r.bottom > 0 && r.left < innerWidth && r.top < innerHeight;
  return {
    x: r.left,
    y: r.top,
    width: r.width,
    height: r.height,
    visible: onScreen && document.visibilityState === 'visible',
  };
}

function sameFrame(a: ShownFrame, b: ShownFrame): boolean {
  return (
    a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height && a.visible === b.visible
  );
}

/**
 * Whether the native view must hear of `now`, having last been told `told`. Each message crosses
 * the bridge, so a view on show hears of a frame that changed, and a hidden one only that it is
 * hidden, once: its frame moving off screen (a tab page sliding beneath a pushed screen) is no news.
 */
export function frameIsNews(now: ShownFrame, told: ShownFrame): boolean {
  return now.visible ? !sameFrame(now, told) : told.visible;
}

// Page transitions, tab changes and resizes move the element; its frame is followed, frame by frame,
// for a short while after each of them rather than all the time.
const followAfterChangeMs = 1000;
const changeEvents = ['click', 'pointerup', 'ionNavWillChange', 'ionNavDidChange'] as const;

function disposeView(views: PlatformViewPlugin, viewId: number): void {
  void views.dispose({ viewId }).catch(() => undefined);
}

/** Makes the native view and keeps it over the element. */
function useNativeView(
  element: RefObject<HTMLDivElement | null>,
  viewType: string,
  onCreated: (id: number) => void,
): void {
  const onCreatedRef = useRef(onCreated);
  useEffect(() => {
    const host = element.current;
    if (!host) return;
    let live = true;
    let frameRequest = 0;
    let followUntil = 0;
    let views: PlatformViewPlugin | undefined;
    let viewId: number | undefined;
    // The frame the native view was last told of (before create: the one it is created with).
    let last = frameOf(host);

    const follow = () => {
      frameRequest = 0;
      // A host already taken out of the page is between its removal and its effect's clean-up
      // (which runs after the next paint): its empty frame is not the view's to take.
      if (!live || !views || viewId === undefined || !host.isConnected) return;
      const now = frameOf(host);
      if (frameIsNews(now, last)) {
        last = now;
        void views.setFrame({ viewId, ...now }).catch(() => undefined);
      }
      if (performance.now() < followUntil) frameRequest = requestAnimationFrame(follow);
    };
    const somethingMoved = () => {
      followUntil = performance.now() + followAfterChangeMs;
      if (frameRequest === 0) frameRequest = requestAnimationFrame(follow);
    };

    const resizes = new ResizeObserver(somethingMoved);
    resizes.observe(host);
    window.addEventListener('resize', somethingMoved);
    document.addEventListener('visibilitychange', somethingMoved);
    for (const name of changeEvents) document.addEventListener(name, somethingMoved, true);

    void platformViewPlugin()
      .then(async ({ plugin }) => {
        const { x, y, width, height } = last;
        const answer = await plugin.create({ viewType, x, y, width, height });
        // Made for a view that has left the page meanwhile: it goes at once.
        if (!live) {
          disposeView(plugin, answer.viewId);
          return;
        }
        views = plugin;
        viewId = answer.viewId;
        onCreatedRef.current(answer.viewId);
        // The view learns at once whether it is on screen; from here on only changes are sent.
        last = frameOf(host);
        void plugin.setFrame({ viewId: answer.viewId, ...last }).catch(() => undefined);
        somethingMoved();
      })
      .catch(() => undefined);

    return () => {
      live = false;
      // A native view stays drawn until it is told to go, over whatever screen comes next.
      if (views && viewId !== undefined) disposeView(views, viewId);
      cancelAnimationFrame(frameRequest);
      resizes.disconnect();
      window.removeEventListener('resize', somethingMoved);
      document.removeEventListener('visibilitychange', somethingMoved);
      for (const name of changeEvents) document.removeEventListener(name, somethingMoved, true);
    };
  }, [element, viewType]);
}

function NativePlatformView({ viewType, onPlatformViewCreated, style }: PlatformViewProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  useNativeView(ref, viewType, onPlatformViewCreated);
  return <div ref={ref} data-view-type={viewType} style={style} />;
}

function BrowserPlatformView({
  viewType,
  onPlatformViewCreated,
  browserStandIn,
  style,
}: PlatformViewProps): ReactNode {
  const [viewId] = useState(() => nextBrowserViewId++);
  const onCreatedRef = useRef(onPlatformViewCreated);
  useEffect(() => onCreatedRef.current(viewId), [viewId]);
  return (
    <div data-view-type={viewType} data-view-id={viewId} style={style}>
      {browserStandIn}
    </div>
  );
}

export function PlatformView(props: PlatformViewProps): ReactNode {
  return isNativeShell() ? <NativePlatformView {...props} /> : <BrowserPlatformView {...props} />;
}
