// A screen whose code loads on demand, in a real page: it draws once its code is in, whenever the
// code comes in against its first drawing and the effects that follow it a frame later.
import { expect, it } from 'vitest';
import { render } from 'preact';
import { onDemand } from './on_demand_screen';
import { frame, scratchElement } from '../../test_support/scratch';

function Title({ text }: { text: string }) {
  return <h1>{text}</h1>;
}

const scratch = scratchElement();
const heading = () => scratch().querySelector('h1')?.textContent;

/** A screen's code that comes in when `arrive` is called. */
function heldCode() {
  let arrive!: () => void;
  const module = new Promise<Record<string, unknown>>((resolve) => (arrive = () => resolve({ Title })));
  let loads = 0;
  const screen = onDemand<{ text: string }>(() => {
    loads += 1;
    return module;
  }, 'Title');
  return { screen, module, arrive, loads: () => loads };
}

it.each([
  // Fetched ahead (a preload) and in before the screen is drawn.
  { name: 'before the first drawing', preload: true, before: true, between: false },
  // Fetched ahead and still on its way when the screen is drawn (empty); it comes in within the
  // frame before the screen's effects run. The screen stayed empty for good.
  { name: 'between the first drawing and its effects', preload: true, before: false, between: true },
  // Not fetched ahead: the screen's effect asks for it, and it comes in later.
  { name: 'after the effects, asked for by the screen', preload: false, before: false, between: false },
])('code that comes in $name draws the screen, loaded once', async ({ preload, before, between }) => {
  const { screen, module, arrive, loads } = heldCode();
  if (preload) void screen.preload();
  if (before) {
    arrive();
    await frame();
  }
  render(<screen.Screen text="新闻资讯" />, scratch());
  if (!before) expect(heading()).toBeUndefined();
  if (between) {
    arrive();
    // Taken up by the fetch begun ahead (its handler runs first) before the frame of the effects.
    await module;
    expect(heading()).toBeUndefined();
  }
  await frame();
  if (!before && !between) {
    expect(heading()).toBeUndefined();
    arrive();
    await frame();
  }
  expect(heading()).toBe('新闻资讯');
  expect(loads()).toBe(1);
});
