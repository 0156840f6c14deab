// A tab screen that fetches behind the HUD, across mount → unmount → mount (React's StrictMode does
// this to every screen): each attachment of its state gets its own lifetime, and work cut short by
// a leave starts again.
import { describe, expect, it } from 'vitest';
import { RequestAbortedError } from '../api_net';
import { PageState } from '../navigation/page_state';
import { requestBehindHud } from './hud_retry';

/**
 * A timer fires only after the queued promise callbacks, so one `flush` carries an answer through
 * the await in `requestBehindHud` and on to `show` before the test looks.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** One request per attempt, answered by the test; the answer is shown once it arrives. */
class Screen extends PageState {
  /**
   * Kept in the order asked and not cleared, so index 0 stays the first attachment's request and
   * can still be answered after a later one was made.
   */
  readonly requests: Array<{ signal: AbortSignal; answer: (text: string) => void }> = [];
  shown: string | undefined;

  protected override initState(): Promise<void> {
    return requestBehindHud(
      this,
      { showHud: () => {}, dismissHud: () => {}, showErrorAlert: () => Promise.resolve('button' as const) },
      {
        fetch: (signal) =>
          new Promise<string>((resolve, reject) => {
            // A promise executor runs synchronously and nothing is awaited before `fetch`, so the
            // entry is there as soon as `initState` returns; tests read it without a flush.
            this.requests.push({ signal, answer: resolve });
            // Whichever comes first settles the promise: once the abort has rejected it, a later
            // `answer` has no effect.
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
    expect(screen.requests).toHaveLength(2);
    expect(request(screen, 0).signal.aborted).toBe(true);
    expect(request(screen, 1).signal.aborted).toBe(false);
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
    first.answer('旧的');
    await flush();
    // Checked after the flush, so that a late answer has had its chance to be shown; before it,
    // this would hold whatever the code did.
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
    // The work must reach its end before the detach; left while still running, it would be aborted
    // and the next attach would make a second request.
    await flush();
    screen.detach();
    screen.attach(() => rebuilds.push('second'));
    expect(screen.requests).toHaveLength(1);
    expect(screen.shown).toBe('频道');
    screen.setState();
    // 'first' comes from showing the answer, 'second' from the bare `setState`; the second attach
    // by itself redraws nothing.
    expect(rebuilds).toEqual(['first', 'second']);
  });

  it('a second attach while the view is up starts nothing more', () => {
    const screen = new Screen();
    screen.attach(() => {});
    screen.attach(() => {});
    expect(screen.requests).toHaveLength(1);
    expect(request(screen, 0).signal.aborted).toBe(false);
  });

  it('a state that was left changes nothing until it is attached again', () => {
    const screen = new Screen();
    screen.attach(() => {});
    screen.detach();
    screen.setState(() => (screen.shown = 'x'));
    expect(screen.mounted).toBe(false);
    expect(screen.shown).toBeUndefined();
  });
});
