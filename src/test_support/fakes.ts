// Fakes that the screens' state tests share: answers taken from a queue, and a HUD and error alert
// that write what they show to a log and whose alert the test closes, and a service of pages that
// answers when the test says. Imported by tests only.
import { pageFor } from '../utils/service/content_service';
import type { ErrorAlertClosed, HudRetryServices } from '../utils/hud/hud_retry';
import type { PageState } from '../utils/navigation/page_state';

/** Lets every continuation that is due run. */
export const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** What one request gives: its answer, or the failure it ends with. */
export type Outcome<T> = T | Error;

/** The next outcome of `queue`: its answer, its failure, or, when none is left, an answer that never comes. */
export function nextOutcome<T>(queue: Array<Outcome<T>>): Promise<T> {
  const outcome = queue.shift();
  if (outcome === undefined) return new Promise<T>(() => {});
  return outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome);
}

export interface FakeHud {
  services: HudRetryServices;
  /** Closes the open alert (if any) as `how`, its button unless told, and lets what follows run. */
  closeAlert(how?: 'button' | 'backAction'): Promise<void>;
}

/**
 * The HUD writes "showHud" and "dismissHud" to `log`, the alert "alert:" and its message (marked
 * when Back on it leaves the app), and "alert put aside" when its signal puts it aside.
 */
export function fakeHud(log: string[]): FakeHud {
  let close: ((how: ErrorAlertClosed) => void) | undefined;
  return {
    services: {
      showHud: () => log.push('showHud'),
      dismissHud: () => log.push('dismissHud'),
      showErrorAlert: (message, { backLeavesApp, putAside } = {}) => {
        if (putAside?.aborted) return Promise.resolve('putAside');
        log.push(`alert:${message}${backLeavesApp ? ' (Back leaves the app)' : ''}`);
        return new Promise<ErrorAlertClosed>((resolve) => {
          const done = (how: ErrorAlertClosed) => {
            if (close !== done) return;
            close = undefined;
            resolve(how);
          };
          close = done;
          putAside?.addEventListener('abort', () => {
            if (close === done) log.push('alert put aside');
            done('putAside');
          });
        });
      },
    },
    closeAlert: async (how = 'button') => {
      close?.(how);
      await flush();
    },
  };
}

/** One request of a paged list, as the fake service saw it. */
export interface PageAsked {
  /** The channel or recipe name asked for. */
  key: string | undefined;
  page: number;
  signal: AbortSignal | undefined;
}

/**
 * A service of pages that answers when the test says, with the record `decode` makes of a JSON
 * answer, and a HUD that keeps the failures it is shown.
 */
export type FakePageService<Entity> = ReturnType<typeof fakePageService<Entity>>;

export function fakePageService<Entity>(decode: (json: Record<string, unknown>) => Entity) {
  const asked: PageAsked[] = [];
  const answers: Array<(entity: Entity) => void> = [];
  const hudErrors: unknown[] = [];
  return {
    asked,
    hudErrors,
    fetchPage: (key: string | undefined, itemsHeld: number, signal?: AbortSignal): Promise<Entity> => {
      asked.push({ key, page: pageFor(itemsHeld), signal });
      return new Promise((resolve) => answers.push(resolve));
    },
    /** Whether each request's signal has ended, in the order asked. */
    signalsAborted: () => asked.map(({ signal }) => signal?.aborted),
    showHudError: (error: unknown) => void hudErrors.push(error),
    /** Answers the oldest open request and lets what follows run. */
    answer: async (json: Record<string, unknown>) => {
      answers.shift()?.(decode(json));
      await flush();
    },
  };
}

/** A paged list's state made by `make` over a fake service of pages, with its view up. */
export function startPagedList<Entity, State extends PageState>(
  decode: (json: Record<string, unknown>) => Entity,
  make: (service: FakePageService<Entity>) => State,
) {
  const service = fakePageService(decode);
  const state = make(service);
  state.attach(() => {});
  return { state, ...service };
}
