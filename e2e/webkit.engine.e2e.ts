// The reader's road in WebKit, the engine of iOS: Debian's WebKitGTK MiniBrowser, driven through
// W3C WebDriver (WebKitWebDriver, under a virtual X display) with WebdriverIO. Taps are WebDriver's
// element clicks, which send real pointer events.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { expect, test } from '@playwright/test';
import { remote } from 'webdriverio';
import { clearFaultsOf } from './content_support';
import { Road, walkReadersRoad, type RoadDriver } from './engine_road';
import { appOrigin } from './test_ports';
import { SHARED_SCOPE } from './test_scope';

const miniBrowser = '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';
const webDriver = '/usr/bin/WebKitWebDriver';
// Skipped only outside CI, where scripts/setup.sh --with-browser has not run yet.
test.skip(
  !process.env.CI && (!existsSync(miniBrowser) || !existsSync(webDriver)),
  'no WebKitGTK: apt-get install webkit2gtk-driver xvfb (scripts/setup.sh --with-browser)',
);
test.setTimeout(120_000);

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

let driverProcess: ChildProcess | undefined;
test.afterEach(async () => {
  // xvfb-run, the display and the driver are one process group.
  if (driverProcess?.pid) process.kill(-driverProcess.pid, 'SIGTERM');
  await clearFaultsOf(SHARED_SCOPE);
});

test('the reader’s road runs in WebKit', async () => {
  const port = await freePort();
  driverProcess = spawn('xvfb-run', ['-a', '-s', '-screen 0 1024x1024x24', webDriver, `--port=${port}`], {
    detached: true,
    stdio: 'ignore',
  });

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
      'webkitgtk:browserOptions': {
        binary: miniBrowser,
        args: ['--automation'],
      },
    } as WebdriverIO.Capabilities,
  });
  try {
    // MiniBrowser's toolbar keeps its window at least 447 wide: the narrowest it allows, as tall
    // as a large phone.
    await browser.setWindowSize(375, 896 + 38);
    const size = await browser.execute(() => [window.innerWidth, window.innerHeight]);
    expect(size).toEqual([447, 896]);

    const driver: RoadDriver = {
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
          return await browser.execute(
            (s: string) => document.querySelector(s)?.textContent ?? null,
            selector,
          );
        } finally {
          await browser.switchFrame(null);
        }
      },
    };
    await browser.url(appOrigin);
    // Classic WebDriver cannot run a script before the page's own: the listeners start once the
    // page has loaded. An error before that stops the app at its splash, and so the road.
    await browser.execute(() => {
      const errors: string[] = [];
      (window as unknown as { roadErrors: string[] }).roadErrors = errors;
      window.addEventListener('error', (event) => errors.push(String(event.message)));
      window.addEventListener('unhandledrejection', (event) =>
        errors.push(`unhandled: ${String(event.reason)}`),
      );
    });
    const road = new Road(driver);
    const pageErrors = () =>
      browser.execute(() => (window as unknown as { roadErrors: string[] }).roadErrors);
    try {
      await walkReadersRoad(road);
    } catch (error) {
      throw new Error(
        `${String(error)}\npage errors: ${JSON.stringify(await pageErrors().catch(() => 'unknown'))}\nlast steps: ${road.steps.slice(-4).join(' | ')}`,
      );
    }
    expect(await pageErrors()).toEqual([]);
  } finally {
    await browser.deleteSession();
  }
});
