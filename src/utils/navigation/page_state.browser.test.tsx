// A screen's state across the life of its view in the page: mounted, unmounted before its request
// answered, and mounted again with the same state (as a kept page of the pager is).
import { expect, it } from 'vitest';
import { render } from 'preact';
import { PageState, usePageState } from './page_state';
import { frame, scratchElement } from '../../test_support/scratch';

/**
 * Stands in for a screen whose request the test answers by hand; the two counters tell a fresh
 * start from a resume.
 */
class TitleState extends PageState {
  title = '';
  readonly requests: Array<{ signal: AbortSignal; answer(title: string): void }> = [];
  starts = 0;
  resumes = 0;

  protected initState(): Promise<void> {
    this.starts += 1;
    const signal = this.signal;
    return new Promise<string>((resolve, reject) => {
      this.requests.push({ signal, answer: resolve });
      // The abort settles the promise first, so a later call of `answer` has no effect and `title`
      // keeps its value; the rejection handler below then ends the wait without an error.
      signal.addEventListener('abort', () => reject(new Error('aborted')));
    }).then(
      (title) => this.setState(() => (this.title = title)),
      () => undefined,
    );
  }

  protected override resumeState(): void {
    this.resumes += 1;
  }
}

function Title({ state }: { state: TitleState }) {
  // Hands back the test's own state, so a second mount works on the same object and its counters
  // run on across mounts.
  const held = usePageState(() => state);
  return <h1>{held.title || '加载中…'}</h1>;
}

const scratch = scratchElement();
const heading = () => scratch().querySelector('h1')?.textContent;

it('a request cut short by the unmount is asked again at the next mount, whose answer is drawn', async () => {
  const state = new TitleState();
  render(<Title state={state} />, scratch());
  await frame();
  expect(state.requests).toHaveLength(1);

  render(null, scratch());
  await frame();
  expect(state.requests[0]!.signal.aborted).toBe(true);
  // The late answer of the first mount changes nothing.
  state.requests[0]!.answer('旧的');

  render(<Title state={state} />, scratch());
  await frame();
  expect(state.requests).toHaveLength(2);
  // The title is still empty here: the late answer went to a promise the abort had already
  // rejected.
  expect(heading()).toBe('加载中…');
  state.requests[1]!.answer('新闻');
  await frame();
  expect(heading()).toBe('新闻');
  expect(state.starts).toBe(2);
});

it('a state whose work is done resumes at the next mount instead of starting again', async () => {
  const state = new TitleState();
  render(<Title state={state} />, scratch());
  await frame();
  // Answered before the unmount, so the promise from `initState` fulfils and the next mount has
  // nothing to ask again.
  state.requests[0]!.answer('新闻');
  await frame();
  render(null, scratch());
  await frame();

  render(<Title state={state} />, scratch());
  await frame();
  expect(heading()).toBe('新闻');
  // Two mounts give one start, one resume and one request.
  expect([state.starts, state.resumes, state.requests.length]).toEqual([1, 1, 1]);
});
