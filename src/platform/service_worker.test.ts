import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts vi.mock above the rest of the module, so the object its factory closes over has to
 * be lifted too. The factory reads kind at each call, which lets one mocked module answer
 * differently from test to test.
 */
const shell = vi.hoisted(() => ({ kind: 'browser' }));
vi.mock('./runtime', () => ({ isNativeShell: () => shell.kind !== 'browser' }));

const { registerServiceWorker } = await import('./service_worker');

type WorkerState = 'installing' | 'installed' | 'activating' | 'activated' | 'redundant';

/** A service worker as a page sees it: its state, its `statechange` and the messages posted to it. */
class FakeWorker extends EventTarget {
  readonly postMessage = vi.fn();
  constructor(public state: WorkerState) {
    super();
  }
  /** The browser moves the worker on. */
  becomes(state: WorkerState): void {
    // The state changes before the event goes out: listeners read worker.state when they hear
    // statechange, and would otherwise still see the old one.
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

/** A registration as a page sees it: its three workers and its `updatefound`. */
class FakeRegistration extends EventTarget {
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  active: FakeWorker | null = null;
  /** The browser begins installing `worker` (an update check found a new build). */
  findsUpdate(worker: FakeWorker): void {
    // Set before the event, since the updatefound listener picks the worker up from
    // registration.installing.
    this.installing = worker;
    this.dispatchEvent(new Event('updatefound'));
  }
  /** `worker` has installed and waits, while an older one is active. */
  installs(worker: FakeWorker): void {
    // The worker changes slots before its statechange fires, as listeners may look at the
    // registration. The active worker stays as it is, and its presence is what makes the new build
    // one that has to be asked.
    this.installing = null;
    this.waiting = worker;
    worker.becomes('installed');
  }
}

/** A browser's service-worker side as the page sees it: a controller, a registration, its events. */
function fakeBrowser({
  controlled,
  active = true,
  codeLoaded = true,
}: {
  controlled: boolean;
  active?: boolean;
  /** Whether the start's own code is in already. */
  codeLoaded?: boolean;
}) {
  const listeners = new Map<string, () => void>();
  const registration = new FakeRegistration();
  if (active) registration.active = new FakeWorker('activated');
  // The controller is fixed here, and registerServiceWorker reads it once, before registering.
  // With active false it is null even if controlled is true.
  const container = {
    controller: controlled ? registration.active : null,
    register: vi.fn(async () => registration),
    addEventListener: vi.fn((type: string, listener: () => void) => listeners.set(type, listener)),
  };
  const reload = vi.fn();
  vi.stubGlobal('navigator', { serviceWorker: container });
  vi.stubGlobal('location', { reload });
  // Placeholders until the promises below are built. A promise runs its executor synchronously, so
  // both names hold the real resolvers by the time codeIn may be called.
  let endStart = () => undefined as void;
  let codeIn = () => undefined as void;
  const start = {
    codeLoaded: new Promise<void>((resolve) => (codeIn = resolve)),
    ended: new Promise<void>((resolve) => (endStart = resolve)),
  };
  if (codeLoaded) codeIn();
  return {
    container,
    registration,
    reload,
    start,
    /** The start's own code has come in. */
    codeIn: async () => {
      // Resolving a second time has no effect, so a test may call this again after the code is
      // already in.
      codeIn();
      await settle();
    },
    /** The launch page has given way to the main screen. */
    endStart: async () => {
      endStart();
      await settle();
    },
    /** Another worker took over the page. */
    controllerChanges: () => listeners.get('controllerchange')?.(),
  };
}

/**
 * A zero timeout fires after the queued promise callbacks have run, so the whole chain from
 * register's answer to a posted message is done when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const skipWaiting = { type: 'SKIP_WAITING' };

beforeEach(() => {
  // This object is module state that the unstub calls below do not touch, so a shell kind set by
  // one test would otherwise carry over to the next.
  shell.kind = 'browser';
  vi.stubEnv('SERVICE_WORKER_URL', '/sw.js');
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
});

describe('registerServiceWorker', () => {
  it('registers the build’s worker for the whole app in a browser', async () => {
    const browser = fakeBrowser({ controlled: false, active: false });
    registerServiceWorker(browser.start);
    await settle();
    expect(browser.container.register).toHaveBeenCalledExactlyOnceWith('/sw.js', { scope: '/' });
  });

  it.each([
    { why: 'inside the Android shell', kind: 'android', url: '/sw.js' },
    { why: 'inside the iOS shell', kind: 'ios', url: '/sw.js' },
    { why: 'when the build made no worker (the test build, the dev server)', kind: 'browser', url: '' },
  ])('registers nothing $why', async ({ kind, url }) => {
    shell.kind = kind;
    vi.stubEnv('SERVICE_WORKER_URL', url);
    const browser = fakeBrowser({ controlled: true });
    // A waiting build on a controlled page would be asked to take over if registration went ahead,
    // so the silence checked below comes from the early return.
    const waiting = new FakeWorker('installed');
    browser.registration.waiting = waiting;
    registerServiceWorker(browser.start);
    await settle();
    expect(browser.container.register).not.toHaveBeenCalled();
    expect(browser.container.addEventListener).not.toHaveBeenCalled();
    expect(waiting.postMessage).not.toHaveBeenCalled();
  });

  it('does nothing in a browser without service workers', () => {
    // The object has no serviceWorker property at all, which is what the function's `in` check
    // looks for; reading the controller without that check would throw.
    vi.stubGlobal('navigator', {});
    const never = new Promise(() => undefined);
    expect(() => registerServiceWorker({ codeLoaded: never, ended: never })).not.toThrow();
  });

  // Where the new build is when the registration answers, and what happens to it after.
  it.each([
    {
      when: 'already waiting at the registration’s answer',
      atAnswer: (registration: FakeRegistration, worker: FakeWorker) => {
        worker.state = 'installed';
        registration.waiting = worker;
      },
      later: () => undefined,
    },
    {
      when: 'still installing at the answer, and installed during the start',
      atAnswer: (registration: FakeRegistration, worker: FakeWorker) =>
        void (registration.installing = worker),
      later: (registration: FakeRegistration, worker: FakeWorker) => registration.installs(worker),
    },
    {
      when: 'found by an update check during the start, and installed during it',
      atAnswer: () => undefined,
      later: (registration: FakeRegistration, worker: FakeWorker) => {
        registration.findsUpdate(worker);
        registration.installs(worker);
      },
    },
  ])(
    'a start tells a new build $when to take over, once, and reloads once it has',
    async ({ atAnswer, later }) => {
      const browser = fakeBrowser({ controlled: true });
      const next = new FakeWorker('installing');
      atAnswer(browser.registration, next);
      registerServiceWorker(browser.start);
      await settle();
      later(browser.registration, next);
      // Another build coming later in the same start is not asked again.
      const another = new FakeWorker('installing');
      // The first ask has already removed the updatefound listener, so this build goes unheard.
      browser.registration.findsUpdate(another);
      browser.registration.installs(another);
      await settle();
      expect(next.postMessage).toHaveBeenCalledExactlyOnceWith(skipWaiting);
      expect(another.postMessage).not.toHaveBeenCalled();
      expect(browser.reload).not.toHaveBeenCalled();
      browser.controllerChanges();
      expect(browser.reload).toHaveBeenCalledOnce();
    },
  );

  it.each([
    {
      when: 'installing at the answer finishes after the start',
      atAnswer: (registration: FakeRegistration, worker: FakeWorker) =>
        void (registration.installing = worker),
      afterStart: (registration: FakeRegistration, worker: FakeWorker) => registration.installs(worker),
    },
    {
      when: 'found after the start',
      atAnswer: () => undefined,
      afterStart: (registration: FakeRegistration, worker: FakeWorker) => {
        registration.findsUpdate(worker);
        registration.installs(worker);
      },
    },
  ])('a window never asks a build that $when to take over', async ({ atAnswer, afterStart }) => {
    const browser = fakeBrowser({ controlled: true });
    const next = new FakeWorker('installing');
    atAnswer(browser.registration, next);
    registerServiceWorker(browser.start);
    await settle();
    // Ending the start removes the statechange and updatefound listeners, so whatever the build
    // does next reaches nobody.
    await browser.endStart();
    afterStart(browser.registration, next);
    await settle();
    expect(next.postMessage).not.toHaveBeenCalled();
  });

  it('asks only once the start’s own code is in, and not at all when it comes after the start', async () => {
    // Both passes begin with a waiting build whose message is held back for the code. With true,
    // the code arrives before the end and one message goes out; the later codeIn changes nothing.
    // With false, the start has ended by the time the code arrives, and the check made just before
    // posting drops the message, giving an empty list.
    for (const codeInFirst of [true, false]) {
      const browser = fakeBrowser({ controlled: true, codeLoaded: false });
      const next = new FakeWorker('installed');
      browser.registration.waiting = next;
      registerServiceWorker(browser.start);
      await settle();
      // While the old build's worker stops for the take-over, a load of this start would wake it.
      expect(next.postMessage).not.toHaveBeenCalled();
      if (codeInFirst) await browser.codeIn();
      await browser.endStart();
      await browser.codeIn();
      expect(next.postMessage.mock.calls).toEqual(codeInFirst ? [[skipWaiting]] : []);
    }
  });

  it('asks nothing when the registration answers after the start, though a build waits', async () => {
    const browser = fakeBrowser({ controlled: true });
    const next = new FakeWorker('installed');
    browser.registration.waiting = next;
    let answer = (_: FakeRegistration) => undefined as void;
    // The answer is held back until the test releases it, so the registration arrives when the
    // start is already over and is not followed at all.
    browser.container.register.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    registerServiceWorker(browser.start);
    await browser.endStart();
    answer(browser.registration);
    await settle();
    expect(next.postMessage).not.toHaveBeenCalled();
  });

  it('leaves a first visit’s build alone: with none running it activates by itself', async () => {
    const browser = fakeBrowser({ controlled: false, active: false });
    const first = new FakeWorker('installing');
    browser.registration.installing = first;
    registerServiceWorker(browser.start);
    await settle();
    // The registration still has no active worker at this point, and that alone keeps the
    // installed build from being asked.
    first.becomes('installed');
    await settle();
    expect(first.postMessage).not.toHaveBeenCalled();
  });

  it('leaves the running build alone when no new one comes, and reloads when another window’s start replaced it', async () => {
    const browser = fakeBrowser({ controlled: true });
    registerServiceWorker(browser.start);
    await settle();
    await browser.endStart();
    expect(browser.reload).not.toHaveBeenCalled();
    // Another window's start let the new build take over: this window's files are gone, it reloads.
    browser.controllerChanges();
    expect(browser.reload).toHaveBeenCalledOnce();
  });

  it('does not reload a page that no worker controlled', async () => {
    // A worker is active here but does not control the page: the controller is null at
    // registration, so a later change of controller causes no reload.
    const browser = fakeBrowser({ controlled: false });
    browser.registration.waiting = new FakeWorker('installed');
    registerServiceWorker(browser.start);
    await settle();
    browser.controllerChanges();
    expect(browser.reload).not.toHaveBeenCalled();
  });

  it('keeps a refused registration to itself', async () => {
    const browser = fakeBrowser({ controlled: false, active: false });
    browser.container.register.mockRejectedValue(new DOMException('refused', 'SecurityError'));
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    registerServiceWorker(browser.start);
    // Node reports an unhandled rejection once the promise callbacks have run, before the timer
    // fires, so the listener has to stay on until this wait is over.
    await settle();
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
