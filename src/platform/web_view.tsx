// A web view inside the screen, under the app's own top bar. Browsers and, for now, the native
// shells use the same thing: a sandboxed iframe. (Capacitor's own in-app browser opens a page over
// the whole screen with its own toolbar, so it cannot sit under our bar.)
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';

/** What a screen may ask of its web view once the view exists. */
export interface WebViewController {
  /** Loads an address (a web address or a data address); the frame's history gains the page. */
  loadUrl(url: string): void;
  /** The address on show, as far as the frame lets us know it. */
  getUrl(): Promise<string | undefined>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  /** The document's title, or undefined where the page's origin keeps it from us. */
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

/** Reads from the frame when its page shares our origin; undefined when the browser refuses. */
function readSameOrigin<T>(frame: HTMLIFrameElement, read: (w: Window) => T): T | undefined {
  try {
    const w = frame.contentWindow;
    return w ? read(w) : undefined;
  } catch {
    return undefined;
  }
}

class FrameController implements WebViewController {
  /** Addresses this controller loaded, newest last; the frame starts on the blank page. */
  private readonly loaded: string[] = [blankAddress];
  /** Pages finished in the frame since the last load we asked for (its own link navigations). */
  private pagesSinceLoad = 0;

  constructor(private readonly frame: HTMLIFrameElement) {}

  loadUrl(url: string): void {
    this.loaded.push(url);
    this.pagesSinceLoad = 0;
    // The first load leaves the initial blank page, which the browser replaces without a history
    // entry; so the browser's Back keeps stepping through the app's own routes.
    this.frame.src = url;
  }

  didFinishPage(): void {
    this.pagesSinceLoad++;
  }

  async getUrl(): Promise<string | undefined> {
    return readSameOrigin(this.frame, (w) => w.location.href) ?? this.loaded[this.loaded.length - 1];
  }

  async canGoBack(): Promise<boolean> {
    return this.pagesSinceLoad > 1 || this.loaded.length > 1;
  }

  async goBack(): Promise<void> {
    if (this.pagesSinceLoad > 1) {
      // The frame's own navigations are in the browser's joint history; its newest entry is the frame's.
      this.pagesSinceLoad -= 2;
      history.back();
      return;
    }
    if (this.loaded.length > 1) {
      this.loaded.pop();
      this.pagesSinceLoad = 0;
      this.frame.contentWindow?.location.replace(this.loaded[this.loaded.length - 1] ?? blankAddress);
    }
  }

  async getTitle(): Promise<string | undefined> {
    return readSameOrigin(this.frame, (w) => w.document.title);
  }
}

export function WebView({ onWebViewCreated, onLoadStop, title, style }: WebViewProps): ReactNode {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const controllerRef = useRef<FrameController | null>(null);
  const onLoadStopRef = useRef(onLoadStop);
  const onCreatedRef = useRef(onWebViewCreated);

  useEffect(() => {
    onLoadStopRef.current = onLoadStop;
  });

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame || controllerRef.current) return;
    const controller = new FrameController(frame);
    controllerRef.current = controller;
    frame.addEventListener('load', () => {
      controller.didFinishPage();
      void controller.getUrl().then((url) => onLoadStopRef.current?.(url));
    });
    onCreatedRef.current(controller);
  }, []);

  return (
    <iframe
      ref={frameRef}
      title={title}
      sandbox={webViewSandbox}
      allow={webViewPermissions}
      referrerPolicy="no-referrer"
      style={{ display: 'block', width: '100%', height: '100%', border: 0, background: '#fff', ...style }}
    />
  );
}
