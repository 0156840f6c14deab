// The phone's screen as a person sees it in the emulated Android shell: the web view where
// SystemBars put it, the window's own background where it padded the window, and the status bar's
// icons drawn over the top in the colour their style gives. Put together on a scratch page of the
// same size and scale; from it, the colour behind the status bar's icons and how far the icons
// stand out from it.
import type { Page } from '@playwright/test';
import type { EmulatedShell } from './emulated_shell';

/** The status bar's icons: white for the "DARK" style (a dark background), near black for "LIGHT". */
const iconColors = { DARK: '#ffffff', LIGHT: '#1f1f1f' } as const;

/** WCAG's contrast ratio of two "#rrggbb" colours (1 to 21). */
export function contrastRatio(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

export interface StatusBarSeen {
  /** The colour most of the status bar's strip shows, "#rrggbb". */
  background: string;
  icons: string;
  contrast: number;
}

/**
 * The screen now: what shows behind the status bar and how well its icons read there; with
 * `savePath`, the screen with the bars drawn is written there as a PNG.
 */
export async function statusBarSeen(
  shell: EmulatedShell,
  page: Page,
  savePath?: string,
): Promise<StatusBarSeen> {
  const bars = shell.systemBars;
  const statusBar = bars.phone?.bars.statusBar ?? 0;
  const navigationBar = bars.phone?.bars.navigationBar ?? 0;
  const { width, height } = bars.screen;
  const frame = bars.webViewFrame;
  const webView = (await page.screenshot()).toString('base64');
  const icons = iconColors[bars.statusBarStyle];
  const scratch = await page.context().newPage();
  try {
    await scratch.setViewportSize({ width, height });
    await scratch.setContent(`<!doctype html>
<meta name="viewport" content="width=device-width, initial-scale=1">
<body style="margin:0;width:${width}px;height:${height}px;overflow:hidden;position:relative;background:${bars.windowBackground};font:600 14px sans-serif">
  <img id="webview" style="position:absolute;left:0;top:${frame.top}px;width:${width}px;height:${frame.height}px" src="data:image/png;base64,${webView}">
</body>`);
    await scratch.locator('#webview').evaluate((img: HTMLImageElement) => img.decode());
    // The strip's own colour, before any icon is drawn: the most frequent of its pixels.
    const background = await scratch.evaluate(
      ([w, h, top, strip, windowBackground]) => {
        const img = document.getElementById('webview') as HTMLImageElement;
        const scale = window.devicePixelRatio;
        const canvas = document.createElement('canvas');
        canvas.width = w * scale;
        canvas.height = Math.max(1, strip * scale);
        const context = canvas.getContext('2d')!;
        context.fillStyle = windowBackground;
        context.fillRect(0, 0, canvas.width, canvas.height);
        context.drawImage(img, 0, top * scale, w * scale, h * scale);
        const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
        const counts = new Map<string, number>();
        for (let i = 0; i < data.length; i += 4) {
          const hex = `#${[data[i]!, data[i + 1]!, data[i + 2]!].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
          counts.set(hex, (counts.get(hex) ?? 0) + 1);
        }
        return [...counts].sort((a, b) => b[1] - a[1])[0]![0];
      },
      [width, frame.height, frame.top, statusBar, bars.windowBackground] as const,
    );
    if (savePath) {
      // A status bar's icons (the time, signal and battery), and the navigation bar's three buttons:
      // dark ones (SystemBars leaves that bar's style light) over the translucent light scrim that
      // Android draws behind three buttons of an edge-to-edge window (AndroidX's DefaultLightScrim).
      await scratch.evaluate(
        ([strip, nav, iconColor]) => {
          const bar = (css: string, html = '') => {
            const div = document.createElement('div');
            div.style.cssText = `position:absolute;left:0;right:0;display:flex;align-items:center;${css}`;
            div.innerHTML = html;
            document.body.append(div);
          };
          bar(
            `top:0;height:${strip}px;padding:0 14px;justify-content:space-between;color:${iconColor}`,
            `<span>9:41</span><span style="display:flex;gap:5px;align-items:flex-end">` +
              [4, 6, 8, 10]
                .map((h) => `<i style="width:3px;height:${h}px;background:${iconColor}"></i>`)
                .join('') +
              `<i style="width:20px;height:10px;margin-left:4px;border:1.5px solid ${iconColor};border-radius:2px;box-sizing:border-box;background:linear-gradient(90deg,${iconColor} 70%,transparent 70%)"></i></span>`,
          );
          if (nav > 0)
            bar(
              `bottom:0;height:${nav}px;justify-content:space-around;color:#1f1f1f;font-size:18px;background:rgba(255,255,255,0.9)`,
              '<span>◀</span><span>●</span><span>■</span>',
            );
        },
        [statusBar, navigationBar, icons] as const,
      );
      await scratch.screenshot({ path: savePath });
    }
    return { background, icons, contrast: contrastRatio(background, icons) };
  } finally {
    await scratch.close();
  }
}
