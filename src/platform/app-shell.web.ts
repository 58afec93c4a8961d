import { registerSW } from 'virtual:pwa-register';

/**
 * Registers the service worker that keeps the app shell (scripts, styles, page, catalogues,
 * pictures) so the web app starts without a network. The worker answers only those files: feeds
 * and analytics always go to the network. When a new build is deployed, its worker takes over as
 * soon as it is installed and the page reloads once onto the new shell, so the old page never asks
 * for files that the new build no longer has. Registered at once, not after the page's load event,
 * so the page is listening before a new worker can take over. Native shells need no worker.
 */
export function registerAppShell(): void {
  registerSW({ immediate: true });
}
