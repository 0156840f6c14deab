// A web view inside the screen, under the app's own top bar. Browsers and, for now, the native
// shells use the same thing: a sandboxed iframe. (Capacitor's own in-app browser opens a page over
// the whole screen with its own toolbar, so it cannot sit under our bar.)
//
// The frame runs in an opaque origin of its own, so nothing in it can reach the app, and the app
// cannot reach into it either. What a web view's controller needs comes another way:
// - the document's title: HTML loaded from a data address gets a few lines of script that answer
//   a title request through a message port, which the app hands to that document alone once it
//   has loaded (any page the frame shows could post to the app's window, so nothing posted there
//   is heard);
// - the content's width: the same lines report it through the port, and a page wider than the
//   view is zoomed out to fit its width, as a phone's web view shows a page without a viewport,
//   but never below a scale at which its text can still be read;
// - the history: the frame's steps (links followed inside it, at any depth) are counted by the
//   session history, which also keeps the browser's Back in step with them. Whether the reader
//   tapped into the frame is told by the focus going into it after the app's last input, while
//   the window holds the activation that a tap gives.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { watchFrameTaps } from './frame_taps';
import { frameSteps, type FrameSteps } from './session_history';
import { fitScale, minReadableScale, withTitleBridge } from './web_view_bridge';
import { DocumentBridge } from './web_view_port';

/** What a screen may ask of its web view once the view exists. */
export interface WebViewController {
  /** Loads an address (a web address or a data address); the frame's history gains the page. */
  loadUrl(url: string): void;
  /** The address last loaded, or "about:blank" once the view has gone back to its start page. */
  getUrl(): Promise<string | undefined>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  /** The loaded document's title; undefined where the page does not answer (a web address). */
  getTitle(): Promise<string | undefined>;
}

export interface WebViewProps {
  /** Called once, when the view exists; the view starts on "about:blank". */
  onWebViewCreated(controller: WebViewController): void;
  /** Each page the view has finished loading, with its address as far as known. */
  onLoadStop?(url: string | undefined): void;
  /** For assistive technology: what the frame shows. */
  title?: string;
  style?: CSSProperties;
}

/**
 * The narrowest sandbox under which both kinds of page we show work: the agreement pages need
 * nothing, the recipe-site embed (a data-address page whose script points a nested frame at the
 * embed site, which frames the recipe site) needs scripts. Without "allow-same-origin" every page
 * runs in an opaque origin of its own, so even HTML we load from a data address can never reach the
 * app; without "allow-top-navigation" and "allow-popups" nothing in it can replace the app or open
 * windows. Navigation inside the frame (links of the recipe site) needs no flag.
 */
export const webViewSandbox = 'allow-scripts';

/**
 * Powerful features stay off inside the frame, and media may play only after a user action
 * ("autoplay 'none'" blocks unprompted playback, not playback the user starts).
 */
export const webViewPermissions =
  "autoplay 'none'; camera 'none'; microphone 'none'; geolocation 'none'; payment 'none'; usb 'none'; " +
  "clipboard-read 'none'; clipboard-write 'none'; display-capture 'none'; fullscreen 'none'";

const blankAddress = 'about:blank';

class FrameController implements WebViewController {
  private address = blankAddress;
  private loadedOnce = false;
  /**
   * The start page sits behind the first page loaded, as in a native web view; the browser keeps
   * no entry for it (the first load replaces the frame's initial page), so it is kept here.
   */
  private blankBehind = false;
  /** A page with the bridge has been loaded and is the next document to finish loading. */
  private bridgeAwaited = false;
  /** The bridge with the document on show, when that is one the app loaded with it. */
  private bridge: DocumentBridge | undefined;

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly steps: FrameSteps,
    private readonly onContentWidth: (width: number | undefined) => void,
  ) {}

  loadUrl(url: string): void {
    this.steps.checkForFrameSteps();
    this.dropBridge(); // the new page reports its own width, if it can

    if (!this.loadedOnce) {
      this.loadedOnce = true;
      this.blankBehind = true;
    }
    this.address = url;
    const loaded = withTitleBridge(url);
    this.bridgeAwaited = loaded !== url;
    this.frame.src = loaded;
  }

  /**
   * The frame has finished loading a document. Only the page the app has just loaded with the
   * bridge gets a port: any later document (a page a link led to, one the history brings back) is
   * not the app's, and neither it nor the document before it is heard from then on.
   */
  didLoad(): void {
    this.dropBridge();
    const target = this.frame.contentWindow;
    if (!this.bridgeAwaited || !target) return;
    this.bridgeAwaited = false;
    this.bridge = new DocumentBridge(target, (width) => this.onContentWidth(width));
  }

  async getUrl(): Promise<string | undefined> {
    return this.address;
  }

  async canGoBack(): Promise<boolean> {
    return this.steps.canStepBack() || this.blankBehind;
  }

  async goBack(): Promise<void> {
    if (this.steps.stepBack()) return;
    if (!this.blankBehind) return;
    this.blankBehind = false;
    this.address = blankAddress;
    // Replacing keeps the history as it is: the start page takes the first page's place.
    this.frame.contentWindow?.location.replace(blankAddress);
  }

  getTitle(): Promise<string | undefined> {
    return this.bridge?.getTitle() ?? Promise.resolve(undefined);
  }

  /** The view is gone: open title requests get no answer. */
  dispose(): void {
    this.closeBridge();
  }

  /** Another document comes: the one before is heard no more, and its width is forgotten. */
  private dropBridge(): void {
    this.closeBridge();
    this.onContentWidth(undefined);
  }

  private closeBridge(): void {
    this.bridge?.close();
    this.bridge = undefined;
  }
}

/** How often the history is looked at for the frame's own steps while a web view is up. */
const frameStepCheckMs = 100;

export function WebView({ onWebViewCreated, onLoadStop, title, style }: WebViewProps): ReactNode {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const controllerRef = useRef<FrameController | null>(null);
  const onLoadStopRef = useRef(onLoadStop);
  const onCreatedRef = useRef(onWebViewCreated);
  const boxRef = useRef<HTMLDivElement>(null);
  const [contentWidth, setContentWidth] = useState<number | undefined>(undefined);
  const [viewWidth, setViewWidth] = useState(0);

  useEffect(() => {
    onLoadStopRef.current = onLoadStop;
  });

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    const steps = frameSteps();
    // Made once per view: should the effect run again on the same frame (React's strict mode does
    // so; Preact, which runs the app, does not), the controller stays the one the screen was given.
    const created = controllerRef.current === null;
    const controller = controllerRef.current ?? new FrameController(frame, steps, setContentWidth);
    controllerRef.current = controller;
    const onLoad = () => {
      controller.didLoad();
      steps.checkForFrameSteps();
      void controller.getUrl().then((url) => onLoadStopRef.current?.(url));
    };
    frame.addEventListener('load', onLoad);
    // Links followed in frames nested inside tell nobody; the history's length does.
    const watch = setInterval(() => steps.checkForFrameSteps(), frameStepCheckMs);
    const taps = watchFrameTaps(frame);
    const unwatchTaps = steps.watchTaps(taps.tapped);
    const box = boxRef.current;
    const sizes = new ResizeObserver(() => setViewWidth(box?.clientWidth ?? 0));
    if (box) sizes.observe(box);
    if (created) onCreatedRef.current(controller);
    return () => {
      sizes.disconnect();
      clearInterval(watch);
      unwatchTaps();
      taps.dispose();
      frame.removeEventListener('load', onLoad);
      controller.dispose();
    };
  }, []);

  // Zoomed out, the frame lays the page out at its content width (or as wide as the least scale
  // allows, where the page then scrolls sideways) and is scaled down to the view.
  const scale = fitScale(contentWidth, viewWidth);
  const zoomed: CSSProperties =
    scale === 1
      ? { width: '100%', height: '100%' }
      : {
          width: scale > minReadableScale ? contentWidth : viewWidth / scale,
          height: `${100 / scale}%`,
          transform: `scale(${scale})`,
          transformOrigin: '0 0',
        };
  return (
    <div ref={boxRef} style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <iframe
        ref={frameRef}
        title={title}
        sandbox={webViewSandbox}
        allow={webViewPermissions}
        referrerPolicy="no-referrer"
        data-scale={scale}
        // The width the document on show reported through the bridge: none for a page of the web.
        data-content-width={contentWidth ?? ''}
        style={{ display: 'block', border: 0, background: '#fff', ...zoomed, ...style }}
      />
      {/* Touches inside the frame never reach the app: while the edge swipe may go back, this
          strip along the left edge keeps the swipe's start for the app (see app.css). */}
      <div className="qy-web-view-edge" aria-hidden="true" />
    </div>
  );
}
