import type { Idle } from './idle';

/** However busy the page, idle work starts within this many milliseconds. */
const LATEST_MS = 500;
/** Where the browser has no idle callbacks (Safari): a little after the next frame. */
const FALLBACK_MS = 20;

/** Idle callbacks of the browser (Playwright's clock drives them in browser tests). */
export function createBrowserIdle(win: Window = window): Idle {
  return {
    whenIdle(fn) {
      if (typeof win.requestIdleCallback === 'function') {
        const id = win.requestIdleCallback(() => fn(), { timeout: LATEST_MS });
        return { cancel: () => win.cancelIdleCallback(id) };
      }
      const id = win.setTimeout(fn, FALLBACK_MS);
      return { cancel: () => win.clearTimeout(id) };
    },
  };
}
