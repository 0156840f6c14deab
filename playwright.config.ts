import { existsSync } from 'node:fs';
import { defineConfig } from '@playwright/test';
import {
  appOrigin,
  previewPort,
  productionOrigin,
  productionPreviewPort,
  service,
  serviceBases,
  servicePort,
} from './e2e/test_ports';

// Debian's chromium; another browser can be named with CHROMIUM_PATH.
const chromiumPath =
  process.env.CHROMIUM_PATH ?? ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p));

export default defineConfig({
  testDir: 'e2e',
  // Browser tests are named *.e2e.ts, apart from the unit tests' *.test.ts.
  testMatch: /\.e2e\.ts$/,
  // One sample service serves every test, and some tests tell it to fail; running the files
  // one at a time keeps one test's failures from reaching another.
  workers: 1,
  fullyParallel: false,
  // No retries: a test that passes only on its second try is a flaky test, and it must show.
  retries: 0,
  timeout: 30_000,
  reporter: 'list',
  use: {
    baseURL: appOrigin,
    browserName: 'chromium',
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    launchOptions: {
      executablePath: chromiumPath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'retain-on-failure',
  },
  // Most tests run against the test build (with the UI kit's harness, without the policy). Files
  // named *.production.e2e.ts run against the production build for this machine: production code,
  // the Content-Security-Policy in index.html and the static host's headers, settings over http.
  projects: [
    { name: 'test-build', testIgnore: [/\.production\.e2e\.ts$/, /\.engine\.e2e\.ts$/] },
    { name: 'production-build', testMatch: /\.production\.e2e\.ts$/, use: { baseURL: productionOrigin } },
    // The reader's road in the other engines of the support floor, against the test build: each
    // file launches its own browser (Chromium 91; WebKit through WebDriver).
    { name: 'engines', testMatch: /\.engine\.e2e\.ts$/ },
    // The app inside an emulated Capacitor shell (e2e/shell/): the production build at
    // https://localhost with Capacitor's own bridge script, answered from the test.
    { name: 'shell', testMatch: /\.shell\.ts$/ },
  ],
  webServer: [
    {
      command: 'npm run sample-server',
      url: `${service}/__control/health`,
      env: { PORT: String(servicePort) },
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      command: `npx vite build --mode test && node scripts/check_floor.mjs dist-test && npx vite preview --mode test --outDir dist-test --strictPort --port ${previewPort}`,
      url: appOrigin,
      env: serviceBases,
      reuseExistingServer: !process.env.CI,
      timeout: 180_000,
    },
    {
      command: `npx vite build --mode production-http && node scripts/check_floor.mjs dist-production-http && npx vite preview --mode production-http --outDir dist-production-http --strictPort --port ${productionPreviewPort}`,
      url: productionOrigin,
      env: serviceBases,
      reuseExistingServer: !process.env.CI,
      timeout: 180_000,
    },
    // The shell project's production build (e2e/shell/emulated_shell.ts serves its files); nothing
    // to serve over the network, so the entry waits for the build's own word.
    {
      command: `npx vite build --mode production-http --outDir dist-shell && node scripts/check_floor.mjs dist-shell && node -e "console.log('shell build ready'); setInterval(() => {}, 1 << 30)"`,
      wait: { stdout: /shell build ready/ },
      env: serviceBases,
      timeout: 180_000,
    },
  ],
});
