/*
 * Mounts a PlatformView on a real page against a mocked plugin and checks what the native side is
 * told over the element's life: its frames, then one dispose. The runtime is mocked as a native
 * shell, and the plugin answers each create with view id 7 as soon as `createAnswered` resolves.
 * Creation and measuring are asynchronous, so the tests poll with waitFor for what should come and
 * let two frames pass for what should not.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { render } from 'preact';
import { PlatformView } from './platform_view';
import type { ViewFrame } from './platform_view_plugin';
import { frame, scratchElement } from '../test_support/scratch';

vi.mock('./runtime', () => ({ isNativeShell: () => true }));
const setFrame = vi.fn<(frame: ViewFrame & { viewId: number; visible: boolean }) => Promise<void>>(
  async () => undefined,
);
const dispose = vi.fn<(options: { viewId: number }) => Promise<void>>(async () => undefined);
/** Each create answers when its test lets it (by default at once). */
let createAnswered: Promise<void> = Promise.resolve();
let created = 0;
vi.mock('./platform_view_plugin', () => ({
  platformViewPlugin: async () => ({
    plugin: {
      create: async () => {
        // Counted before the wait, so a test can see that a create has begun while its answer is
        // still held back.
        created++;
        await createAnswered;
        return { viewId: 7 };
      },
      setFrame,
      dispose,
    },
  }),
}));

const scratch = scratchElement();
afterEach(() => {
  setFrame.mockClear();
  dispose.mockClear();
  // Without this, a promise held back by one test would also hold up the views of the next.
  createAnswered = Promise.resolve();
  created = 0;
});

/**
 * Fixed position and pixel sizes make the expected frame readable from the style: left 10px and
 * top 20px give x 10 and y 20. `style` is spread last, so a test can override these.
 */
function mount(style: Record<string, string>) {
  render(
    <PlatformView
      viewType="ks"
      onPlatformViewCreated={() => undefined}
      browserStandIn={null}
      style={{ position: 'fixed', left: '10px', top: '20px', width: '100px', height: '50px', ...style }}
    />,
    scratch(),
  );
  return scratch().querySelector<HTMLElement>('[data-view-type="ks"]')!;
}

/**
 * Undefined until a frame has been sent; the expectation then fails and waitFor tries again.
 */
const lastFrame = () => setFrame.mock.calls.at(-1)?.[0];

it('sends the view its frame once made, each change of it, and nothing after it is gone', async () => {
  const host = mount({});
  await vi.waitFor(() =>
    expect(lastFrame()).toEqual({ viewId: 7, x: 10, y: 20, width: 100, height: 50, visible: true }),
  );

  // A resize of the element is followed.
  host.style.width = '200px';
  await vi.waitFor(() => expect(lastFrame()).toMatchObject({ width: 200 }));
  // A move after a tap is followed, frame by frame, for a while.
  document.body.dispatchEvent(new Event('click', { bubbles: true }));
  // Only the position changes, which a ResizeObserver would not report; hence the tap comes before
  // the move.
  host.style.left = '40px';
  await vi.waitFor(() => expect(lastFrame()).toMatchObject({ x: 40 }));
  // Moved off the screen, the view is told it is not visible.
  host.style.top = '-100px';
  host.style.width = '150px';
  // With y -100 and a height of 50 the bottom edge lies at -50, wholly above the viewport.
  await vi.waitFor(() => expect(lastFrame()).toMatchObject({ y: -100, visible: false }));

  // Calls up to here are legitimate; slicing from this count leaves just those made after the
  // removal.
  const sent = setFrame.mock.calls.length;
  render(null, scratch());
  host.style.width = '250px';
  document.body.dispatchEvent(new Event('click', { bubbles: true }));
  window.dispatchEvent(new Event('resize'));
  // Two frames later nothing more has been sent.
  await frame();
  await frame();
  expect(setFrame.mock.calls.slice(sent)).toEqual([]);
});

it('tells the native view to go once its element has left the page, and never before', async () => {
  mount({});
  await vi.waitFor(() => expect(lastFrame()).toMatchObject({ viewId: 7, visible: true }));
  expect(dispose).not.toHaveBeenCalled();
  render(null, scratch());
  // Comparing the whole call list checks the number of calls and the id together.
  await vi.waitFor(() => expect(dispose.mock.calls).toEqual([[{ viewId: 7 }]]));
  // Once: nothing more follows in the next frames.
  await frame();
  await frame();
  expect(dispose).toHaveBeenCalledTimes(1);
});

it('removes a view whose element left the page before the view was made', async () => {
  let answer = () => undefined as void;
  // The promise executor runs at once, so `answer` is already the resolver when the view mounts.
  createAnswered = new Promise((resolve) => (answer = resolve));
  mount({});
  // The element must go while create is pending; removed earlier, it would not exercise a late
  // answer.
  await vi.waitFor(() => expect(created).toBe(1));
  render(null, scratch());
  await frame();
  await frame();
  // No id is known yet, so there is nothing to dispose of until the answer brings 7.
  expect(dispose).not.toHaveBeenCalled();
  answer();
  await vi.waitFor(() => expect(dispose.mock.calls).toEqual([[{ viewId: 7 }]]));
  expect(setFrame).not.toHaveBeenCalled();
});
