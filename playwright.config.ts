import { existsSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { defineConfig, type PlaywrightTestConfig } from '@playwright/test';
import {
  appOrigin,
  previewPort,
  productionOrigin,
  productionPreviewPort,
  service,
  serviceBases,
  servicePort,
} from './e2e/support/test_ports';
import { scopedHeadersFixture } from './e2e/support/test_scope';
import { pictureTlsPort, testTlsFiles, trustTestTlsInWorkers } from './e2e/support/test_tls';
import { projectsFor, testFilesIn, type ProjectServers, type ServerName } from './e2e/support/web_servers';

// Debian's chromium; another browser can be named with CHROMIUM_PATH.
const chromiumPath =
  process.env.CHROMIUM_PATH ?? ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p));

const productionFiles = /\.production\.e2e\.ts$/;
const engineFiles = /\.engine\.e2e\.ts$/;
const shellFiles = /\.shell\.ts$/;
const projectServers: ProjectServers[] = [
  {
    name: 'test-build',
    files: /^(?!.*\.(production|engine)\.e2e\.ts$).*\.e2e\.ts$/,
    servers: ['service', 'test-build'],
  },
  { name: 'production-build', files: productionFiles, servers: ['service', 'production-build'] },
  { name: 'engines', files: engineFiles, servers: ['service', 'test-build'] },
  { name: 'shell', files: shellFiles, servers: ['service', 'shell-build'] },
];
const running = projectsFor(process.argv, projectServers, [
  ...testFilesIn('e2e'),
  ...testFilesIn('e2e/engines'),
  ...testFilesIn('e2e/shell'),
]);
const needed = new Set(running.flatMap((project) => project.servers));
// The production-build files start on a quiet machine: in a run that has the test-build files
// too, after them (a failure there then skips them, as Playwright skips a project whose
// dependency failed). Their service worker test has missed its reload while seven workers ran beside it.
const beforeProduction = running.some((project) => project.name === 'test-build') ? ['test-build'] : [];

// The sample service's https-only port (e2e/support/test_tls.ts), and Node's trust in its certificate.
const tls = needed.has('service') ? testTlsFiles() : undefined;
if (tls) trustTestTlsInWorkers();

type WebServer = Extract<NonNullable<PlaywrightTestConfig['webServer']>, unknown[]>[number];
const webServers: Record<ServerName, WebServer> = {
  service: {
    command: 'npm run sample-server',
    url: `${service}/__control/health`,
    env: {
      PORT: String(servicePort),
      ...(tls && {
        PICTURE_TLS_PORT: String(pictureTlsPort),
        TLS_CERT_FILE: tls.cert,
        TLS_KEY_FILE: tls.key,
      }),
    },
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
  'test-build': {
    command: `npx vite build --mode test && node scripts/check_floor.mjs dist-test && npx vite preview --mode test --outDir dist-test --strictPort --port ${previewPort}`,
    url: appOrigin,
    env: serviceBases,
    reuseExistingServer: !process.env.CI,
    timeout: 180_000,
  },
  'production-build': {
    command: `npx vite build --mode production-http && node scripts/check_floor.mjs dist-production-http && npx vite preview --mode production-http --outDir dist-production-http --strictPort --port ${productionPreviewPort}`,
    url: productionOrigin,
    env: serviceBases,
    reuseExistingServer: !process.env.CI,
    timeout: 180_000,
  },
  // The shell project's production build (e2e/shell/emulated_shell.ts serves its files); nothing
  // to serve over the network, so the entry waits for the build's own word.
  'shell-build': {
    command: `npx vite build --mode production-http --outDir dist-shell && node scripts/check_floor.mjs dist-shell && node -e "console.log('shell build ready'); setInterval(() => {}, 1 << 30)"`,
    wait: { stdout: /shell build ready/ },
    env: serviceBases,
    timeout: 180_000,
  },
};

export default defineConfig({
  testDir: 'e2e',
  // Browser tests are named *.e2e.ts, apart from the unit tests' *.test.ts.
  testMatch: /\.e2e\.ts$/,
  // The sample service keeps each test's faults and request log apart (see e2e/support/test_scope.ts), so
  // tests run side by side: half the machine's cores, the other half left to the browsers and
  // servers they drive.
  workers: Math.max(2, Math.floor(availableParallelism() / 2)),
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
    // Each test's id, sent with every request of its browser context: its scope at the sample service.
    extraHTTPHeaders: scopedHeadersFixture as unknown as Record<string, string>,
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
  // Most tests run against the test build (with the UI kit's harness, without the policy), every
  // test of a file in parallel. Files named *.production.e2e.ts run against the production build
  // for this machine: production code, the Content-Security-Policy in index.html and the static
  // host's headers, settings over http. They build releases of their own and keep a service
  // worker across windows, so they run one at a time.
  projects: [
    { name: 'test-build', testIgnore: [productionFiles, engineFiles], fullyParallel: true },
    {
      name: 'production-build',
      testMatch: productionFiles,
      use: { baseURL: productionOrigin },
      workers: 1,
      dependencies: beforeProduction,
    },
    // The reader's road in the other engines of the support floor, against the test build: each
    // file launches its own browser (Chromium 91; WebKit through WebDriver, whose requests carry
    // no scope and share the service's unscoped faults), so one at a time.
    { name: 'engines', testMatch: engineFiles, workers: 1 },
    // The app inside an emulated Capacitor shell (e2e/shell/): the production build at
    // https://localhost with Capacitor's own bridge script, answered from the test.
    { name: 'shell', testMatch: shellFiles },
  ],
  // Only the servers of the projects this run runs (e2e/support/web_servers.ts).
  webServer: (['service', 'test-build', 'production-build', 'shell-build'] as const)
    .filter((name) => needed.has(name))
    .map((name) => webServers[name]),
});
