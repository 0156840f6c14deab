// The embedded-site screen: what it loads, the document's title a second after each finished page,
// and the back action that steps back inside the web view before it leaves.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WebViewController } from '../../platform/web_view';
import { _OtherWebPageState } from './other_web_page_state';

/**
 * By default there is a data address, no step back and no title; a test overrides only what it is
 * about. satisfies checks the object against the interface without widening it, so the mocks keep
 * their own types.
 */
function fakeController(over: Partial<WebViewController> = {}) {
  return {
    loadUrl: vi.fn(),
    getUrl: vi.fn(async (): Promise<string | undefined> => 'data:text/html;charset=utf-8,x'),
    canGoBack: vi.fn(async () => false),
    goBack: vi.fn(async () => undefined),
    getTitle: vi.fn(async (): Promise<string | undefined> => undefined),
    ...over,
  } satisfies WebViewController;
}

/**
 * attach has to come before a finished load, since onLoadStop does nothing while the state is not
 * mounted. The fixed time source keeps the real clock out, and handing over the controller is what
 * starts the load.
 */
function opened(args: unknown, controller = fakeController()) {
  const state = new _OtherWebPageState(args, () => 1_750_000_000_456);
  let rebuilds = 0;
  state.attach(() => rebuilds++);
  state.onWebViewCreated(controller);
  return { state, controller, rebuilds: () => rebuilds };
}

// The title waits on a setTimeout, so the tests move the clock themselves; the real timers return
// after each test.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('_OtherWebPageState loading', () => {
  it('shows the HTML from a data address, with no time parameter', () => {
    const { controller, state } = opened({ title: '食谱大全', url: '<iframe id="a"></iframe>' });
    // The markup is percent-encoded into the address: < becomes %3C, a space %20, = %3D and a
    // quote %22.
    expect(controller.loadUrl).toHaveBeenCalledExactlyOnceWith(
      'data:text/html;charset=utf-8,%3Ciframe%20id%3D%22a%22%3E%3C%2Fiframe%3E',
    );
    expect(state.title).toBe('食谱大全');
  });

  it('an argument without "url" shows an empty page', () => {
    const { controller } = opened({ title: '食谱大全' });
    // Nothing follows the comma, so a missing url does not end up as the text "undefined".
    expect(controller.loadUrl).toHaveBeenCalledExactlyOnceWith('data:text/html;charset=utf-8,');
  });
});

describe('_OtherWebPageState title', () => {
  it('takes the document title one second after the page has finished loading', async () => {
    const getTitle = vi.fn(async () => '青柚厨房');
    const { state, rebuilds } = opened(
      { title: '食谱大全', url: '<title>青柚厨房</title>' },
      fakeController({ getTitle }),
    );
    state.onLoadStop();
    // 999 + 1 ms meets titleDelayMs exactly. The async form also lets pending promises run, so the
    // awaited title has been applied before the checks.
    await vi.advanceTimersByTimeAsync(999);
    expect(getTitle).not.toHaveBeenCalled();
    expect(state.title).toBe('食谱大全');
    await vi.advanceTimersByTimeAsync(1);
    expect(getTitle).toHaveBeenCalledOnce();
    expect(state.title).toBe('青柚厨房');
    expect(rebuilds()).toBe(1);
  });

  // Empty and undefined are both falsy, and a rejection is caught and turned into undefined. All
  // three still reach setState, which is why the count goes up while the title stays.
  it.each([
    ['an empty title', async () => ''],
    ['no title', async () => undefined],
    ['a failed title query', async () => Promise.reject(new Error('gone'))],
  ])('%s leaves the old one, and counts the request as ended', async (_, getTitle) => {
    const { state, rebuilds } = opened({ title: '食谱大全', url: '' }, fakeController({ getTitle }));
    state.onLoadStop();
    await vi.advanceTimersByTimeAsync(999);
    expect(state.titleChecks).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.title).toBe('食谱大全');
    // The one rebuild shows the ended request's mark; the title is the old one.
    expect(state.titleChecks).toBe(1);
    expect(rebuilds()).toBe(1);
  });

  it('asks again after each finished page', async () => {
    // Each query takes the next title off the list, so 第二页 can appear only if the second finished
    // page asked again.
    const titles = ['第一页', '第二页'];
    const getTitle = vi.fn(async () => titles.shift());
    const { state } = opened({ title: '食谱大全', url: '' }, fakeController({ getTitle }));
    state.onLoadStop();
    await vi.advanceTimersByTimeAsync(1_000);
    state.onLoadStop();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(state.title).toBe('第二页');
  });

  it('changes nothing once the screen has closed: before the second, or while the answer is on its way', async () => {
    // Holds the resolver of the pending title query, so the test can answer after the screen has
    // closed. It is set only when getTitle runs, a second after the load.
    let answer: (title: string) => void = () => undefined;
    const getTitle = vi.fn(() => new Promise<string | undefined>((resolve) => (answer = resolve)));
    const early = opened({ title: '食谱大全', url: '' }, fakeController({ getTitle }));
    early.state.onLoadStop();
    early.state.detach();
    await vi.advanceTimersByTimeAsync(2_000);
    expect(getTitle).not.toHaveBeenCalled();

    const late = opened({ title: '食谱大全', url: '' }, fakeController({ getTitle }));
    late.state.onLoadStop();
    await vi.advanceTimersByTimeAsync(1_000);
    // The timer has already fired here, so clearing timers cannot help; the late answer is stopped
    // by setState doing nothing after detach.
    late.state.detach();
    answer('太晚了');
    await vi.advanceTimersByTimeAsync(0);
    expect(late.state.title).toBe('食谱大全');
    expect(late.rebuilds()).toBe(0);
  });
});

describe('_OtherWebPageState back action', () => {
  // The columns after the name are canGoBack, the address after the step, whether the screen
  // leaves, and whether goBack ran. In the first row willPop returns before it reads any address.
  it.each([
    ['nothing to go back to', false, 'data:…', true, false],
    ['a step back that lands on the blank start page', true, 'about:blank', true, true],
    ['a step back that lands on another page', true, 'https://recipes.example/index.html', false, true],
  ])('%s: leaves %s', async (_, canGoBack, urlAfter, leaves, wentBack) => {
    const controller = fakeController({ canGoBack: async () => canGoBack, getUrl: async () => urlAfter });
    const { state } = opened({ title: '食谱大全', url: '' }, controller);
    await expect(state.willPop()).resolves.toBe(leaves);
    expect(controller.goBack).toHaveBeenCalledTimes(wentBack ? 1 : 0);
  });

  it('leaves at once while there is no web view yet', async () => {
    // onWebViewCreated is not called, so there is no controller to ask.
    const state = new _OtherWebPageState({ title: '食谱大全', url: '' });
    await expect(state.willPop()).resolves.toBe(true);
  });

  // The rejection is caught inside willPop and becomes false, so the caller sees a normal "stay"
  // and no error.
  it('stays when a step back fails (nothing is reported)', async () => {
    const controller = fakeController({
      canGoBack: async () => true,
      goBack: () => Promise.reject(new Error('x')),
    });
    const { state } = opened({ title: '食谱大全', url: '' }, controller);
    await expect(state.willPop()).resolves.toBe(false);
  });
});
