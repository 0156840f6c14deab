// Benchmark (not a test): appends pages of ten rows to the pull-to-refresh list, up to a thousand,
// in real Chromium, scrolled to the end before each append as a user who loads more is, and
// reports what the last appends cost against the first. It serves the test build (dist-test,
// which holds the UI kit's harness) itself, on QY_PREVIEW_PORT (4273) as the browser tests do.
//
//   npx vite build --mode test && npx tsx scripts/bench/list_append.ts [--throttle 4] [--runs 3]
//
// --throttle slows the CPU down (4 is roughly a mid-range phone); --runs repeats the whole climb.
import { existsSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { preview } from 'vite';
import { previewPort } from '../../e2e/support/test_ports';
import { median } from './support';

interface Sample {
  scriptAndLayoutMs: number;
  renderMs: number;
  frameMs: number;
  count: number;
}

function option(name: string, fallback: number): number {
  const index = process.argv.indexOf(`--${name}`);
  const value = index >= 0 ? Number(process.argv[index + 1]) : fallback;
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

const fmt = (ms: number) => `${ms.toFixed(2)} ms`;

async function main(): Promise<void> {
  if (!existsSync('dist-test/harness.html')) {
    console.error('dist-test/harness.html is missing: run `npx vite build --mode test` first');
    process.exit(1);
  }
  const throttle = option('throttle', 1);
  const runs = option('runs', 3);
  const server = await preview({
    mode: 'test',
    build: { outDir: 'dist-test' },
    preview: { port: previewPort, strictPort: true, host: '127.0.0.1' },
    logLevel: 'warn',
  });
  const base = server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${previewPort}/`;
  const executablePath =
    process.env.CHROMIUM_PATH ??
    ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p));
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  try {
    const firsts: number[] = [];
    const lasts: number[] = [];
    for (let run = 1; run <= runs; run++) {
      const context = await browser.newContext({
        viewport: { width: 375, height: 667 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
      });
      const page = await context.newPage();
      if (throttle > 1) {
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
      }
      await page.goto(new URL('harness.html?scene=bench', base).toString());
      await page.waitForFunction(() => !!window.__bench);
      // One climb to warm the JavaScript engine up, then empty the list as a refresh does and measure.
      for (let i = 0; i < 100; i++) await page.evaluate(() => window.__bench!.append());
      await page.evaluate(() => window.__bench!.reset());
      const samples: Sample[] = [];
      for (let i = 0; i < 100; i++) samples.push(await page.evaluate(() => window.__bench!.append()));
      const head = samples.slice(0, 5);
      const tail = samples.slice(-5);
      const first = median(head.map((s) => s.scriptAndLayoutMs));
      const last = median(tail.map((s) => s.scriptAndLayoutMs));
      firsts.push(first);
      lasts.push(last);
      console.log(
        `run ${run}: rows ${head[0]!.count}–${head[4]!.count}: ${fmt(first)} (React ${fmt(median(head.map((s) => s.renderMs)))}, frame ${fmt(median(head.map((s) => s.frameMs)))}); ` +
          `rows ${tail[0]!.count}–${tail[4]!.count}: ${fmt(last)} (React ${fmt(median(tail.map((s) => s.renderMs)))}, frame ${fmt(median(tail.map((s) => s.frameMs)))}); ` +
          `last/first ${(last / first).toFixed(2)}`,
      );
      await context.close();
    }
    const first = median(firsts);
    const last = median(lasts);
    console.log(
      `append of 10 rows${throttle > 1 ? ` (CPU ${throttle}× slower)` : ''}: first ${fmt(first)}, at 1,000 rows ${fmt(last)}, ratio ${(last / first).toFixed(2)}`,
    );
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  }
}

void main();
