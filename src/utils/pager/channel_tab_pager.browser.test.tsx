// The pager's kept pages across redraws: labels that arrive after the first drawing, and labels
// handed in again as a new list of the same names, keep every page built once and in place.
import { expect, it, vi } from 'vitest';
import { render } from 'preact';
import type { ReactNode } from 'react';
import { ChannelTabPager } from './channel_tab_pager';
import { frame, scratchElement } from '../../test_support/scratch';

const scratch = scratchElement('width: 375px; height: 600px; position: relative;');
const pageOf = (index: number) => scratch().querySelector(`[data-page="${index}"] .page`);

function draw(labels: readonly string[], buildPage: (index: number) => ReactNode) {
  render(<ChannelTabPager labels={labels} unnamedLabel="未命名频道" buildPage={buildPage} />, scratch());
}

it('builds the selected page once its labels arrive, and keeps every built page when the labels come again', async () => {
  const built: number[] = [];
  const buildPage = vi.fn((index: number) => {
    built.push(index);
    return <p className="page">{`第${index}页`}</p>;
  });
  draw([], buildPage);
  await frame();
  expect(built).toEqual([]);

  draw(['头条', '体育', '财经'], buildPage);
  await frame();
  expect(built).toEqual([0]);
  const first = pageOf(0)!;
  expect(first.textContent).toBe('第0页');

  // A tap on the next tab builds its page.
  scratch().querySelectorAll<HTMLElement>('[role="tab"]')[1]!.click();
  await vi.waitFor(() => expect(pageOf(1)).not.toBeNull());
  const second = pageOf(1)!;

  // The same names in a new list: nothing is built again, and the pages are the same elements.
  draw(['头条', '体育', '财经'], buildPage);
  await frame();
  expect(built).toEqual([0, 1]);
  expect(pageOf(0)).toBe(first);
  expect(pageOf(1)).toBe(second);
  expect(pageOf(2)).toBeNull();
});
