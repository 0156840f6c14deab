import { existsSync } from 'node:fs';
import { playwright } from '@vitest/browser-playwright';
import { defineConfig } from 'vitest/config';
import { preactAsReact } from './preact_as_react.ts';

// Debian's chromium, as for the browser tests; another browser can be named with CHROMIUM_PATH.
const chromiumPath =
  process.env.CHROMIUM_PATH ?? ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p));

export default defineConfig({
  ...preactAsReact,
  define: {
    __APP_NAME__: JSON.stringify('青柚'),
    __APP_VERSION__: JSON.stringify('0.0.0-test'),
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: [
            'src/**/*.test.{ts,tsx}',
            'sample_server/**/*.test.ts',
            'scripts/**/*.test.ts',
            'e2e/**/*.test.ts',
          ],
          exclude: ['src/**/*.browser.test.tsx'],
        },
      },
      {
        // Components in a real browser, each rendered into a scratch element of its own:
        // faults that live in a component's own life (a remount, a clean-up, an update).
        extends: true,
        // Prepared before the first test file loads: found later, they would reload the test page.
        optimizeDeps: {
          include: ['preact', 'preact/compat', 'preact/hooks', 'preact/jsx-dev-runtime', '@capacitor/core'],
        },
        test: {
          name: 'components',
          include: ['src/**/*.browser.test.tsx'],
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({ launchOptions: { executablePath: chromiumPath } }),
            instances: [{ browser: 'chromium', viewport: { width: 375, height: 667 } }],
            screenshotFailures: false,
          },
        },
      },
    ],
  },
});
