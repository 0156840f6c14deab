import { existsSync } from 'node:fs';
import { defineConfig } from '@playwright/test';
import { appOrigin, previewPort, service, servicePort } from './e2e/test_ports';

// The test build talks to the sample service wherever this run placed it (process settings win over
// the .env.test file).
const serviceBases = {
  VITE_NEWS_SERVICE_BASE: service,
  VITE_RECIPE_SERVICE_BASE: service,
  VITE_AGREEMENT_BASE: service,
  VITE_EMBED_SITE_BASE: service,
  VITE_EMBED_TARGET_URL: `${service}/recipe-site/`,
};

// Debian's chromium; another browser can be named with CHROMIUM_PATH.
const chromiumPath =
  process.env.CHROMIUM_PATH ?? ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p));

export default defineConfig({
  testDir: 'e2e',
  // One sample service serves every test, and some tests tell it to fail; running the files
  // one at a time keeps one test's failures from reaching another.
  workers: 1,
  fullyParallel: false,
  retries: process.env.CI ? 1 : 0,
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
  webServer: [
    {
      command: 'npm run sample-server',
      url: `${service}/__control/health`,
      env: { PORT: String(servicePort) },
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      command: `npx vite build --mode test && npx vite preview --mode test --outDir dist-test --strictPort --port ${previewPort}`,
      url: appOrigin,
      env: serviceBases,
      reuseExistingServer: !process.env.CI,
      timeout: 180_000,
    },
  ],
});
