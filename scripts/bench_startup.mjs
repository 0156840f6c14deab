// Benchmark: with consent stored, how long from the start of the page load until the main screen
// shows. Builds the test bundle, serves it, starts the sample service, and loads the app 7 times.
// Usage: node scripts/bench_startup.mjs
import { spawn, spawnSync } from 'node:child_process';
import { chromium } from '@playwright/test';

const runs = 7;
const budgetMs = 1300;
const appUrl = 'http://127.0.0.1:4174/';

function start(command, args) {
  return spawn(command, args, { stdio: 'ignore', detached: true });
}

async function waitFor(url) {
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not come up`);
}

const build = spawnSync('npx', ['vite', 'build', '--mode', 'test'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(1);
const servers = [
  start('npx', ['tsx', 'sample_server/main.ts']),
  start('npx', [
    'vite',
    'preview',
    '--mode',
    'test',
    '--outDir',
    'dist-test',
    '--port',
    '4174',
    '--strictPort',
  ]),
];
try {
  await waitFor('http://127.0.0.1:8787/__control/health').catch(() => undefined);
  await waitFor(appUrl);
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  const times = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({
      viewport: { width: 375, height: 667 },
      deviceScaleFactor: 2,
      isMobile: true,
    });
    await context.addInitScript(() => {
      localStorage.setItem('qingyou.tavo_pmx_hasAccept', 'true');
      // The first frame painted with the main screen's bar in the page.
      const watch = new MutationObserver(() => {
        if (!document.querySelector('[data-route="/tab_bar"] .qy-tab-bar')) return;
        watch.disconnect();
        requestAnimationFrame(() => (window.__mainScreenAt = performance.now()));
      });
      watch.observe(document, { subtree: true, childList: true });
    });
    const page = await context.newPage();
    await page.goto(appUrl);
    await page.waitForFunction(() => window.__mainScreenAt !== undefined);
    times.push(await page.evaluate(() => window.__mainScreenAt));
    await context.close();
  }
  await browser.close();
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)];
  console.log(
    `main screen's first frame after (from navigation start): ${times.map((t) => t.toFixed(0)).join(', ')} ms`,
  );
  console.log(
    `median ${median.toFixed(0)} ms (budget ${budgetMs} ms, of which the app itself waits 1200 ms)`,
  );
  process.exitCode = median <= budgetMs ? 0 : 1;
} finally {
  for (const s of servers) {
    try {
      process.kill(-s.pid);
    } catch {
      // already gone
    }
  }
}
