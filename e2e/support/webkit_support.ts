// WebKit, the engine of iOS, for the browser tests: Debian's WebKitGTK MiniBrowser, driven through
// W3C WebDriver (WebKitWebDriver, under a virtual X display) with WebdriverIO. Taps are WebDriver's
// element clicks, which send real pointer events.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { test } from '@playwright/test';
import { remote } from 'webdriverio';
import type { RoadDriver } from './engine_road';
import { SHARED_SCOPE } from './test_scope';

const miniBrowser = '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';
const webDriver = '/usr/bin/WebKitWebDriver';

/** Drivers still running, each with what stops it. */
const running = new Set<() => void>();

/**
 * For a file of WebKit tests: skips them where WebKitGTK is missing, only outside CI (there setup
 * installs it), and stops every driver after each test, a failed or timed-out one too (a test cut
 * short never reaches its own `finally`, and a browser left running a page grows without bound).
 */
export function setUpWebKitTests(): void {
  test.skip(
    !process.env.CI && (!existsSync(miniBrowser) || !existsSync(webDriver)),
    'no WebKitGTK: apt-get install webkit2gtk-driver xvfb (scripts/setup.sh --with-browser)',
  );
  test.afterEach(() => {
    for (const stop of [...running]) stop();
  });
}

/** A port nobody listens on now, for this run's WebDriver. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

export type WebKitBrowser = Awaited<ReturnType<typeof remote>>;

/** A WebKit window on its own driver; `close` ends both. */
export async function openWebKit(): Promise<{ browser: WebKitBrowser; close: () => Promise<void> }> {
  const port = await freePort();
  const driverProcess = spawn(
    'xvfb-run',
    ['-a', '-s', '-screen 0 1024x1024x24', webDriver, `--port=${port}`],
    { detached: true, stdio: 'ignore' },
  );
  // xvfb-run, the display, the driver and its browser are one process group.
  const stopDriver = () => {
    running.delete(stopDriver);
    try {
      if (driverProcess.pid) process.kill(-driverProcess.pid, 'SIGKILL');
    } catch {
      // Gone already.
    }
  };
  running.add(stopDriver);
  try {
    const browser = await remote({
      hostname: '127.0.0.1',
      port,
      path: '/',
      // Quiet while the driver comes up (it refuses connections for a moment): the retries cover it.
      logLevel: 'error',
      connectionRetryCount: 20,
      capabilities: {
        // WebKitWebDriver speaks classic WebDriver only; the browser is named by its own capability.
        'wdio:enforceWebDriverClassic': true,
        'webkitgtk:browserOptions': { binary: miniBrowser, args: ['--automation'] },
      } as WebdriverIO.Capabilities,
    });
    return {
      browser,
      close: async () => {
        await browser.deleteSession().catch(() => undefined);
        stopDriver();
      },
    };
  } catch (error) {
    stopDriver();
    throw error;
  }
}

/**
 * Runs `run` in a WebKit window as tall as a large phone (MiniBrowser keeps its window at least 447
 * wide), and ends the window and its driver after it, whatever happened.
 */
export async function inPhoneSizedWebKit(run: (browser: WebKitBrowser) => Promise<void>): Promise<void> {
  const { browser, close } = await openWebKit();
  try {
    await browser.setWindowSize(375, 896 + 38);
    await run(browser);
  } finally {
    await close();
  }
}

/** The road's driver over a WebKit window. */
export function webKitRoadDriver(browser: WebKitBrowser): RoadDriver {
  return {
    // WebDriver gives no way to add a header to the browser's requests.
    scope: SHARED_SCOPE,
    run: <T>(script: string, args: unknown[]) =>
      browser.execute(`return (${script}).apply(null, arguments)`, ...args) as Promise<T>,
    async tapMarked() {
      await browser.$('[data-road-target]').click();
    },
    async textInFrame(frames, selector) {
      try {
        for (const frame of frames) await browser.switchFrame(browser.$(frame));
        return await browser.execute((s: string) => document.querySelector(s)?.textContent ?? null, selector);
      } finally {
        await browser.switchFrame(null);
      }
    },
  };
}

/**
 * Starts keeping the page's errors (classic WebDriver cannot run a script before the page's own:
 * the listeners start once the page has loaded); the function returned reads them.
 */
export async function keepPageErrors(browser: WebKitBrowser): Promise<() => Promise<string[]>> {
  await browser.execute(() => {
    const errors: string[] = [];
    (window as unknown as { roadErrors: string[] }).roadErrors = errors;
    window.addEventListener('error', (event) => errors.push(String(event.message)));
    window.addEventListener('unhandledrejection', (event) =>
      errors.push(`unhandled: ${String(event.reason)}`),
    );
  });
  return () => browser.execute(() => (window as unknown as { roadErrors: string[] }).roadErrors);
}
