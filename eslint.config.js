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
const layerZones = [
  ...features.map((feature) => ({
    target: `./src/pages/${feature}`,
    from: './src/pages',
    except: [`./${feature}`, ...shared.filter((folder) => folder !== `./${feature}`)],
    message: 'A feature does not import another feature; what two share belongs in src/utils/.',
  })),
  {
    target: './src/pages/entity',
    from: ['./src/pages', './src/utils', './src/platform'],
    except: ['./entity', './debug_log.ts', './failure_text.ts'],
    message: 'Records build on nothing above them.',
  },
  {
    target: './src/utils/!(router).{ts,tsx}',
    from: './src/pages',
    except: ['./entity'],
    message: 'Shared code imports no page (records aside); only the route table knows the pages.',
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
    target: './src',
    from: './src/test_support',
    message: 'The shared fakes serve the tests only.',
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
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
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
  {
    files: ['src/**/*.{ts,tsx}', 'sample_server/**/*.ts'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    plugins: { 'import-x': importX },
    settings: { 'import-x/resolver-next': [createTypeScriptImportResolver()] },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
      'import-x/no-cycle': 'error',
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
);
