// The web build's service worker: it keeps the app's own files so that a later start needs no
// network, and leaves the services' answers and the pictures to the network. Only production
// builds make one (the build names its address), and only a browser registers it: the native
// shells load the app from their own files.
//
// How a new build takes over: the worker installs it beside the running one and waits (no
// skipWaiting, no clientsClaim), so a running app keeps getting its own build's chunks, screens it
// has not opened yet included. The new build then starts
// - by itself at the next start once every window of the app has closed, or
// - right at this start, if it was already waiting when the app started (the window was reloaded,
//   not closed, so the old worker stayed): it is told to take over and the page reloads, while the
//   splash is still up and the user has done nothing yet.
// A window whose worker is replaced (this one, or another window of the app still running the old
// build, whose files are now gone from the cache) reloads, so no run mixes two builds.
import { isNativeShell } from './runtime';

/** The message Workbox's generated worker answers by taking over at once. */
const skipWaiting = { type: 'SKIP_WAITING' };

export function registerServiceWorker(): void {
  const workerUrl: string = import.meta.env.SERVICE_WORKER_URL ?? '';
  if (!workerUrl || isNativeShell() || !('serviceWorker' in navigator)) return;
  const container = navigator.serviceWorker;
  const controlledAtStart = container.controller !== null;
  container.addEventListener('controllerchange', () => {
    if (controlledAtStart) location.reload();
  });
  container
    .register(workerUrl, { scope: '/' })
    .then((registration) => registration.waiting?.postMessage(skipWaiting))
    // A browser that refuses workers (some private windows do) runs the app from the network.
    .catch(() => undefined);
}
