// A screen's state as the store its view reads: a change reaches the view and its listeners once,
// and a state that was left changes nothing.
import { describe, expect, it } from 'vitest';
import { PageState } from './page_state';

/** A state whose one change is a word; its listeners are counted as a view's subscription would be. */
class Words extends PageState {
  readonly words: string[] = [];
  protected override initState(): void {}
  add(word: string) {
    this.setState(() => this.words.push(word));
  }
}

function subscribed(state: PageState) {
  const heard = { count: 0 };
  const release = state.subscribe(() => heard.count++);
  return { heard, release };
}

/** Attached with a listener of its own beside the view's, changed once, then left. */
function leftAfterOneChange() {
  const state = new Words();
  const view = subscribed(state);
  const attached = { count: 0 };
  state.attach(() => attached.count++);
  state.add('新闻');
  state.detach();
  return { state, view, attached };
}

describe('PageState as the store its view reads', () => {
  it('a change while attached moves the version on once and tells each listener once', () => {
    const state = new Words();
    const view = subscribed(state);
    state.attach();
    expect(state.getVersion()).toBe(0);
    state.add('新闻');
    expect(state.getVersion()).toBe(1);
    expect(view.heard.count).toBe(1);
    expect(state.words).toEqual(['新闻']);
  });

  it('after the detach a change runs nothing, keeps the version and tells nobody', () => {
    const { state, view, attached } = leftAfterOneChange();
    state.add('食谱');
    expect(state.words).toEqual(['新闻']);
    expect(state.getVersion()).toBe(1);
    expect(view.heard.count).toBe(1);
    expect(attached.count).toBe(1);
  });

  it('two listeners each hear every change; one let go hears no more, the other still does', () => {
    const state = new Words();
    const first = subscribed(state);
    const second = subscribed(state);
    state.attach();
    state.add('新闻');
    expect([first.heard.count, second.heard.count]).toEqual([1, 1]);
    first.release();
    state.add('食谱');
    expect([first.heard.count, second.heard.count]).toEqual([1, 2]);
  });

  it('mounted, unmounted and mounted again, it keeps its content and version and goes on counting', () => {
    const { state, view, attached } = leftAfterOneChange();
    state.attach();
    expect(state.words).toEqual(['新闻']);
    expect(state.getVersion()).toBe(1);
    state.add('食谱');
    expect(state.words).toEqual(['新闻', '食谱']);
    expect(state.getVersion()).toBe(2);
    expect(view.heard.count).toBe(2);
    // The listener handed to the first attachment went with it.
    expect(attached.count).toBe(1);
  });
});
