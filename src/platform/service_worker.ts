// The web build's service worker: it keeps the app's own files so that a later start needs no
// network, and leaves the services' answers and the pictures to the network. Only production
// builds make one (the build names its address), and only a browser registers it: the native
// shells load the app from their own files.
//
// How a new build takes over: the worker installs it beside the running one and waits (no
// skipWaiting, no clientsClaim), so a running app keeps getting its own build's chunks, screens it
// has not opened yet included. The new build then starts
// - by itself at the next start once every window of the app has closed, or
// - during a start, while the splash is still up and the reader has done nothing yet: a new build
//   that is waiting then (the window was reloaded, not closed, so the old worker stayed; or another
//   window is still open), or that finishes its install then, is told to take over once, and the
//   page reloads. After its start a window never asks for a take-over itself.
// A window whose worker is replaced (this one, or another window of the app still running the old
// build, whose files are now gone from the cache) reloads, so no run mixes two builds.
//
// The take-over is asked only once this start's own code is in. For it, Chromium lets the old
// worker stop as soon as it is idle and then activates the new one; a fetch of a window it
// controls that comes while it stops starts it again, and the new build then waits on until the
// old worker has been idle for a while (30 s), or 5 minutes while a debugger is attached: every
// window would reload long after its start, in the reader's hands. The start's code loads, which
// go through the old worker, were such fetches on a busy machine.
import { isNativeShell } from './runtime';

/** The message Workbox's generated worker answers by taking over at once. */
const skipWaiting = { type: 'SKIP_WAITING' };

/** This window's start, as far as a take-over needs to know it. */
export interface AppStart {
  /** Settles once the start's own code is in: until the main screen, it fetches nothing more. */
  codeLoaded: Promise<unknown>;
  /** Settles when the start is over and the reader has the app. */
  ended: Promise<unknown>;
}

/**
 * Registers the build's worker. Until `start` has ended, a new build is told to take over as soon
 * as it waits and the start's code is in; after it, never.
 */
export function registerServiceWorker(start: AppStart): void {
  const workerUrl: string = import.meta.env.SERVICE_WORKER_URL ?? '';
  if (!workerUrl || isNativeShell() || !('serviceWorker' in navigator)) return;
  const container = navigator.serviceWorker;
  const controlledAtStart = container.controller !== null;
  container.addEventListener('controllerchange', () => {
    if (controlledAtStart) location.reload();
  });
  let starting = true;
  const ended = start.ended.then(
    () => void (starting = false),
    () => void (starting = false),
  );
  const codeLoaded = start.codeLoaded.then(
    () => undefined,
    () => undefined,
  );
  container
    .register(workerUrl, { scope: '/' })
    .then((registration) => {
      if (!starting) return;
      takeOverDuringStart(registration, ended, (worker) => {
        void codeLoaded.then(() => {
          if (starting) worker.postMessage(skipWaiting);
        });
      });
    })
    // A browser that refuses workers (some private windows do) runs the app from the network.
    .catch(() => undefined);
}

/**
 * Calls `ask` once with the new build as soon as it waits, until `ended`: the one already waiting
 * at the registration's answer, or one that reaches its `installed` state during the start,
 * whether it was installing at the answer or its install began later (`updatefound`). A build
 * installed with none running (a first visit) activates by itself and is not asked.
 */
function takeOverDuringStart(
  registration: ServiceWorkerRegistration,
  ended: Promise<void>,
  ask: (worker: ServiceWorker) => void,
): void {
  const stops: Array<() => void> = [];
  const stop = () => {
    for (const remove of stops.splice(0)) remove();
  };
  let asked = false;
  const waits = (worker: ServiceWorker) => {
    if (asked || !registration.active) return;
    asked = true;
    stop();
    ask(worker);
  };
  const follow = (worker: ServiceWorker | null) => {
    if (!worker) return;
    if (worker.state === 'installed') return waits(worker);
    const onStateChange = () => {
      if (worker.state === 'installed') waits(worker);
    };
    worker.addEventListener('statechange', onStateChange);
    stops.push(() => worker.removeEventListener('statechange', onStateChange));
  };
  const onUpdateFound = () => follow(registration.installing);
  registration.addEventListener('updatefound', onUpdateFound);
  stops.push(() => registration.removeEventListener('updatefound', onUpdateFound));
  void ended.then(stop);

  if (registration.waiting) waits(registration.waiting);
  else follow(registration.installing);
}
