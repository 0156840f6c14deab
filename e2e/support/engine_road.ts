// The reader's road, walked the same way in every engine the app promises to run on: consent, each
// bottom tab, an article and back, a recipe and back, the other tab's lists, tree, recipe site and
// about screen, and one failure alert with its retry. Engines without Playwright's own probes walk it
// through a small driver: it finds what a person would see and taps it there.
import { CHANNELS } from '../../sample_server/content/news';
import { RECIPE_TREE } from '../../sample_server/content/recipe_tree';
import { queueFault } from './content_support';

export interface RoadDriver {
  /** The scope the sample service files this browser's requests under (see test_scope.ts). */
  scope: string;
  /** Runs `script` (a function's source, called with `args`) in the app's window; returns its result. */
  run<T>(script: string, args: unknown[]): Promise<T>;
  /** Taps the element that `find` marked with data-road-target, the way the engine taps. */
  tapMarked(): Promise<void>;
  /** The text of `selector` inside the frames the selectors name in turn, or null while there is none. */
  textInFrame(frames: readonly string[], selector: string): Promise<string | null>;
}

/**
 * In the page: the first element matching `selector` (with the text or name `text`, when given)
 * that a person sees: in the viewport, not in a hidden or inert part, and not covered at its centre
 * (a screen sliding over it, a dialog's mask). It is marked with data-road-target for the tap.
 */
const findInPage = function (selector: string, text: string | null): boolean {
  for (const old of Array.from(document.querySelectorAll('[data-road-target]')))
    old.removeAttribute('data-road-target');
  const elements = Array.from(document.querySelectorAll(selector));
  for (const element of elements) {
    // Compared without white space: a header's name "新闻资讯 更多" is two texts side by side.
    const bare = (value: string | null) => (value || '').replace(/\s+/g, '');
    if (
      text !== null &&
      bare(element.textContent) !== bare(text) &&
      element.getAttribute('aria-label') !== text
    )
      continue;
    if (element.closest('[inert], [aria-hidden="true"], [hidden]')) continue;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    const x = Math.min(Math.max(box.left + box.width / 2, 0), window.innerWidth - 1);
    const y = Math.min(Math.max(box.top + box.height / 2, 0), window.innerHeight - 1);
    if (box.bottom <= 0 || box.top >= window.innerHeight || box.right <= 0 || box.left >= window.innerWidth)
      continue;
    const top = document.elementFromPoint(x, y);
    if (!top || !(top === element || element.contains(top))) continue;
    element.setAttribute('data-road-target', '');
    return true;
  }
  return false;
}.toString();

const textsInPage = function (selector: string): string[] {
  return Array.from(document.querySelectorAll(selector)).map((element) => (element.textContent || '').trim());
}.toString();

const stepTimeoutMs = 15_000;

/** Polls `check` until it holds (no fixed sleeps: every wait ends on something the app shows). */
async function until<T>(what: string, check: () => Promise<T | null | false>): Promise<T> {
  const deadline = Date.now() + stepTimeoutMs;
  let last: unknown;
  for (;;) {
    try {
      const value = await check();
      if (value !== null && value !== false) return value;
    } catch (error) {
      last = error;
    }
    if (Date.now() > deadline)
      throw new Error(`gave up waiting for ${what}${last ? `: ${String(last)}` : ''}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

export class Road {
  /** The steps taken, for the failure message. */
  readonly steps: string[] = [];

  constructor(private readonly driver: RoadDriver) {}

  /** The sample service's scope of this browser's requests. */
  get scope(): string {
    return this.driver.scope;
  }

  /** Waits until a person sees `selector` (with `text`). */
  async see(selector: string, text: string | null = null): Promise<void> {
    this.steps.push(`see ${selector} ${text ?? ''}`);
    await until(`${selector} ${text ?? ''}`, () => this.driver.run<boolean>(findInPage, [selector, text]));
  }

  /** Waits until `selector` (with `text`) is seen, then taps it. */
  async tap(selector: string, text: string | null = null): Promise<void> {
    await this.see(selector, text);
    this.steps.push(`tap ${selector} ${text ?? ''}`);
    await this.driver.tapMarked();
  }

  /** Waits until the texts of `selector` are `expected`. */
  async texts(selector: string, expected: readonly string[]): Promise<void> {
    this.steps.push(`texts ${selector}`);
    const wanted = JSON.stringify(expected);
    await until(`${selector} to read ${wanted}`, async () => {
      const texts = await this.driver.run<string[]>(textsInPage, [selector]);
      return JSON.stringify(texts) === wanted;
    });
  }

  /** Waits until no element matches `selector` (a screen has closed). */
  async gone(selector: string): Promise<void> {
    this.steps.push(`gone ${selector}`);
    await until(
      `${selector} to go`,
      async () => (await this.driver.run<string[]>(textsInPage, [selector])).length === 0,
    );
  }

  /** Taps the back arrow of the screen of `route` and waits until the screen has gone. */
  async back(route: string): Promise<void> {
    await this.tap(`[data-route="${route}"] [aria-label="返回"]`);
    await this.gone(`[data-route="${route}"]`);
  }

  async frameText(frames: readonly string[], selector: string, expected: string): Promise<void> {
    this.steps.push(`frame ${frames.join(' > ')} ${selector}`);
    await until(
      `${selector} in ${frames.join(' > ')} to read ${expected}`,
      async () => (await this.driver.textInFrame(frames, selector)) === expected,
    );
  }
}

const tab = (label: string) => ['.qy-tab-bar [role="tab"]', label] as const;
const route = (name: string) => `[data-route="${name}"]`;
/** Buttons inside `scope`: real ones and drawn boxes with the button role. */
const buttonsIn = (scope: string) => `${scope} button, ${scope} [role="button"]`;

/**
 * Walks the road from a first start (nothing stored) that the driver has just opened. Leaves the
 * "其他" tab's first load failing once, so that the alert and its retry are part of the road.
 */
export async function walkReadersRoad(road: Road): Promise<void> {
  // Consent: the first card, accepted.
  await road.see('[role="dialog"] .qy-privacy-title', '欢迎使用青柚');
  await road.tap(buttonsIn('[role="dialog"]'), '同意');
  await road.gone('[role="dialog"]');
  await road.gone(route('/launch'));

  // "视频" is the tab at start.
  await road.see('.qy-tab-bar [role="tab"][aria-selected="true"]', '视频');

  // News: an article and back.
  await road.tap(...tab('新闻'));
  await road.see('.qy-tab-bar [role="tab"][aria-selected="true"]', '新闻');
  await road.tap('.qy-news-page .qy-news-card');
  await road.see(`${route('/news_detail')} .qy-news-paragraph`);
  await road.back('/news_detail');

  // Recipes: a recipe and back.
  await road.tap(...tab('食谱'));
  await road.see('.qy-food-page .qy-food-cell');
  await road.tap('.qy-food-page .qy-food-cell');
  await road.see(`${route('/cook_detail')} .qy-cook-heading`);
  await road.back('/cook_detail');

  // The other tab: its first load fails once; the alert names the failure, and 请重试 loads it.
  await queueFault({ path: '/channelList', times: 1, status: 500 }, road.scope);
  await road.tap(...tab('其他'));
  await road.texts('[role="alertdialog"] [id]', ['Exception: 网络请求错误 code=500']);
  await road.tap(buttonsIn('[role="alertdialog"]'), '请重试');
  await road.gone('[role="alertdialog"]');
  await road.texts(
    '.qy-other-page .qy-other-chips:first-of-type .qy-other-chip',
    CHANNELS.slice(0, 8).map((channel) => channel.name),
  );

  // The full channel list.
  await road.tap(buttonsIn('.qy-other-page'), '新闻资讯 更多');
  await road.texts(
    `${route('/newsTabList')} .qy-news-tab-row`,
    CHANNELS.map((channel) => channel.name),
  );
  await road.back('/newsTabList');

  // The recipe tree.
  await road.tap(buttonsIn('.qy-other-page'), '美味膳食 更多');
  await road.see(`${route('/cookTabList')} .qy-cook-tree`, null);
  await road.see(`${route('/cookTabList')} .qy-cook-tree *`, RECIPE_TREE[0]!.name);
  await road.back('/cookTabList');

  // The recipe site, inside the embed's frames.
  await road.tap(buttonsIn('.qy-other-page'), '食谱大全');
  await road.see(`${route('/otherWeb')} .qy-app-bar-title`, '食谱大全');
  await road.frameText([`${route('/otherWeb')} iframe`, '#api_iframe_bmcx', 'iframe'], 'h1', '青柚小厨');
  await road.back('/otherWeb');

  // About us.
  await road.tap(buttonsIn('.qy-other-page'), '关于我们');
  await road.see(`${route('/aboutUs')} .qy-about-us`);
  await road.see(`${route('/aboutUs')} .qy-about-us *`, '青柚 V1.0.0');
  await road.back('/aboutUs');
  await road.see('.qy-tab-bar [role="tab"][aria-selected="true"]', '其他');
}
