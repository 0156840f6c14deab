/*
 * Checks what the web page state hands to its web view: a web address with the time added,
 * anything else as an encoded data address. Each case builds a state with a fixed clock, passes it
 * a fake controller and compares the address loaded. The debug sink is shared by the whole file,
 * so its lines are emptied after each test and the earlier sink is put back at the end.
 */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import type { WebViewController } from '../../platform/web_view';
import { setDebugSink } from '../../utils/log/debug_log';
import { _NormalWebPageState } from './normal_web_page_state';

/**
 * Passed in place of Date.now, so the "time" value can be compared exactly.
 */
const now = 1_750_000_000_456;

function fakeController() {
  return {
    loadUrl: vi.fn(),
    getUrl: vi.fn(async () => undefined),
    canGoBack: vi.fn(async () => false),
    goBack: vi.fn(async () => undefined),
    getTitle: vi.fn(async () => undefined),
  } satisfies WebViewController;
}

const log: string[] = [];
/**
 * The swap happens as the module loads, before any test runs; the returned sink is kept for
 * afterAll.
 */
const previousSink = setDebugSink((line) => log.push(line));
afterEach(() => {
  log.length = 0;
});
afterAll(() => setDebugSink(previousSink));

describe('_NormalWebPageState', () => {
  // The first address has no query, so the time starts one with "?"; the second has one already,
  // so it is joined with "&" and the existing percent escapes stay as they are.
  it.each([
    { url: 'https://example.com/terms.html', loads: `https://example.com/terms.html?time=${now}` },
    {
      url: 'http://127.0.0.1:8787/lumora/agreement/vrn/user.html?appName=%E9%9D%92%E6%9F%9A',
      loads: `http://127.0.0.1:8787/lumora/agreement/vrn/user.html?appName=%E9%9D%92%E6%9F%9A&time=${now}`,
    },
  ])('loads the web address $url with the time, and logs it', ({ url, loads }) => {
    const state = new _NormalWebPageState({ title: '用户协议', url }, () => now);
    const controller = fakeController();
    state.onWebViewCreated(controller);
    expect(controller.loadUrl).toHaveBeenCalledExactlyOnceWith(loads);
    // The state's own address is replaced by the timed one, not just the one sent to the view.
    expect(state.url).toBe(loads);
    expect(log).toEqual([loads]);
  });

  it.each([
    {
      name: 'HTML',
      args: { title: 't', url: '<b>青柚</b>' },
      loads: 'data:text/html;charset=utf-8,%3Cb%3E%E9%9D%92%E6%9F%9A%3C%2Fb%3E',
    },
    {
      name: 'plain text',
      args: { title: 't', url: 'hello world' },
      loads: 'data:text/html;charset=utf-8,hello%20world',
    },
    { name: 'no "url"', args: { title: 't' }, loads: 'data:text/html;charset=utf-8,' },
    {
      name: 'a "url" that is not text',
      args: { title: 't', url: 42 },
      loads: 'data:text/html;charset=utf-8,',
    },
    { name: 'no argument at all', args: undefined, loads: 'data:text/html;charset=utf-8,' },
  ])('shows $name from a data address, with no time and no log line', ({ args, loads }) => {
    const state = new _NormalWebPageState(args, () => now);
    const controller = fakeController();
    state.onWebViewCreated(controller);
    expect(controller.loadUrl).toHaveBeenCalledExactlyOnceWith(loads);
    expect(log).toEqual([]);
  });

  it('loads nothing while there is no web view', () => {
    const state = new _NormalWebPageState({ url: 'https://example.com' }, () => now);
    // Called directly, without a controller, it returns before the time is added, so the address
    // stays as given.
    state._loadUrlOrUri();
    expect(state.url).toBe('https://example.com');
    expect(log).toEqual([]);
  });

  it('takes the title from the argument', () => {
    expect(new _NormalWebPageState({ title: '隐私协议', url: '' }).title).toBe('隐私协议');
    expect(new _NormalWebPageState({ url: '' }).title).toBeUndefined();
    // A null argument must not throw: it is typeof "object", so the state tests for it separately.
    expect(new _NormalWebPageState(null).title).toBeUndefined();
  });
});
