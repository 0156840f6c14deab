// What the benchmarks share: the bench build (the production bundle, pointed at the sample service),
// the servers, a phone-sized page with the CPU slowed down, and the arithmetic of the results.
//
// Ports: the sample service listens on QY_SERVICE_PORT (8787) and the bundle is served on
// QY_PREVIEW_PORT (4273), as for the browser tests, so that two checkouts can measure side by side.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { loadEnv, preview, type PreviewServer } from 'vite';
import { appOrigin, previewPort, service, servicePort } from '../../e2e/support/test_ports';
import { oldChromiumPath } from '../old_chromium_path.mjs';
import { pageScripts } from '../page_scripts.mjs';
import { startSampleServer, type RunningSampleServer } from '../../sample_server/server';

export { appOrigin, service };

/** Where `npm run bench` builds the bundle it measures. */
export const benchOutDir = 'dist-bench';

export function option(name: string): string | undefined {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

export function numberOption(name: string, fallback: number): number {
  const value = Number(option(name));
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/**
 * The production bundle with the test settings (every base at the sample service on this run's port):
 * the same chunks and minification as `npm run build`, http allowed as in the test build.
 */
export function buildBenchBundle(outDir = benchOutDir): void {
  const settings = loadEnv('test', process.cwd(), 'VITE_');
  const env: Record<string, string> = { ...process.env } as Record<string, string>;
  for (const [name, value] of Object.entries(settings))
    env[name] = value.replace(/^http:\/\/127\.0\.0\.1:\d+/, service);
  const build = spawnSync('npx', ['vite', 'build', '--mode', 'bench', '--outDir', outDir], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env,
  });
  if (build.status !== 0) throw new Error('the bench build failed');
}

export interface Servers {
  close(): Promise<void>;
}

/** The sample service (one already answering on the port is used as it is) and the bundle in `outDir`. */
export async function startServers(outDir: string): Promise<Servers> {
  let sample: RunningSampleServer | undefined;
  const healthy = await fetch(`${service}/__control/health`).then(
    (r) => r.ok,
    () => false,
  );
  if (!healthy) sample = await startSampleServer({ port: servicePort });
  const app: PreviewServer = await preview({
    mode: 'bench',
    configFile: false,
    root: process.cwd(),
    build: { outDir },
    preview: { port: previewPort, strictPort: true, host: '127.0.0.1' },
    logLevel: 'warn',
  });
  await warmUp(outDir);
  return {
    async close() {
      await new Promise<void>((resolve) => app.httpServer.close(() => resolve()));
      await sample?.close();
    },
  };
}

/**
 * Asks the new preview for the page and each of its scripts and style sheets once, as a browser
 * would (compressed). A server's first answers are slow while Node compiles its code (40 ms for the
 * page here); a phone reads the bundle from the app's own files, so that time is none of the app's.
 */
async function warmUp(outDir: string): Promise<void> {
  const assets = readdirSync(join(outDir, 'assets')).filter((name) => /\.(js|css)$/.test(name));
  for (const path of ['/', ...assets.map((name) => `/assets/${name}`)]) {
    const response = await fetch(appOrigin + path, { headers: { 'accept-encoding': 'gzip' } });
    await response.arrayBuffer();
  }
}

export async function launchBrowser(): Promise<Browser> {
  const executablePath =
    process.env.CHROMIUM_PATH ??
    ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p));
  return chromium.launch({ executablePath, args: ['--disable-gpu'] });
}

/** A phone-sized page (375 × 667 at 2×) whose CPU runs `throttle` times slower. */
/** Chromium 91, the support floor's engine (scripts/install_old_chromium.mjs), as the road test runs it. */
export async function launchOldBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: oldChromiumPath,
    args: ['--no-sandbox', '--no-zygote', '--single-process', '--disable-gpu'],
  });
}

export async function phonePage(
  browser: Browser,
  throttle: number,
  { consent = true }: { consent?: boolean } = {},
): Promise<{ context: BrowserContext; page: Page; setThrottle: (rate: number) => Promise<void> }> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  if (consent) await context.addInitScript(() => localStorage.setItem('qingyou.tavo_pmx_hasAccept', 'true'));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const setThrottle = async (rate: number) =>
    void (await cdp.send('Emulation.setCPUThrottlingRate', { rate }));
  await setThrottle(throttle);
  return { context, page, setThrottle };
}

/** Starts the app with consent stored and waits until the main screen's bar is there and the launch page gone. */
export async function openMainScreen(page: Page): Promise<void> {
  await page.goto(appOrigin + '/');
  await page.locator('[data-route="/tab_bar"] .qy-tab-bar').waitFor();
  await page.locator('[data-route="/launch"]').waitFor({ state: 'detached' });
}

export interface ScriptSize {
  files: string[];
  gzip: number;
  brotli: number;
}

/** The page's own inline scripts, as its HTML carries them. */
export function inlineScriptsOf(html: string): string[] {
  return pageScripts(html).inline;
}

/**
 * The scripts the built page names itself (inline, loaded and preloaded), compressed: a count from
 * the page's text, beside the bench's count from what the browser fetched.
 */
export function namedScriptSize(outDir: string): ScriptSize {
  const { inline, files } = pageScripts(readFileSync(join(outDir, 'index.html'), 'utf8'));
  return compressedSize(outDir, files, inline);
}

/**
 * Compressed size of the named files of the build (paths as the page asked for them) and of the
 * page's `inline` scripts (each counted as if it came alone; in the page it shares the HTML's).
 */
export function compressedSize(
  outDir: string,
  paths: readonly string[],
  inline: readonly string[] = [],
): ScriptSize {
  let gzip = 0;
  let brotli = 0;
  const sources = [
    ...paths.map((path) => readFileSync(join(outDir, path.replace(/^\//, '')))),
    ...inline.map((code) => Buffer.from(code)),
  ];
  for (const bytes of sources) {
    gzip += gzipSync(bytes).length;
    brotli += brotliCompressSync(bytes).length;
  }
  return { files: [...paths, ...inline.map(() => 'inline')], gzip, brotli };
}

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
export const ms = (value: number) => `${Math.round(value)} ms`;
