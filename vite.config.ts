import { readFileSync } from 'node:fs';
import browserslist from 'browserslist';
import { defineConfig, loadEnv, type Plugin, type PluginOption } from 'vite';
import { preactAsReact } from './preact_as_react.ts';
import { VitePWA } from 'vite-plugin-pwa';
import { contentSecurityPolicy, staticHostHeaders } from './scripts/build/content_security_policy.ts';
import { fixedTextSize } from './scripts/build/fixed_text_size.ts';
import { startupPage } from './scripts/build/startup_page.ts';
import { validateSettings } from './src/utils/config/settings_rules.ts';

const packageJson = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
  browserslist: string[];
};

/**
 * The support floor (package.json's browserslist) as build targets: the oldest version of each
 * engine family it names ("chrome89", "safari16", "ios16"), so that syntax and CSS are lowered to it.
 */
function floorTargets(query: readonly string[]): string[] {
  const families: Record<string, string> = {
    chrome: 'chrome',
    and_chr: 'chrome',
    safari: 'safari',
    ios_saf: 'ios',
  };
  const oldest = new Map<string, number>();
  for (const entry of browserslist([...query])) {
    const [name = '', version = ''] = entry.split(' ');
    const family = families[name];
    const number = Number.parseFloat(version);
    if (!family || Number.isNaN(number)) continue;
    oldest.set(family, Math.min(oldest.get(family) ?? Infinity, number));
  }
  return [...oldest].map(([family, version]) => `${family}${version}`);
}
const supportFloor = floorTargets(packageJson.browserslist);

/**
 * The build modes. "production" is the real thing. "production-http" is the same build for this
 * machine: its only difference is that the settings may point at the sample service over plain
 * http. "test" adds the UI kit's harness page and leaves the policy out, so tests may inject pages.
 */
const localProductionMode = 'production-http';
const outDirs: Record<string, string> = { test: 'dist-test', [localProductionMode]: 'dist-production-http' };

/**
 * The main screen's modules: the page preloads their chunks, so that they come in the round trip
 * after the page, while the launch page waits (see scripts/build/startup_page.ts).
 */
const mainScreenModules = [
  'src/utils/navigation/ionic_start.ts',
  'src/pages/tabs/tab_bar_page.tsx',
  'src/pages/video/video_page.tsx',
];

/** The service worker's file in the build, at its root (its scope is the whole app). */
const serviceWorkerFile = 'sw.js';

/**
 * The web build's service worker (Workbox's generateSW): it precaches what the build wrote (the
 * shell, the splash, the favicon, every screen's code, loaded on demand or not) so that a later start
 * needs no network, and it routes nothing else: the services' answers and the pictures go to the
 * network as if there were no worker (the app has its own picture cache and failure handling).
 * Only production builds have one; `src/platform/service_worker.ts` registers it in a browser.
 */
function offlineShell(enabled: boolean): PluginOption {
  return VitePWA({
    disable: !enabled,
    filename: serviceWorkerFile,
    // The page registers the worker from its own module: the policy refuses inline scripts.
    injectRegister: null,
    // public/manifest.webmanifest is the manifest, in every build.
    manifest: false,
    workbox: {
      // The manifest's icons are the installing browser's business; the tab's own icon is kept.
      globPatterns: ['**/*.{html,js,css,jpg,webmanifest}', 'icons/favicon_48.png'],
      // The app is one page: any address of its origin opened offline gets the shell.
      navigateFallback: 'index.html',
      runtimeCaching: [],
      // A new build waits until no window runs the old one (or until a start finds it waiting, see
      // service_worker.ts), so that one run never loads chunks of two builds.
      skipWaiting: false,
      clientsClaim: false,
      cleanupOutdatedCaches: true,
    },
  });
}

/**
 * Ionic's page stack (`ion-nav`) fetches its edge swipe-back gesture as a chunk of its own once the
 * stack is made, and never again: a start without network (or a lost request) leaves an unhandled
 * rejection and no swipe for the session. The build puts the gesture in the stack's own chunk.
 */
function swipeBackWithNav(): Plugin {
  return {
    name: 'qingyou-swipe-back-with-nav',
    apply: 'build',
    transform(code, id) {
      if (!/[\\/]@ionic[\\/]core[\\/]components[\\/]ion-nav\.js$/.test(id)) return null;
      const dynamicImport = /\(await import\("(\.\/p-[\w-]+\.js)"\)\)/;
      const found = dynamicImport.exec(code);
      if (!found)
        this.error('ion-nav no longer loads its swipe-back gesture as expected; see swipeBackWithNav');
      return `import * as qySwipeBack from "${found[1]!}";\n${code.replace(dynamicImport, 'qySwipeBack')}`;
    },
  };
}

export default defineConfig(({ command, mode }) => {
  // The test build has no worker: it would answer the requests the browser tests route themselves.
  const withServiceWorker = command === 'build' && mode !== 'test';
  const plugins: PluginOption[] = [offlineShell(withServiceWorker), swipeBackWithNav(), fixedTextSize()];
  if (command === 'build') {
    // A bundle without usable settings would fail at the first request; stop the build instead.
    // Only production builds must use https; the test build talks to the sample service over http.
    const settings = validateSettings(loadEnv(mode, process.cwd(), 'VITE_'), mode === 'production');
    plugins.push(
      startupPage({
        firstScreen: mainScreenModules,
        // The test build has no policy, so that tests may inject pages.
        ...(mode !== 'test' ? { policy: (pageScripts) => contentSecurityPolicy(settings, pageScripts) } : {}),
      }),
    );
  }
  return {
    ...preactAsReact,
    plugins,
    define: {
      __APP_NAME__: JSON.stringify('青柚'),
      __APP_VERSION__: JSON.stringify(packageJson.version),
      // Where the page finds the build's service worker; empty where the build has none.
      'import.meta.env.SERVICE_WORKER_URL': JSON.stringify(withServiceWorker ? `/${serviceWorkerFile}` : ''),
    },
    build: {
      outDir: outDirs[mode] ?? 'dist',
      target: supportFloor,
      cssTarget: supportFloor,
      // The splash picture comes inside index.html: its first frame needs no other file.
      assetsInlineLimit: (file: string) => (file.endsWith('/src/assets/icon_launch.webp') ? true : undefined),
      // The UI kit's test harness is built for the browser tests only, never into the app.
      ...(mode === 'test'
        ? { rolldownOptions: { input: { main: 'index.html', harness: 'harness.html' } } }
        : {}),
    },
    server: { host: '127.0.0.1', port: 5173 },
    // The local production build is previewed the way a static host should serve it.
    preview: {
      host: '127.0.0.1',
      port: 4173,
      ...(mode === localProductionMode ? { headers: { ...staticHostHeaders } } : {}),
    },
  };
});
