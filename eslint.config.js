import { posix } from 'node:path';
import js from '@eslint/js';
import globals from 'globals';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import compat from 'eslint-plugin-compat';
import importX from 'eslint-plugin-import-x';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// The app's layers, as the import rules keep them: pages → utils → records and platform. Each page
// folder is a feature that imports no other feature (the records and the shared dialogs aside); the
// route table is the one file in utils that knows every page.
const features = ['launch', 'tabs', 'video', 'news', 'food', 'other', 'alert'];
const shared = ['./entity', './alert'];
// A glob's `/**` does not reach the files directly in src/ (main.tsx and its kin): they are named apart.
const srcTopLevel = './src/*.{ts,tsx}';
const layerZones = [
  ...features.map((feature) => ({
    target: `./src/pages/${feature}`,
    from: './src/pages',
    except: [`./${feature}`, ...shared.filter((folder) => folder !== `./${feature}`)],
    message: 'A feature does not import another feature; what two share belongs in src/utils/.',
  })),
  {
    target: './src/pages/entity',
    from: ['./src/pages', './src/utils', './src/platform', './src/ks_bridge'],
    except: ['./entity', './log'],
    message: 'Records build on nothing above them (the debug log aside).',
  },
  {
    target: ['./src/utils/!(router).{ts,tsx}', './src/utils/*/**'],
    from: './src/pages',
    except: ['./entity'],
    message: 'Shared code imports no page (records aside); only the route table knows the pages.',
  },
  {
    target: './src/utils',
    from: './src/ks_bridge',
    message: 'Shared code does not reach the short-video bridge: the pages that show videos do.',
  },
  {
    target: './src/platform',
    from: [
      './src/pages',
      './src/utils',
      './src/ks_bridge',
      './src/generated',
      './src/harness',
      './src/main.tsx',
    ],
    message: 'The platform seam imports nothing above it.',
  },
  {
    target: './src/ks_bridge',
    from: './src',
    except: ['./ks_bridge', './platform'],
    message: 'The short-video bridge builds on the platform seam only.',
  },
  {
    target: './src/generated/json',
    from: './src',
    except: [
      './generated/json',
      './pages/entity',
      './utils/log',
      './platform/floor_builtins.ts',
      './utils/bounds/bounded_text.ts',
    ],
    message:
      'The JSON conversion builds on the records, the debug log (with its failure texts), the list bounds and the support floor stand-ins only.',
  },
  {
    target: ['./src/!(harness)/**', srcTopLevel],
    from: './src/harness',
    message: 'The test harness is an entry point of its own: the app imports nothing of it.',
  },
  {
    target: ['./src/!(platform)/**', srcTopLevel],
    from: './node_modules/@capacitor',
    message: "Capacitor's code is loaded by the platform seam only (and there inside a shell only).",
  },
  {
    target: './src',
    from: './src/main.tsx',
    message: 'The entry point is imported by nobody.',
  },
  {
    target: './src',
    from: './src/test_support',
    message: 'Test support (the shared fakes, the debug log capture) serves the tests only.',
  },
  {
    target: './src',
    from: './sample_server',
    message: 'The sample service and the app share no code.',
  },
  {
    target: './sample_server',
    from: './src',
    message: 'The sample service and the app share no code.',
  },
];

// Inside utils/, the folders in layers, the lowest first: a folder imports only the folders of the
// layers beneath its own (the modules at utils/'s top, named by what they are for, sit among them
// and are not held to it).
const utilsLayers = [
  ['log', 'bounds'], // the debug log and failure texts; how much of an answer is kept
  ['config'], // the deployment settings, the consent flag
  ['web'], // web addresses, agreement pages, the recipe-site embed
  ['net'], // the HTTP client beneath api_net.ts, its query encoding, its exceptions
  ['service'], // the service endpoints above api_net.ts
  ['gesture', 'ui'], // what every drag reads; the common views
  ['navigation'], // the navigator, its host, routes, screen state
  ['hud'], // the progress HUD and the fetch behind it
  ['list'], // the pull-to-refresh list and the paged list
  ['pager'], // the channel pager and tab lists
];
const utilsLayerZones = utilsLayers.flatMap((layer, rank) =>
  // The top layer may import every other: it needs no zone.
  (rank === utilsLayers.length - 1 ? [] : layer).map((folder) => ({
    target: `./src/utils/${folder}`,
    from: utilsLayers
      .flatMap((other, otherRank) => (otherRank >= rank ? other : []))
      .filter((other) => other !== folder)
      .map((other) => `./src/utils/${other}`),
    message: `utils/${folder} imports only the folders of utils/ in the layers beneath it (see eslint.config.js).`,
  })),
);
layerZones.push(...utilsLayerZones);

// Test support serves the tests of every layer: the debug log's capture and the shared fakes
// (src/test_support), and the sample service, against which the service client's tests run.
const debugLogCapture = './src/test_support/debug_log_capture.ts';
function withTestSupport(zone) {
  const allowed = [zone.from]
    .flat()
    .filter((from) => debugLogCapture.startsWith(`${from}/`))
    .map((from) => `./${posix.relative(from, debugLogCapture)}`);
  return allowed.length === 0 ? zone : { ...zone, except: [...(zone.except ?? []), ...allowed] };
}
const testZones = layerZones
  .filter((zone) => zone.from !== './sample_server' && zone.from !== './src/test_support')
  .map(withTestSupport);

export default tseslint.config(
  {
    ignores: ['dist', 'dist-*', 'node_modules', 'android', 'ios', 'test-results', 'playwright-report'],
  },
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: {
      ecmaVersion: 2022,
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // React's rules, not only Preact's single render: no refs read during render, no mutation of
  // what a render was given, no state set from an effect's body (the plugin's compiler-based rules).
  {
    files: ['src/**/*.{ts,tsx}'],
    ...reactHooks.configs.flat['recommended-latest'],
  },
  // Promises that nobody awaits or catches: a failure would pass unseen.
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      '@typescript-eslint/await-thenable': 'error',
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/only-throw-error': 'error',
      '@typescript-eslint/prefer-promise-reject-errors': ['error', { allowThrowingUnknown: true }],
      '@typescript-eslint/no-unnecessary-type-assertion': 'error',
    },
  },
  {
    files: ['src/**/*.tsx'],
    ...jsxA11y.flatConfigs.recommended,
  },
  // The import rules read TypeScript: told nothing, the plugin parses only .js files and every
  // import of a .ts file goes unseen (no-cycle then finds no cycle at all). Tests keep the layers too,
  // and the browser tests' support files form no cycle either.
  {
    files: ['src/**/*.{ts,tsx}', 'sample_server/**/*.ts', 'e2e/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createTypeScriptImportResolver()],
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
      'import-x/no-cycle': 'error',
      // A module's imports first: a reader sees what it builds on before anything it declares.
      'import-x/first': 'error',
    },
  },
  // The support floor (package.json's browserslist): no web API it lacks; and the built-ins it lacks
  // that the build check cannot tell apart (an array's `.at` and `.findLast`) go through
  // src/platform/floor_builtins.ts or an older equivalent.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    ...compat.configs['flat/recommended'],
    settings: { lintAllEsApis: true },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-properties': [
        'error',
        ...['at', 'findLast', 'findLastIndex'].map((property) => ({
          property,
          message: 'Too new for the support floor (Chromium 89, iOS 16): see src/platform/floor_builtins.ts.',
        })),
        { object: 'Object', property: 'hasOwn', message: 'Too new for the support floor: use hasOwnKey.' },
        { object: 'AbortSignal', property: 'any', message: 'Too new for the support floor: use anySignal.' },
      ],
    },
  },
  // The build puts the value of `import.meta.env.VITE_X` in its place; `import.meta.env` read as a
  // whole object becomes every `VITE_` variable of the build machine, shipped to every device.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "MemberExpression[object.type='MetaProperty'][property.name='env']:not(MemberExpression[computed=false] > MemberExpression.object)",
          message:
            'Read each build variable by its own name (import.meta.env.VITE_X), never the whole object.',
        },
      ],
    },
  },
  // The one circle the app keeps on purpose: a record's fromJson calls its conversion function, which
  // reads nested records through the registry, which calls their fromJson. The registry and the
  // conversion functions look the classes up only when called, so load order does not matter. The
  // zones close the circle: records import only their conversion and conversion only records and
  // the few shared modules its zone names, so a cycle through any other file is still reported there.
  {
    files: ['src/pages/entity/*.ts', 'src/generated/json/**/*.ts'],
    rules: { 'import-x/no-cycle': 'off' },
  },
  {
    files: ['src/**/*.test.{ts,tsx}'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: testZones }] },
  },
);
