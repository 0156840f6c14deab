// A new release of the web build, deployed while the app runs: the running app keeps its own
// build's code to the end of its run, and the next start runs the new build, all of it.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { build, preview, type PreviewServer } from 'vite';
import { presetConsent } from './support/start_road_support';
import { serviceBases } from './support/test_ports';
import { bottomTab } from './support/other_support';

interface Release {
  dir: string;
  /** The build's scripts, by address. */
  scripts: string[];
}

/** Builds the production bundle for this machine as `version` into a directory of its own. */
async function buildRelease(version: string): Promise<Release> {
  const dir = mkdtempSync(join(tmpdir(), `qingyou-${version}-`));
  await build({
    mode: 'production-http',
    logLevel: 'error',
    build: { outDir: dir, emptyOutDir: true },
    define: { __APP_VERSION__: JSON.stringify(version) },
  });
  const chunks = readdirSync(join(dir, 'assets'))
    .filter((file) => file.endsWith('.js'))
    .map((file) => `/assets/${file}`);
  // And the scripts of the page's own that it names at the build's root (the web view floor's).
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const rootScripts = [...html.matchAll(/<script\b[^>]*\ssrc="(\/[^/"]+\.js)"/g)].map((m) => m[1]!);
  return { dir, scripts: [...chunks, ...rootScripts] };
}

/** Serves a release as the static host does, on `port` (0: any free one). */
function host(release: Release, port: number): Promise<PreviewServer> {
  return preview({
    mode: 'production-http',
    logLevel: 'error',
    build: { outDir: release.dir },
    preview: { port, strictPort: true, host: '127.0.0.1' },
  });
}

/** The scripts this page has loaded in its run, by address. */
function scriptsLoaded(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name))
      .filter((url) => url.origin === location.origin && url.pathname.endsWith('.js'))
      .map((url) => url.pathname),
  );
}

/**
 * Whether the page gets this script of `release`, as its code would load it on demand: the very
 * file (the host answers an address it does not have with its index.html).
 */
async function getsScript(page: Page, release: Release, address: string): Promise<boolean> {
  const text = await page.evaluate(async (address) => (await fetch(address)).text(), address);
  return text === readFileSync(join(release.dir, address), 'utf8');
}

let current: Release;
let next: Release;
let server: PreviewServer;
let origin: string;

test.describe.configure({ timeout: 90_000 });

test.beforeAll(async () => {
  // Two whole production builds: on a busy machine they take a while.
  test.setTimeout(240_000);
  const saved = Object.fromEntries(Object.keys(serviceBases).map((key) => [key, process.env[key]]));
  Object.assign(process.env, serviceBases);
  try {
    current = await buildRelease('1.0.0');
    next = await buildRelease('1.0.1');
  } finally {
    for (const [key, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
  // Nothing tells the two releases apart by a script they share: every chunk that imports the
  // entry (whose name changed) has a new name, and a script of the same name in both (a leaf
  // module that imports nothing of the app's) is the same file.
  const entry = (release: Release) => release.scripts.filter((s) => /^\/assets\/index-[^/]+\.js$/.test(s));
  expect(entry(current)).toHaveLength(1);
  expect(next.scripts).not.toContain(entry(current)[0]);
  for (const shared of current.scripts.filter((s) => next.scripts.includes(s)))
    expect(readFileSync(join(current.dir, shared), 'utf8'), shared).toBe(
      readFileSync(join(next.dir, shared), 'utf8'),
    );
});

test.beforeEach(async ({ page }) => {
  await presetConsent(page);
  server = await host(current, 0);
  origin = `http://127.0.0.1:${(server.httpServer.address() as AddressInfo).port}`;
});

test.afterEach(async () => {
  await server.close();
});

test.afterAll(() => {
  for (const release of [current, next]) rmSync(release.dir, { recursive: true, force: true });
});

/** A page running the current release under its worker, and the new release deployed and waiting. */
async function deployWhileRunning(page: Page): Promise<void> {
  await page.goto(`${origin}/`);
  await page.evaluate(async () => (await navigator.serviceWorker.ready).active);
  await page.reload();
  await expect(bottomTab(page, '视频')).toBeVisible();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  await deploy(page, next);
}

/** The host now has `release` only, and the running app's worker finds it and installs it to wait. */
async function deploy(page: Page, release: Release): Promise<void> {
  const port = (server.httpServer.address() as AddressInfo).port;
  await server.close();
  server = await host(release, port);
  await page.evaluate(async () => {
    const registration = (await navigator.serviceWorker.getRegistration())!;
    await registration.update();
    while (!registration.waiting) await new Promise((resolve) => setTimeout(resolve, 50));
  });
}

/**
 * What the windows' pages do with their workers, in order, as "first: …" and "second: …": each
 * start (controlled or not), each message a page posts to a worker, each change of controller;
 * and, as "browser: …", each change of a worker's state or of whether it runs, as the browser
 * tells its debugger.
 */
async function logWorkerEvents(context: BrowserContext, first: Page): Promise<string[]> {
  const log: string[] = [];
  await context.exposeBinding('__qyWorkerLog', ({ page }, line: string) =>
    log.push(`${page === first ? 'first' : 'second'}: ${line}`),
  );
  const browser = await context.newCDPSession(first);
  const known = new Map<string, string>();
  browser.on('ServiceWorker.workerVersionUpdated', ({ versions }) => {
    for (const { versionId, status, runningStatus } of versions) {
      const now = `${status}, ${runningStatus}`;
      if (known.get(versionId) === now) continue;
      known.set(versionId, now);
      log.push(`browser: worker ${versionId} ${now}`);
    }
  });
  await browser.send('ServiceWorker.enable');
  await context.addInitScript(() => {
    const report = (line: string) =>
      void (window as unknown as { __qyWorkerLog(line: string): void }).__qyWorkerLog(line);
    if (!('serviceWorker' in navigator)) return;
    report(`start, ${navigator.serviceWorker.controller ? 'controlled' : 'not controlled'}`);
    navigator.serviceWorker.addEventListener('controllerchange', () => report('controllerchange'));
    const post = ServiceWorker.prototype.postMessage;
    ServiceWorker.prototype.postMessage = function (this: ServiceWorker, ...args: unknown[]) {
      report(`posts ${JSON.stringify(args[0])} to the ${this.state} worker`);
      return (post as (...args: unknown[]) => void).apply(this, args);
    } as ServiceWorker['postMessage'];
  });
  return log;
}

/** Adds what the windows did, as it stands when the wait fails, to a failed wait's error. */
const withLog = (log: readonly string[]) => (error: Error) => {
  error.message += `\nwhat the windows did: ${JSON.stringify(log, null, 1)}`;
  throw error;
};

/**
 * Holds the first frame of `page`'s first start until 3 ms after the page has asked a new build to
 * take over, as a busy phone's late frame would: the start's code, which loads once that frame is
 * drawn, then reaches the old build's worker while it stops for the new one (it begins to stop a
 * few milliseconds after the ask, and is stopped some 10 ms later). A start that waits for its
 * code before it asks still gets it: its own wait of 100 ms for a frame runs on.
 */
async function drawFirstFrameAfterTakeOverAsked(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    if (navigation.type === 'reload') return;
    const held: FrameRequestCallback[] = [];
    const request = window.requestAnimationFrame.bind(window);
    let holding = true;
    window.requestAnimationFrame = (callback) => {
      if (!holding) return request(callback);
      held.push(callback);
      return 0;
    };
    const post = ServiceWorker.prototype.postMessage;
    ServiceWorker.prototype.postMessage = function (this: ServiceWorker, ...args: unknown[]) {
      setTimeout(() => {
        holding = false;
        for (const callback of held.splice(0)) callback(performance.now());
      }, 3);
      return (post as (...args: unknown[]) => void).apply(this, args);
    } as ServiceWorker['postMessage'];
  });
}

test('the running app keeps its own build; the next start takes the new one, in every window', async ({
  page,
  context,
}) => {
  const log = await logWorkerEvents(context, page);
  await deployWhileRunning(page);
  // The running app still gets every script of its own build, though the host has none of them.
  const unopened = current.scripts.filter((s) => /news_detail_page|cook_detail_page|about_us_page/.test(s));
  expect(unopened).toHaveLength(3);
  for (const script of unopened) expect(await getsScript(page, current, script), script).toBe(true);
  expect(current.scripts).toEqual(expect.arrayContaining(await scriptsLoaded(page)));

  // A start in a second window finds the new build waiting and lets it take over; the first window,
  // whose build's files are no longer kept, starts again too.
  const before = log.length;
  const second = await context.newPage();
  await second.goto(`${origin}/`);
  // The first window's start again is read from its log, not from a load event that a start
  // before the wait began would hide.
  await expect
    .poll(() => log.slice(before).filter((line) => line.startsWith('first: start')), {
      message: 'the first window starts again',
      timeout: 60_000,
    })
    .toHaveLength(1)
    .catch(withLog(log));
  // It was the second window's start that let the new build take over, and nothing before it.
  expect(log.slice(before), JSON.stringify(log)).toEqual(
    expect.arrayContaining([
      'second: start, controlled',
      'second: posts {"type":"SKIP_WAITING"} to the installed worker',
      'first: controllerchange',
    ]),
  );
  expect(log.slice(0, before).filter((line) => /SKIP_WAITING|controllerchange/.test(line))).toEqual([]);
  for (const window of [second, page]) {
    await expect(bottomTab(window, '视频')).toBeVisible();
    await expect.poll(() => scriptsLoaded(window)).not.toEqual([]);
    expect(next.scripts).toEqual(expect.arrayContaining(await scriptsLoaded(window)));
  }
  // The old build's files are gone from the worker's keeping, once the new worker has finished
  // its activation (it takes control, and the windows start again, before its clean-up ends).
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state))
    .toBe('activated');
  expect(await getsScript(page, current, unopened[0]!)).toBe(false);
});

test('a start whose code loads as the old worker stops for the new build still lets it take over', async ({
  page,
  context,
}) => {
  const log = await logWorkerEvents(context, page);
  await deployWhileRunning(page);
  // Asked before its code is in, the old worker stops and the start's loads start it again: the
  // new build then waits on (5 minutes with a debugger attached), and no window starts again. Two
  // builds in turn, each taken by a new window's start: two chances for the loads to come just then.
  const windows = [page];
  for (const release of [next, current]) {
    if (release === current) await deploy(page, current);
    const window = await context.newPage();
    await drawFirstFrameAfterTakeOverAsked(window);
    const before = log.length;
    await window.goto(`${origin}/`);
    await expect
      .poll(() => log.slice(before).filter((line) => /^(first|second): start/.test(line)), {
        message: 'a new window starts, then every window starts again on the new build',
        timeout: 20_000,
      })
      .toHaveLength(windows.length + 2)
      .catch(withLog(log));
    windows.push(window);
    for (const open of windows) {
      await expect(bottomTab(open, '视频')).toBeVisible();
      await expect.poll(() => scriptsLoaded(open)).not.toEqual([]);
      expect(release.scripts).toEqual(expect.arrayContaining(await scriptsLoaded(open)));
    }
  }
});

test('after the last window closed, the next start runs the new build straight away', async ({
  page,
  context,
}) => {
  await deployWhileRunning(page);
  await page.close();

  const again = await context.newPage();
  let starts = 0;
  again.on('load', () => starts++);
  await again.goto(`${origin}/`);
  await expect(bottomTab(again, '视频')).toBeVisible();
  expect(next.scripts).toEqual(expect.arrayContaining(await scriptsLoaded(again)));
  expect(await scriptsLoaded(again)).not.toEqual([]);
  expect(starts).toBe(1);
});
