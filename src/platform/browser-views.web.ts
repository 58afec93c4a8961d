import type { InAppBrowser, SystemBrowserView } from './browser-views';

/** Browsers have no system browser view to lay over a page. */
export function createWebSystemBrowserView(): SystemBrowserView {
  return {
    isAvailable: () => Promise.resolve(false),
    show: () => undefined,
  };
}

/**
 * On the web the in-app browser is a new tab. The option text describes a native browser screen
 * and means nothing to `window.open`, which would turn it into a popup window.
 */
export function createWebInAppBrowser(win: Window = window): InAppBrowser {
  return {
    open(url, target) {
      try {
        win.open(url, target, 'noopener');
      } catch {
        // A blocked popup is not reported.
      }
    },
  };
}
