// The phone around the emulated Android shell: its web view (whose make and version the page reads
// in the user agent, and Capacitor's SystemBars in the web view's package), and the status and
// navigation bars as SystemBars lays the page out against them
// (node_modules/@capacitor/android/…/plugin/SystemBars.java):
// - web view 140 and newer (with viewport-fit=cover, which index.html asks for): the page fills the
//   screen beneath the bars, and gets the insets both as env(safe-area-inset-*) (the web view's own)
//   and as the custom properties --safe-area-inset-* on its root element;
// - older ones, and Huawei's, whose versionName SystemBars reads as 14 or so: the window is padded
//   by the bars, the page is that much smaller and gets 0 for every inset, and the bars show the
//   window's own background: the theme's windowBackground, which SystemBars sets again on every
//   style change, or the colour the app's window plugin (qingyou_window) sets after it.
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { bridgeTheme } from '../../scripts/native/phone_settings';

const root = join(import.meta.dirname, '..', '..');

/** An Android phone's web view, as the page and Capacitor see it. */
export interface AndroidWebView {
  /** The package the system's web view comes from: Google's, or Huawei's (its own numbering). */
  packageName: 'com.google.android.webview' | 'com.huawei.webview';
  /** The package's versionName, the number SystemBars and Capacitor's floor check read. */
  versionName: string;
  /** The Chromium it is built on, as its user agent names it ("Chrome/…"). */
  chromium: string;
  android: number;
  /** The device part of the user agent before Android 16 (model and build). */
  device: string;
}

/** Web views to start a shell with (made-up builds of the real forms). */
export const webViews = {
  /** Google's of mid-2021, the engine of the Chromium 91 the tests also run in: padded. */
  chromium91: {
    packageName: 'com.google.android.webview',
    versionName: '91.0.4472.120',
    chromium: '91.0.4472.120',
    android: 10,
    device: 'MI 9 Build/QKQ1.190825.002',
  },
  /** Google's, the last before SystemBars hands the page the insets: the window is padded. */
  chromium139: {
    packageName: 'com.google.android.webview',
    versionName: '139.0.7258.158',
    chromium: '139.0.7258.158',
    android: 11,
    device: 'M2007J3SC Build/RKQ1.200826.002',
  },
  /** Google's, edge to edge with the insets handed to the page. */
  chromium150: {
    packageName: 'com.google.android.webview',
    versionName: '150.0.7561.97',
    chromium: '150.0.7561.97',
    android: 15,
    device: 'Pixel 8 Build/AP4A.250205.002',
  },
  /** Huawei's, on a recent engine: padded all the same (SystemBars reads its versionName as 14). */
  huawei: {
    packageName: 'com.huawei.webview',
    versionName: '14.0.0.301',
    chromium: '114.0.5735.196',
    android: 12,
    device: 'NOH-AN00 Build/HUAWEINOH-AN00',
  },
  /** Huawei's, on an engine below the app's floor, which Capacitor's own check lets through. */
  huaweiBelowFloor: {
    packageName: 'com.huawei.webview',
    versionName: '12.0.4.302',
    chromium: '88.0.4324.93',
    android: 10,
    device: 'ELS-AN00 Build/HUAWEIELS-AN00',
  },
} satisfies Record<string, AndroidWebView>;

/** The system bars' heights, in CSS pixels (dp). */
export interface BarInsets {
  statusBar: number;
  navigationBar: number;
}

/** A status bar and the three-button navigation bar of a common phone. */
export const commonBars: BarInsets = { statusBar: 24, navigationBar: 48 };

export interface Phone {
  webView: AndroidWebView;
  bars: BarInsets;
}

/** The web view's default user agent (from Android 16 on, the reduced one). */
export function userAgentOf(webView: AndroidWebView): string {
  const device = webView.android >= 16 ? 'Android 10; K' : `Android ${webView.android}; ${webView.device}`;
  const chrome = webView.android >= 16 ? `${webView.chromium.split('.')[0]}.0.0.0` : webView.chromium;
  return `Mozilla/5.0 (Linux; ${device}; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/${chrome} Mobile Safari/537.36`;
}

/** SystemBars.getWebViewMajorVersion: the versionName's first number. */
const majorVersion = (webView: AndroidWebView) => Number(webView.versionName.split('.')[0]);

/** SystemBars' WEBVIEW_VERSION_WITH_SAFE_AREA_FIX. */
const insetsHandedFrom = 140;

/** The window background the theme gives where it sets none: AppCompat's background_material_*. */
function themeWindowBackground(): string {
  const theme = bridgeTheme(root);
  if (theme?.windowBackground) return theme.windowBackground;
  // DayNight follows the phone, which is in light mode here.
  return theme && /\.Light\b|DayNight/.test(theme.parent) ? '#fafafa' : '#303030';
}

export type SystemBarsStyle = 'LIGHT' | 'DARK';

/** What a method of the shell's table answers: resolved with data, or rejected. */
type Answer = { data?: unknown } | { error: string };

export class SystemBarsModel {
  /**
   * The status bar's style: "DARK" is light icons (for a dark background), "LIGHT" dark icons. At
   * first initSystemBars' configured style: none is configured, so DEFAULT, which a light theme
   * makes LIGHT.
   */
  statusBarStyle: SystemBarsStyle = 'LIGHT';
  /** The decor view's background, which padded bars show. */
  windowBackground = themeWindowBackground();
  /** The screen the page was given before the bars took their share, in CSS pixels. */
  screen = { width: 0, height: 0 };

  constructor(readonly phone: Phone | undefined) {}

  /** Whether the page is drawn beneath the bars with the insets handed to it. */
  get edgeToEdge(): boolean {
    return !!this.phone && majorVersion(this.phone.webView) >= insetsHandedFrom;
  }

  /** Where the web view lies on the screen, in CSS pixels. */
  get webViewFrame(): { top: number; height: number } {
    const bars = this.phone?.bars;
    if (!bars || this.edgeToEdge) return { top: 0, height: this.screen.height };
    return { top: bars.statusBar, height: this.screen.height - bars.statusBar - bars.navigationBar };
  }

  /** Readies `page` as this phone's web view, before the app loads. */
  async prepare(page: Page): Promise<void> {
    const viewport = page.viewportSize();
    this.screen = viewport ?? { width: 0, height: 0 };
    const phone = this.phone;
    if (!phone) return;
    if (!viewport) throw new Error('a phone needs a page with a viewport: its screen');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setUserAgentOverride', { userAgent: userAgentOf(phone.webView) });
    const { top, height } = this.webViewFrame;
    const insets = this.edgeToEdge
      ? { top: phone.bars.statusBar, right: 0, bottom: phone.bars.navigationBar, left: 0 }
      : { top: 0, right: 0, bottom: 0, left: 0 };
    if (this.edgeToEdge) await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
    if (top > 0 || height !== viewport.height) await page.setViewportSize({ width: viewport.width, height });
    // injectSafeAreaCSS, once the page is there (onPageCommitVisible asks for the insets again).
    await page.addInitScript((given) => {
      document.addEventListener('DOMContentLoaded', () => {
        for (const [side, value] of Object.entries(given))
          document.documentElement.style.setProperty(`--safe-area-inset-${side}`, `${value}px`);
      });
    }, insets);
  }

  /** SystemBars' own methods, as they change the bars. */
  systemBarsHandlers() {
    return {
      setStyle: (options: Record<string, unknown>) => {
        const bar = String(options.bar ?? '');
        const style = String(options.style ?? 'DEFAULT');
        if (bar === '' || bar === 'StatusBar') this.statusBarStyle = style === 'DARK' ? 'DARK' : 'LIGHT';
        // setStyle ends by setting the decor view's background to the theme's windowBackground.
        this.windowBackground = themeWindowBackground();
        return {};
      },
      show: () => ({}),
      hide: () => ({}),
      setAnimation: () => ({}),
    };
  }

  /** The app's window plugin (WindowPlugin.java / WindowPlugin.swift). */
  windowHandlers() {
    return {
      setBackgroundColor: (options: Record<string, unknown>): Answer => {
        const color = String(options.color ?? '');
        if (!/^#[0-9a-f]{6}$/i.test(color)) return { error: 'color must be #RRGGBB' };
        this.windowBackground = color.toLowerCase();
        return {};
      },
    };
  }
}
