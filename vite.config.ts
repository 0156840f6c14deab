import { readFileSync } from 'node:fs';
import { defineConfig, loadEnv } from 'vite';
import { preactAsReact } from './preact_as_react.ts';
import { validateSettings } from './src/utils/settings_rules.ts';

const packageJson = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

export default defineConfig(({ command, mode }) => {
  if (command === 'build') {
    // A bundle without usable settings would fail at the first request; stop the build instead.
    // Only production builds must use https; the test build talks to the sample service over http.
    validateSettings(loadEnv(mode, process.cwd(), 'VITE_'), mode === 'production');
  }
  return {
    ...preactAsReact,
    define: {
      __APP_NAME__: JSON.stringify('青柚'),
      __APP_VERSION__: JSON.stringify(packageJson.version),
    },
    build: {
      outDir: mode === 'test' ? 'dist-test' : 'dist',
      target: 'es2022',
      // The UI kit's test harness is built for the browser tests only, never into the app.
      ...(mode === 'test'
        ? { rolldownOptions: { input: { main: 'index.html', harness: 'harness.html' } } }
        : {}),
    },
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1', port: 4173 },
  };
});
