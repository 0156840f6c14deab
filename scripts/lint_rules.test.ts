// The lint configuration keeps the architecture: these imports must be refused, the tree accepted.
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * `cwd` is the folder above scripts/, and the relative paths in the cases below (`src/...`,
 * `e2e/...`) are resolved against it, wherever the tests are started from.
 */
const eslint = new ESLint({ cwd: new URL('..', import.meta.url).pathname });

/** The rules broken by `code` when it stands in the file at `filePath` (an existing file of the tree). */
async function brokenRules(filePath: string, code: string): Promise<string[]> {
  // `lintText` checks the given string in place of the file's content on disk and writes nothing.
  // The path still matters: it selects the configuration that applies, and relative imports
  // resolve from it. So `../news/news_page` linted as src/pages/food/food_page.tsx means
  // src/pages/news/news_page. Rules that need types also require the path to belong to a
  // TypeScript project, hence the use of existing files.
  const [result] = await eslint.lintText(code, { filePath });
  // A syntax error has no rule, so its `ruleId` is null. Its text takes the id's place, and a
  // mistyped snippet then shows up in the failed assertion instead of as a bare null.
  return (result?.messages ?? []).map((message) => message.ruleId ?? message.message);
}

// The first lint builds the type-checked program of the whole tree: seconds, more on a busy machine.
describe('the lint configuration', { timeout: 60_000 }, () => {
  // Each row gives the case's name, the file the code pretends to be, and the code. Most
  // boundaries are tried with a static import; two Capacitor rows use `import()`, because a plugin
  // loaded on demand must be refused just as a static import is. When a file named here moves, its
  // row has to follow, along with the relative specifier in its code.
  it.each([
    [
      'a feature importing another feature',
      'src/pages/food/food_page.tsx',
      "import { NewsPage } from '../news/news_page';\nexport const page = NewsPage;\n",
    ],
    [
      'shared code importing a page',
      'src/utils/extension.tsx',
      "import { FoodPage } from '../pages/food/food_page';\nexport const page = FoodPage;\n",
    ],
    [
      'the platform seam importing shared code',
      'src/platform/runtime.ts',
      "import { dp } from '../utils/extension';\nexport const unit = dp;\n",
    ],
    [
      'the app importing the sample service',
      'src/utils/config/settings.ts',
      "import { DEFAULT_PORT } from '../../../sample_server/server';\nexport const port = DEFAULT_PORT;\n",
    ],
    [
      'the short-video bridge importing shared code',
      'src/ks_bridge/ks_sdk.ts',
      "import { debugLog } from '../utils/log/debug_log';\nexport const log = debugLog;\n",
    ],
    [
      'the JSON conversion importing shared code beyond the debug log',
      'src/generated/json/game_entity.g.ts',
      "import { settings } from '../../utils/config/settings';\nexport const used = settings;\n",
    ],
    [
      'shared code importing the test harness',
      'src/utils/config/settings.ts',
      "import { ListScene } from '../../harness/list_scene';\nexport const scene = ListScene;\n",
    ],
    [
      'shared code in a folder of utils importing a page',
      'src/utils/list/refresh_list.tsx',
      "import { FoodPage } from '../../pages/food/food_page';\nexport const page = FoodPage;\n",
    ],
    [
      'a page importing the entry point',
      'src/pages/news/news_page.tsx',
      "import { MyApp } from '../../main';\nexport const app = MyApp;\n",
    ],
    [
      'a test importing another feature',
      'src/pages/food/food_page_state.test.ts',
      "import { NewsPage } from '../news/news_page';\nexport const page = NewsPage;\n",
    ],
    [
      'the app importing the shared test fakes',
      'src/utils/list/paged_list_page.tsx',
      "import { flush } from '../../test_support/fakes';\nexport const used = flush;\n",
    ],
    [
      'a test of the app importing the entry point',
      'src/utils/extension.test.ts',
      "import { MyApp } from '../main';\nexport const app = MyApp;\n",
    ],
    [
      'the entry point importing the test harness',
      'src/main.tsx',
      "import { ListScene } from './harness/list_scene';\nexport const scene = ListScene;\n",
    ],
    [
      'shared code importing Capacitor',
      'src/utils/export.ts',
      "import { Capacitor } from '@capacitor/core';\nexport const native = Capacitor.isNativePlatform();\n",
    ],
    [
      'a page loading a Capacitor plugin on demand',
      'src/pages/launch/launch_page.tsx',
      "export const load = () => import('@capacitor/app');\n",
    ],
    [
      'the short-video bridge importing Capacitor',
      'src/ks_bridge/ks_sdk.ts',
      "export const load = () => import('@capacitor/core');\n",
    ],
    [
      'shared code importing the short-video bridge',
      'src/utils/export.ts',
      "import { KsSdk } from '../ks_bridge/ks_sdk';\nexport const sdk = KsSdk;\n",
    ],
    [
      'a record importing the short-video bridge',
      'src/pages/entity/news_tab_entity.ts',
      "import { KsSdk } from '../../ks_bridge/ks_sdk';\nexport const sdk = KsSdk;\n",
    ],
  ])('refuses %s', async (_case, filePath, code) => {
    // Only the presence of this rule is asserted, so other rules may report on the same snippet
    // without failing the case.
    expect(await brokenRules(filePath, code)).toContain('import-x/no-restricted-paths');
  });

  // utils/ in layers: each folder refused a module of the layer above it (or of its own layer's
  // other folder), as eslint.config.js states them.
  it.each([
    ['log', 'src/utils/log/failure_text.ts', '../config/settings', 'settings'],
    ['bounds', 'src/utils/bounds/bounded_text.ts', '../log/debug_log', 'debugLog'],
    ['config', 'src/utils/config/consent_flag.ts', '../web/web_address', 'isWebAddress'],
    ['web', 'src/utils/web/agreement_urls.ts', '../net/service_query', 'withQuery'],
    ['net', 'src/utils/net/service_client.ts', '../service/answer_caps', 'ANSWER_CAPS'],
    ['service', 'src/utils/service/answer_caps.ts', '../ui/color', 'cssColor'],
    ['gesture', 'src/utils/gesture/gesture.ts', '../ui/color', 'cssColor'],
    ['ui', 'src/utils/ui/color.ts', '../navigation/route', 'AppRoute'],
    ['navigation', 'src/utils/navigation/route.ts', '../hud/progress_hud', 'hudDefaults'],
    ['hud', 'src/utils/hud/progress_hud.tsx', '../list/refresh_chunk', 'Chunk'],
    ['list', 'src/utils/list/refresh_chunk.tsx', '../pager/tab_list', 'Tab'],
  ])('refuses utils/%s importing a layer above it', async (_folder, filePath, from, name) => {
    // The snippet is built from the row's last two columns. The `log` row, for instance, becomes
    // an import of `settings` from '../config/settings' followed by `export const used =
    // settings;`, linted as src/utils/log/failure_text.ts.
    const code = `import { ${name} } from '${from}';\nexport const used = ${name};\n`;
    // This calls ESLint directly because the message's wording is needed below, and `brokenRules`
    // keeps only the rule's id.
    const broken = await eslint.lintText(code, { filePath });
    const messages = broken[0]?.messages ?? [];
    // The ids are compared first, so that a missing report fails with the list of what was found;
    // `find` below would only yield undefined.
    expect(messages.map((m) => m.ruleId)).toContain('import-x/no-restricted-paths');
    // The same rule id also guards the boundaries between features, pages and the platform seam
    // tested above. The wording shows that it was the layering of utils/ that refused the import.
    expect(messages.find((m) => m.ruleId === 'import-x/no-restricted-paths')?.message).toContain(
      'in the layers beneath it',
    );
  });

  // The counterpart of the `navigation` row above: the same file, refused the hud folder there,
  // may import from log, config and ui. One snippet holds all three imports, so a refusal of any
  // one of them fails the test.
  it('accepts utils/ importing down its layers', async () => {
    const code =
      "import { debugLog } from '../log/debug_log';\nimport { settings } from '../config/settings';\nimport { cssColor } from '../ui/color';\nexport const used = [debugLog, settings, cssColor];\n";
    expect(await brokenRules('src/utils/navigation/route.ts', code)).not.toContain(
      'import-x/no-restricted-paths',
    );
  });

  // These cases keep the path rule from growing too broad, and several reuse a file refused above.
  // food_page.tsx may not import the news page but may import records and dialogs; ks_sdk.ts may
  // not import the debug log or Capacitor but may import the platform's channels.
  it.each([
    [
      'a feature importing records and the shared dialogs',
      'src/pages/food/food_page.tsx',
      "import { CookTabEntity } from '../entity/cook_tab_entity';\nimport { showErrorAlert } from '../alert/error_alert';\nexport const used = [CookTabEntity, showErrorAlert];\n",
    ],
    [
      'the route table importing a page',
      'src/utils/router.tsx',
      "import { FoodPage } from '../pages/food/food_page';\nexport const page = FoodPage;\n",
    ],
    [
      'the short-video bridge importing the platform seam',
      'src/ks_bridge/ks_sdk.ts',
      "import { ksMethodChannel } from '../platform/ks_channels';\nexport const used = ksMethodChannel;\n",
    ],
    [
      'the JSON conversion importing records and the debug log',
      'src/generated/json/game_entity.g.ts',
      "import { debugLog } from '../../utils/log/debug_log';\nimport { NewsTabEntity } from '../../pages/entity/news_tab_entity';\nexport const used = [debugLog, NewsTabEntity];\n",
    ],
    [
      'the harness importing shared code',
      'src/harness/list_scene.tsx',
      "import { dp } from '../utils/extension';\nexport const unit = dp;\n",
    ],
    [
      "a record's test importing the debug log's capture",
      'src/pages/entity/records.test.ts',
      "import { captureDebugLog } from '../../test_support/debug_log_capture';\nexport const used = captureDebugLog;\n",
    ],
    [
      'a test importing the shared test fakes',
      'src/pages/news/news_page_state.test.ts',
      "import { flush } from '../../test_support/fakes';\nexport const used = flush;\n",
    ],
    [
      'the platform seam loading a Capacitor plugin',
      'src/platform/package_info.ts',
      "export const load = () => import('@capacitor/app');\n",
    ],
    [
      'a page importing the short-video bridge',
      'src/pages/video/video_page.tsx',
      "import { KsContentView } from '../../ks_bridge/ks_content_view';\nexport const view = KsContentView;\n",
    ],
  ])('accepts %s', async (_case, filePath, code) => {
    expect(await brokenRules(filePath, code)).not.toContain('import-x/no-restricted-paths');
  });

  // Only the linted file is replaced by the snippet; the modules it imports are read from disk. A
  // case therefore closes a cycle only while the real files lead back to the file named in its
  // row. In the first, agreement_urls must itself reach web_address. Removing such an import from
  // the tree makes the case fail though the lint rule still works.
  it.each([
    [
      'a two-file cycle',
      'src/utils/web/web_address.ts',
      "import { agreementUrl } from './agreement_urls';\nexport const url = agreementUrl;\n",
    ],
    [
      "a cycle between the browser tests' support files",
      'e2e/support/test_ports.ts',
      "import { openHarness } from './ui_kit_support';\nexport const open = openHarness;\n",
    ],
    [
      'a cycle that runs through the records and their conversion',
      'src/utils/log/debug_log.ts',
      "import { NewsTabEntity } from '../../pages/entity/news_tab_entity';\nexport const record = NewsTabEntity;\n",
    ],
  ])('refuses %s', async (_case, filePath, code) => {
    expect(await brokenRules(filePath, code)).toContain('import-x/no-cycle');
  });

  it('refuses an import after a declaration', async () => {
    const code =
      "const base = 1;\nimport { servicePort } from './test_ports';\nexport const port = servicePort + base;\n";
    expect(await brokenRules('e2e/support/content_support.ts', code)).toContain('import-x/first');
  });

  // `load()` is a floating promise only by its type, `() => Promise<void>`, so this case also
  // shows that linting has type information to work with.
  it('refuses a promise left floating', async () => {
    const code = 'export function start(load: () => Promise<void>): void {\n  load();\n}\n';
    expect(await brokenRules('src/utils/log/debug_log.ts', code)).toContain(
      '@typescript-eslint/no-floating-promises',
    );
  });

  it('refuses a click handler on a box that a keyboard cannot reach', async () => {
    const code = 'export const Box = () => <div onClick={() => undefined} />;\n';
    expect(await brokenRules('src/utils/my_widget.tsx', code)).toContain(
      'jsx-a11y/click-events-have-key-events',
    );
  });

  // The support floor (package.json's browserslist: Chromium 89, iOS 16).
  it.each([
    // eslint-plugin-compat's records (ast-metadata-inferer) predate AbortSignal.any: a listed property.
    [
      'combining abort signals with AbortSignal.any (Chromium 116, iOS 17.4)',
      'export const both = (a: AbortSignal, b: AbortSignal) => AbortSignal.any([a, b]);\n',
      'no-restricted-properties',
    ],
    ['structuredClone (Chromium 98)', 'export const copy = structuredClone({ a: 1 });\n', 'compat/compat'],
    [
      'Object.hasOwn (Chromium 93)',
      'export const has = (o: object) => Object.hasOwn(o, "a");\n',
      'compat/compat',
    ],
    ['a regular expression with lookbehind (iOS 16.4)', 'export const tail = /(?<=a)b/;\n', 'compat/compat'],
    [
      "an array's findLast (Chromium 97)",
      'export const last = (xs: number[]) => xs.findLast((x) => x > 1);\n',
      'no-restricted-properties',
    ],
    [
      "an array's at (Chromium 92)",
      'export const last = (xs: number[]) => xs.at(-1);\n',
      'no-restricted-properties',
    ],
  ])('refuses %s', async (_case, code, rule) => {
    // The rule is part of each row because the floor is kept by two of them. `structuredClone`,
    // `Object.hasOwn` and the lookbehind are reported by compat/compat, while `AbortSignal.any`,
    // `findLast` and `at` are reported as restricted properties.
    expect(await brokenRules('src/utils/api_net.ts', code)).toContain(rule);
  });

  // Vite substitutes a variable at build time where it is written out as `import.meta.env.NAME`.
  // None of these three forms contains such an expression.
  it.each([
    ['read as one object', 'export const env = import.meta.env;\n'],
    ['indexed by a computed name', 'export const read = (name: string): unknown => import.meta.env[name];\n'],
    ['taken apart', 'export const { VITE_NEWS_APP_CODE } = import.meta.env;\n'],
  ])('refuses the build environment %s', async (_case, code) => {
    expect(await brokenRules('src/utils/config/settings.ts', code)).toContain('no-restricted-syntax');
  });

  it('accepts a build variable read by its own name', async () => {
    const code = 'export const code: unknown = import.meta.env.VITE_NEWS_APP_CODE;\n';
    expect(await brokenRules('src/utils/config/settings.ts', code)).not.toContain('no-restricted-syntax');
  });

  it("accepts the floor's own stand-ins", async () => {
    const code =
      "import { anySignal, findLast } from '../platform/floor_builtins';\n" +
      'export const both = (a: AbortSignal, b: AbortSignal) => anySignal([a, b]);\n' +
      'export const last = (xs: number[]) => findLast(xs, (x) => x > 1);\n';
    // Linted once and asserted twice, since either of the two rules that keep the floor could
    // refuse the snippet.
    const broken = await brokenRules('src/utils/api_net.ts', code);
    expect(broken).not.toContain('compat/compat');
    expect(broken).not.toContain('no-restricted-properties');
  });
});
