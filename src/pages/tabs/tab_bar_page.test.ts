/*
 * Checks the tab state without drawing anything. A tap on another tab moves currentIndex and the
 * controller's page together, adds that index to the built set and calls rebuild once. Plain
 * strings serve as the pages, since the state only stores them.
 */
import { describe, expect, it, vi } from 'vitest';
import { _TabBarPageState } from './tab_bar_page';

const pages = { video: 'video page', news: 'news page', food: 'food page', other: 'other page' };

describe('_TabBarPageState', () => {
  it('holds the four tabs in order and starts on the video tab, built alone', () => {
    const state = new _TabBarPageState(pages);
    expect(state.tabs.map((t) => [t.title, t.page])).toEqual([
      ['视频', 'video page'],
      ['新闻', 'news page'],
      ['食谱', 'food page'],
      ['其他', 'other page'],
    ]);
    expect(state.currentIndex).toBe(0);
    expect([...state._pageController.built]).toEqual([0]);
  });

  it('jumps straight to a tab, building only that page, and keeps every page built', () => {
    const rebuild = vi.fn();
    const state = new _TabBarPageState(pages, rebuild);
    state.onTabTap(3);
    expect(state.currentIndex).toBe(3);
    expect(state._pageController.page).toBe(3);
    // The built set keeps insertion order, so it is sorted before comparing. After taps on 3, 1
    // and 0 it holds 0, 1 and 3: tab 2 was passed over and stays unbuilt.
    expect([...state._pageController.built].sort()).toEqual([0, 3]);
    state.onTabTap(1);
    state.onTabTap(0);
    expect([...state._pageController.built].sort()).toEqual([0, 1, 3]);
    expect(rebuild).toHaveBeenCalledTimes(3);
  });

  it('does nothing on a tap of the selected tab', () => {
    const rebuild = vi.fn();
    const state = new _TabBarPageState(pages, rebuild);
    state.onTabTap(0);
    state.onTabTap(2);
    state.onTabTap(2);
    expect(rebuild).toHaveBeenCalledTimes(1);
    expect(state.currentIndex).toBe(2);
  });
});
