// A screen's state across mount → unmount → mount (React's StrictMode does this to every screen):
// each attachment gets its own lifetime, and work cut short by a leave starts again.
import { describe, expect, it } from 'vitest';
import { RequestAbortedError } from '../api_net';
import { requestBehindHud } from '../hud/hud_retry';
import { PageState } from './page_state';

/**
 * Waits one timer turn: the promise steps between `answer` and the end of the work started by
 * `initState` have all run by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** One request per attempt, answered by the test; the answer is shown once it arrives. */
class Screen extends PageState {
  readonly requests: Array<{ signal: AbortSignal; answer: (text: string) => void }> = [];
  shown: string | undefined;

  protected override initState(): Promise<void> {
    // The alert stub reports its button at once, so a failed attempt would go on to the next
    // request without the test doing anything.
    return requestBehindHud(
      this,
      { showHud: () => {}, dismissHud: () => {}, showErrorAlert: () => Promise.resolve('button' as const) },
      {
        fetch: (signal) =>
          new Promise<string>((resolve, reject) => {
            this.requests.push({ signal, answer: resolve });
            // Stands in for a network call cut short: the rejection ends the attempt, and since
            // the signal is aborted by then, `requestBehindHud` returns without an alert.
            signal.addEventListener('abort', () => reject(new RequestAbortedError()));
          }),
        show: (text) => this.setState(() => (this.shown = text)),
      },
    );
  }
}

function request(screen: Screen, index: number) {
  const made = screen.requests[index];
  if (!made) throw new Error(`request ${index} was not made`);
  return made;
}

describe('PageState across a remount', () => {
  it('a remount while the first request runs aborts it and asks again, with a live signal', async () => {
    const screen = new Screen();
    screen.attach(() => {});
    screen.detach();
    screen.attach(() => {});
    // No flush is needed: `attach` calls `initState` synchronously, and the first work never
    // reached its end, so the second attach runs it again.
    expect(screen.requests).toHaveLength(2);
    expect(request(screen, 0).signal.aborted).toBe(true);
    expect(request(screen, 1).signal.aborted).toBe(false);
    // `signal` is read afresh here: the second attach replaced the aborted controller, while
    // request 0 keeps the signal it was given.
    expect(screen.signal.aborted).toBe(false);

    request(screen, 1).answer('频道');
    await flush();
    expect(screen.shown).toBe('频道');
  });

  it("an answer to the earlier attachment's request changes nothing", async () => {
    const screen = new Screen();
    screen.attach(() => {});
    const first = request(screen, 0);
    screen.detach();
    screen.attach(() => {});
    // The detach has already rejected this promise, so the answer is dropped there and never
    // reaches `show`.
    first.answer('旧的');
    await flush();
    expect(screen.shown).toBeUndefined();
    request(screen, 1).answer('新的');
    await flush();
    expect(screen.shown).toBe('新的');
  });

  it('work that has reached its end is not started again', async () => {
    const screen = new Screen();
    const rebuilds: string[] = [];
    screen.attach(() => rebuilds.push('first'));
    request(screen, 0).answer('频道');
    // Lets the work be marked as done while its lifetime is still live; a detach before that would
    // leave it undone, and the next attach would ask again.
    await flush();
    screen.detach();
    screen.attach(() => rebuilds.push('second'));
    expect(screen.requests).toHaveLength(1);
    expect(screen.shown).toBe('频道');
    screen.setState();
    // One redraw per attachment: the answer's `setState` reached the first listener, and the bare
    // one reaches the second, which took its place on attach.
    expect(rebuilds).toEqual(['first', 'second']);
  });

  it('a second attach while the view is up starts nothing more', () => {
    const screen = new Screen();
    screen.attach(() => {});
    screen.attach(() => {});
    // An attach while mounted only swaps the redraw listener; it returns before touching the
    // lifetime or calling `initState`, so the running request goes on.
    expect(screen.requests).toHaveLength(1);
    expect(request(screen, 0).signal.aborted).toBe(false);
  });

  it('a state that was left changes nothing until it is attached again', () => {
    const screen = new Screen();
    screen.attach(() => {});
    screen.detach();
    // The change function itself is skipped, not just the redraw, which is why `shown` stays
    // undefined.
    screen.setState(() => (screen.shown = 'x'));
    expect(screen.mounted).toBe(false);
    expect(screen.shown).toBeUndefined();
  });
});

/** A state whose one change is a word; its listeners are counted as a view's subscription would be. */
class Words extends PageState {
  readonly words: string[] = [];
  /**
   * Returning nothing counts as work already done, so a later attach does not call this again and
   * `words` carries over.
   */
  protected override initState(): void {}
  add(word: string) {
    this.setState(() => this.words.push(word));
  }
}

function subscribed(state: PageState) {
  // An object rather than a bare number, so that the caller sees counts made after this function
  // has returned.
  const heard = { count: 0 };
  const release = state.subscribe(() => heard.count++);
  return { heard, release };
}

/** Attached with a listener of its own beside the view's, changed once, then left. */
function leftAfterOneChange() {
  const state = new Words();
  // Subscribed before the attach, so a notification sent by attaching would be counted too; the
  // tests expect just the one from `add`.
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
    // Attaching is not a change: the count starts at 0 and only `add` moves it, to 1.
    expect(state.getVersion()).toBe(0);
    state.add('新闻');
    expect(state.getVersion()).toBe(1);
    expect(view.heard.count).toBe(1);
    expect(state.words).toEqual(['新闻']);
  });

  it('after the detach a change runs nothing, keeps the version and tells nobody', () => {
    const { state, view, attached } = leftAfterOneChange();
    state.add('食谱');
    // '食谱' is missing because the push never ran; a version still at 1 then agrees with the
    // unchanged content.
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
    // Let go between two changes, so the counts part: the first stays at 1 while the second goes
    // from 1 to 2.
    first.release();
    state.add('食谱');
    expect([first.heard.count, second.heard.count]).toEqual([1, 2]);
  });

  it('mounted, unmounted and mounted again, it keeps its content and version and goes on counting', () => {
    const { state, view, attached } = leftAfterOneChange();
    // Attached without a listener this time, so the view's subscription alone can hear the next
    // change.
    state.attach();
    expect(state.words).toEqual(['新闻']);
    expect(state.getVersion()).toBe(1);
    state.add('食谱');
    expect(state.words).toEqual(['新闻', '食谱']);
    expect(state.getVersion()).toBe(2);
    // One change before the leave and one after: the view's subscription outlives the detach, with
    // no need to subscribe again.
    expect(view.heard.count).toBe(2);
    // The listener handed to the first attachment went with it.
    expect(attached.count).toBe(1);
  });
});
