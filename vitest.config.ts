/*
 * Configures Vitest to run the tests in Node with fixed app constants.
 */
import { defineConfig } from 'vitest/config';
import { preactAsReact } from './preact_as_react.ts';

/**
 * Keys after the spread replace same-named ones whole, without merging; define inserts raw code,
 * so strings need JSON.stringify's quotes.
 */
export default defineConfig({
  ...preactAsReact,
  define: {
    __APP_NAME__: JSON.stringify('青柚'),
    __APP_VERSION__: JSON.stringify('0.0.0-test'),
  },
  test: {
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}', 'sample_server/**/*.test.ts', 'scripts/**/*.test.ts'],
  },
});
