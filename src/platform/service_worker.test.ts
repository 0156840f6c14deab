/*
 * Runs registerServiceWorker against a fake browser and checks when it registers the worker, when
 * it tells a waiting build to take over and when it reloads. The fake has to be in place before
 * the call, because the function reads navigator as it runs; the registration promise then settles
 * before the mocks are looked at. A change of worker is played by calling the captured
 * controllerchange listener by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const shell = vi.hoisted(() => ({ kind: 'browser' }));
vi.mock('./runtime', () => ({ isNativeShell: () => shell.kind !== 'browser' }));

const { registerServiceWorker } = await import('./service_worker');

/** A browser's service-worker side as the page sees it: a controller, a registration, its events. */
function fakeBrowser({ controlled, waiting }: { controlled: boolean; waiting: boolean }) {
  const listeners = new Map<string, () => void>();
  const waitingWorker = waiting ? { postMessage: vi.fn() } : null;
  const registration = { waiting: waitingWorker, installing: null, active: {} };
  const container = {
    controller: controlled ? {} : null,
    register: vi.fn(async () => registration),
    addEventListener: vi.fn((type: string, listener: () => void) => listeners.set(type, listener)),
  };
  const reload = vi.fn();
  vi.stubGlobal('navigator', { serviceWorker: container });
  vi.stubGlobal('location', { reload });
  return {
    container,
    waitingWorker,
    reload,
    /** Another worker took over the page. */
    controllerChanges: () => listeners.get('controllerchange')?.(),
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  shell.kind = 'browser';
  // stubEnv also changes import.meta.env, which registerServiceWorker reads on each call and not
  // at import, so a test can still override the address.
  vi.stubEnv('SERVICE_WORKER_URL', '/sw.js');
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
});

describe('registerServiceWorker', () => {
  it('registers the build’s worker for the whole app in a browser', async () => {
    const browser = fakeBrowser({ controlled: false, waiting: false });
    registerServiceWorker();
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
    // A controlled page with a waiting worker is the case with the most to do, so silence here
    // shows that the early return comes before the listener and the message as well as before
    // register.
    const browser = fakeBrowser({ controlled: true, waiting: true });
    registerServiceWorker();
    await settle();
    expect(browser.container.register).not.toHaveBeenCalled();
    expect(browser.container.addEventListener).not.toHaveBeenCalled();
    expect(browser.waitingWorker!.postMessage).not.toHaveBeenCalled();
  });

  it('does nothing in a browser without service workers', () => {
    // The code tests with the in operator, so the key has to be absent: a serviceWorker set to
    // undefined would pass that test and then throw on reading controller.
    vi.stubGlobal('navigator', {});
    expect(() => registerServiceWorker()).not.toThrow();
  });

  it('tells a new build that was already waiting at this start to take over, and reloads once it has', async () => {
    const browser = fakeBrowser({ controlled: true, waiting: true });
    registerServiceWorker();
    await settle();
    expect(browser.waitingWorker!.postMessage).toHaveBeenCalledExactlyOnceWith({ type: 'SKIP_WAITING' });
    expect(browser.reload).not.toHaveBeenCalled();
    browser.controllerChanges();
    expect(browser.reload).toHaveBeenCalledOnce();
  });

  it('leaves the running build alone when no new one waits', async () => {
    const browser = fakeBrowser({ controlled: true, waiting: false });
    registerServiceWorker();
    await settle();
    expect(browser.reload).not.toHaveBeenCalled();
    // Another window's start let the new build take over: this window's files are gone, it reloads.
    browser.controllerChanges();
    expect(browser.reload).toHaveBeenCalledOnce();
  });

  it('does not reload a page that no worker controlled', async () => {
    const browser = fakeBrowser({ controlled: false, waiting: true });
    registerServiceWorker();
    await settle();
    // The controller was null when registerServiceWorker ran, and the listener goes by that
    // remembered value, so a first worker taking over the page causes no reload.
    browser.controllerChanges();
    expect(browser.reload).not.toHaveBeenCalled();
  });

  it('keeps a refused registration to itself', async () => {
    const browser = fakeBrowser({ controlled: false, waiting: false });
    browser.container.register.mockRejectedValue(new DOMException('refused', 'SecurityError'));
    const unhandled = vi.fn();
    // A missing catch would surface as an unhandledRejection event and not as a throw, so the
    // listener has to be in place before the call and stay through settle.
    process.on('unhandledRejection', unhandled);
    registerServiceWorker();
    await settle();
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
