import type { Idle } from './idle';
import type { TimerHandle } from './timers';

/** However busy the page, idle work starts within this many milliseconds. */
const LATEST_MS = 500;
/** Where the browser has no idle callbacks (Safari): a little after the next frame. */
const FALLBACK_MS = 20;

/** Idle callbacks of the browser (Playwright's clock drives them in browser tests). */
export function createBrowserIdle(win: Window = window): Idle {
  const whenIdle = (fn: () => void): TimerHandle => {
    if (typeof win.requestIdleCallback === 'function') {
      const id = win.requestIdleCallback(() => fn(), { timeout: LATEST_MS });
      return { cancel: () => win.cancelIdleCallback(id) };
    }
    const id = win.setTimeout(fn, FALLBACK_MS);
    return { cancel: () => win.clearTimeout(id) };
  };
  return {
    whenIdle(fn, options) {
      if (!options?.afterLoad || win.document.readyState === 'complete') return whenIdle(fn);
      let pending: TimerHandle | undefined;
      const loaded = () => (pending = whenIdle(fn));
      win.addEventListener('load', loaded, { once: true });
      return {
        cancel: () => {
          win.removeEventListener('load', loaded);
          pending?.cancel();
        },
      };
    },
  };
}
