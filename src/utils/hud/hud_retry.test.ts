// The fetch-behind-the-HUD loop of the tab pages: HUD, alert, retry once the alert is closed, a way
// out when every attempt fails, the alert kept to its tab, and a screen that leaves stops it.
import { describe, expect, it } from 'vitest';
import { PlainException, RequestAbortedError } from '../api_net';
import { requestBehindHud } from './hud_retry';
import { PageState } from '../navigation/page_state';
import { ShownGate } from '../navigation/tab_visibility';
import { fakeHud, flush } from '../../test_support/fakes';

/**
 * The least a screen needs here: it can be attached and detached, and sets nothing up.
 */
class Screen extends PageState {
  protected override initState(): void {}
}

/** Each attempt takes the next outcome: a value, a failure, or (when none is left) no answer at all. */
function setUp(outcomes: Array<string | Error>, tab = new ShownGate()) {
  // The HUD, the fetches and the shown values all write to this one log, so a test can check their
  // order across all three.
  const log: string[] = [];
  const signals: AbortSignal[] = [];
  const hud = fakeHud(log);
  const screen = new Screen();
  screen.attach(() => log.push('rebuild'));
  // The promise is handed back without being awaited, so a test can close alerts, switch tabs or
  // detach the screen while the loop is still running.
  const run = requestBehindHud(
    screen,
    hud.services,
    {
      fetch: (signal) => {
        signals.push(signal);
        log.push('fetch');
        const outcome = outcomes.shift();
        // With no outcome left the request stays open until its signal aborts, then rejects as an
        // aborted request; this is how a test holds a fetch in flight.
        if (outcome === undefined)
          return new Promise<string>((_, reject) =>
            signal.addEventListener('abort', () => reject(new RequestAbortedError())),
          );
        return outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome);
      },
      show: (value) => {
        // Fails after a successful fetch, which puts the failure in the showing step instead of
        // the request.
        if (value === 'bad code') throw new PlainException('shown, then failed');
        log.push(`show:${value}`);
      },
    },
    tab,
  );
  return { screen, log, signals, run, tab, closeAlert: hud.closeAlert };
}

const fetches = (log: string[]) => log.filter((line) => line === 'fetch').length;
/**
 * Matches by prefix, so the line for an alert put aside is counted too.
 */
const alerts = (log: string[]) => log.filter((line) => line.startsWith('alert'));

describe('requestBehindHud', () => {
  it('fetches behind the HUD, takes the HUD away, then shows what came', async () => {
    const { log, run } = setUp(['channels']);
    await run;
    // The whole log is compared, so an extra HUD call or a rebuild would fail this as well.
    expect(log).toEqual(['showHud', 'fetch', 'dismissHud', 'show:channels']);
  });

  it.each([
    {
      case: 'a failed fetch',
      outcome: new PlainException('哎呀，网络开小差了～'),
      first: ['showHud', 'fetch', 'dismissHud', 'alert:Exception: 哎呀，网络开小差了～'],
    },
    {
      // The HUD went when the answer came; it is dismissed again (harmlessly) before the alert.
      case: 'a failure found after the fetch',
      outcome: 'bad code',
      first: ['showHud', 'fetch', 'dismissHud', 'dismissHud', 'alert:Exception: shown, then failed'],
    },
  ])('$case: HUD away, the alert with the text form, and nothing more until it closes', async (c) => {
    const { log, closeAlert } = setUp([c.outcome, 'second']);
    await flush();
    expect(log).toEqual(c.first);
    // Gives an unwanted retry the chance to run; the second outcome is ready, so a loop that did
    // not wait for the alert would fetch again here.
    await flush();
    expect(log.filter((line) => line === 'fetch')).toHaveLength(1);
    await closeAlert();
    // The retry starts from the HUD again and is a full attempt, not just a second fetch.
    expect(log.slice(c.first.length)).toEqual(['showHud', 'fetch', 'dismissHud', 'show:second']);
  });

  it('tries as often as it takes, one attempt at a time', async () => {
    const failure = new PlainException('x');
    const { log, closeAlert } = setUp([failure, failure, failure, 'fourth']);
    for (let i = 0; i < 3; i++) {
      await flush();
      // After i closed alerts there are exactly i + 1 fetches: an attempt begins only when the
      // alert of the one before is closed.
      expect(log.filter((line) => line === 'fetch')).toHaveLength(i + 1);
      await closeAlert();
    }
    expect(log.filter((line) => line === 'showHud')).toHaveLength(4);
    expect(log.at(-1)).toBe('show:fourth');
  });

  it('a screen that leaves while the request runs aborts it: no alert, nothing shown', async () => {
    // No outcomes at all, so the first fetch hangs and the screen leaves in the middle of it.
    const { screen, log, signals, run } = setUp([]);
    await flush();
    screen.detach();
    // Completes only because detaching aborts the signal, which rejects the hanging fetch. The
    // rejection ends the loop without an alert, but the HUD is still taken away.
    await run;
    expect(signals[0]?.aborted).toBe(true);
    expect(log).toEqual(['showHud', 'fetch', 'dismissHud']);
  });

  it('a Back on the alert asks again once: Back on the alert of that attempt leaves the app, and its button asks again', async () => {
    const failure = new PlainException('哎呀，网络开小差了～');
    const { log, closeAlert } = setUp([failure, failure, failure, failure]);
    await flush();
    // The first Back counts as a retry, and the alert of that attempt is the one marked as leaving
    // the app.
    await closeAlert('backAction');
    expect(fetches(log)).toBe(2);
    // Its button asks again, and the alert after that is a plain one again.
    await closeAlert('button');
    await closeAlert('backAction');
    // Four failures alternate: plain, then marked after Back, plain again after the button, marked
    // after the next Back. The button therefore clears what the earlier Back had set.
    expect(alerts(log)).toEqual([
      'alert:Exception: 哎呀，网络开小差了～',
      'alert:Exception: 哎呀，网络开小差了～ (Back leaves the app)',
      'alert:Exception: 哎呀，网络开小差了～',
      'alert:Exception: 哎呀，网络开小差了～ (Back leaves the app)',
    ]);
    expect(fetches(log)).toBe(4);
  });

  it('leaving the tab puts its alert aside without asking again; back on the tab, the alert is there again', async () => {
    const failure = new PlainException('x');
    const { log, tab, closeAlert } = setUp([failure, failure, 'third']);
    await flush();
    // Brings the loop to the marked alert first, so that the return to the tab can show the mark
    // being cleared.
    await closeAlert('backAction');
    expect(alerts(log).at(-1)).toBe('alert:Exception: x (Back leaves the app)');

    tab.set(false);
    await flush();
    expect(log.at(-1)).toBe('alert put aside');
    tab.set(true);
    await flush();
    // The same failure, with no request in between; the reader has been away, so Back asks again.
    expect(log.slice(-2)).toEqual(['alert put aside', 'alert:Exception: x']);
    // Still the two fetches from before the tab was left: the alert came back from the kept
    // failure.
    expect(fetches(log)).toBe(2);
    await closeAlert('backAction');
    // Back on the restored alert retries instead of leaving the app, and takes the third outcome.
    expect(log.slice(-4)).toEqual(['showHud', 'fetch', 'dismissHud', 'show:third']);
  });

  it('a failure that comes while the tab is hidden is shown once the tab is', async () => {
    const tab = new ShownGate();
    // Hidden before the loop starts, so the failure arrives with no tab to show it on.
    tab.set(false);
    const { log } = setUp([new PlainException('x')], tab);
    await flush();
    expect(alerts(log)).toEqual([]);
    tab.set(true);
    await flush();
    expect(alerts(log)).toEqual(['alert:Exception: x']);
  });

  it('a screen that leaves while its failure waits for the tab shows no alert', async () => {
    const tab = new ShownGate();
    tab.set(false);
    const { screen, log, run } = setUp([new PlainException('x')], tab);
    await flush();
    screen.detach();
    // The loop must end while the tab is still hidden; if it went on waiting for the tab, this
    // would never complete.
    await run;
    // Showing the tab afterwards proves that no waiting alert was left behind.
    tab.set(true);
    await flush();
    expect(alerts(log)).toEqual([]);
  });

  it('a screen that leaves while its alert is open tries no more', async () => {
    const { screen, log, closeAlert } = setUp([new PlainException('x')]);
    await flush();
    screen.detach();
    // Closing the alert would normally start the next attempt; with the screen gone the count
    // stays at one.
    await closeAlert();
    expect(log.filter((line) => line === 'fetch')).toHaveLength(1);
  });
});
