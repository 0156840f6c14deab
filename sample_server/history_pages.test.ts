// The pages for trying Back in the web views: what they link to, and what their scripts do to the
// history, run against a stand-in of a browser window.
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { liveSampleServer } from './test_support';

const server = liveSampleServer();

async function get(path: string) {
  const response = await fetch(`${server.url}${path}`);
  return { status: response.status, html: await response.text() };
}

/** Runs a page's script against a window that records what it does to the history. */
function runScript(html: string) {
  // The greedy match runs from the first script tag to the last closing one. A page without a
  // script gives an empty string, which runs as an empty program and leaves each record empty.
  const script = /<script>([\s\S]*)<\/script>/.exec(html)?.[1] ?? '';
  const pushed: string[] = [];
  const assigned: string[] = [];
  const timers: Array<{ run: () => void; ms: number; repeats: boolean }> = [];
  const onLoad: Array<() => void> = [];
  runInNewContext(script, {
    history: { pushState: (_data: unknown, _unused: string, url: string) => pushed.push(url) },
    location: { assign: (url: string) => assigned.push(url) },
    // Timers are recorded and never started: a test calls `run` by hand, so no test waits for real
    // time to pass.
    setInterval: (run: () => void, ms: number) => timers.push({ run, ms, repeats: true }),
    setTimeout: (run: () => void, ms: number) => timers.push({ run, ms, repeats: false }),
    // Listeners wait here until the test calls `load`, which lets it look at the state before and
    // after that event.
    addEventListener: (type: string, listener: () => void) => type === 'load' && onLoad.push(listener),
  });
  return { pushed, assigned, timers, load: () => onLoad.forEach((listener) => listener()) };
}

describe('history pages', () => {
  it('a chain page links to the next one, under its own title', async () => {
    const { status, html } = await get('/history-pages/chain/3.html');
    expect(status).toBe(200);
    expect(html).toContain('<title>第3页</title>');
    expect(html).toContain('<a class="next" href="4.html">第4页</a>');
  });

  // The chain runs from 1 to 99, so 0 and 100 are the nearest numbers outside it on either side.
  it.each(['/history-pages/chain/0.html', '/history-pages/chain/100.html', '/history-pages/other.html'])(
    '%s is not a page',
    async (path) => {
      expect((await get(path)).status).toBe(404);
    },
  );

  it('a burst adds its entries as the page loads, and nothing after', async () => {
    const run = runScript((await get('/history-pages/flood.html?burst=60')).html);
    expect(run.pushed).toHaveLength(60);
    // The entry says burst=0 although 60 was asked for, so that loading the page again from this
    // entry adds no second burst.
    expect(run.pushed[0]).toBe('flood.html?burst=0#step-1');
    expect(new Set(run.pushed).size).toBe(60);
    expect(run.timers).toEqual([]);
  });

  it('by pushState: one entry every interval, for as long as the page is there', async () => {
    const run = runScript((await get('/history-pages/flood.html?every=150')).html);
    expect(run.pushed).toEqual([]);
    expect(run.timers).toEqual([expect.objectContaining({ ms: 150, repeats: true })]);
    // The counter lives in the script and goes up before each use, so three calls give 1, 2 and 3.
    for (let i = 0; i < 3; i++) run.timers[0]!.run();
    expect(run.pushed).toEqual(['#pushed-1', '#pushed-2', '#pushed-3']);
  });

  it('by navigation: after the load, the page loads itself again with the next count and no burst', async () => {
    const run = runScript((await get('/history-pages/flood.html?every=1000&by=navigate&burst=5&n=7')).html);
    expect(run.pushed).toHaveLength(5);
    expect(run.timers).toEqual([]); // nothing before the load: a navigation then would replace the entry
    run.load();
    expect(run.timers).toEqual([expect.objectContaining({ ms: 1000, repeats: false })]);
    run.timers[0]!.run();
    // Setting a key that is already in the query keeps its place, so the order stays as asked
    // while burst goes from 5 to 0 and n from 7 to 8.
    expect(run.assigned).toEqual(['flood.html?every=1000&by=navigate&burst=0&n=8']);
  });

  it('holds the burst and the interval within bounds', async () => {
    const run = runScript((await get('/history-pages/flood.html?burst=5000&every=1')).html);
    // Values out of range are moved to the nearest bound, not refused: 5000 drops to 200 and 1
    // rises to 50.
    expect(run.pushed).toHaveLength(200);
    expect(run.timers[0]!.ms).toBe(50);
  });
});
