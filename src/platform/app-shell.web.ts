import type { Idle } from './idle';

/** The worker the build writes beside the page (vite-plugin-pwa), and the part of the site it keeps. */
const WORKER_URL = './sw.js';
const WORKER_SCOPE = './';

/**
 * The service worker that keeps the app shell (scripts, styles, page, catalogues, pictures) so the
 * web app starts without a network. The worker answers only those files: feeds and analytics always
 * go to the network. When a new build is deployed, its worker takes over as soon as it is installed
 * and the page reloads once onto the new shell, so the old page never asks for files that the new
 * build no longer has.
 *
 * The page listens for that take-over at once: a worker kept from an earlier visit looks for a new
 * build by itself as the page loads. It registers the worker once the page has loaded and the
 * browser is idle, so that the worker's first download of the whole shell does not compete with
 * the first screen. Native shells need no worker.
 */
export function startAppShell(idle: Idle, win: Window = window): void {
  const workers = win.navigator.serviceWorker as ServiceWorkerContainer | undefined;
  if (!workers) return;
  // The first worker taking charge of the page is the shell being kept, not a new build.
  let controlled = workers.controller !== null;
  workers.addEventListener('controllerchange', () => {
    if (controlled) win.location.reload();
    controlled = true;
  });
  idle.whenIdle(
    () => {
      // Without a worker the app works as before, online; the next start tries again.
      workers.register(WORKER_URL, { scope: WORKER_SCOPE }).catch(() => undefined);
    },
    { afterLoad: true },
  );
}
