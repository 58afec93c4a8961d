import { reloadIfNewerBuild, type NewerBuildDeps } from './newer-build';

const MODULE_SCRIPTS = 'script[type="module"][src]';

/**
 * Vite tells the page when a file it asked for on demand (a screen's code, its styles) could not
 * be loaded: the page then looks whether the website serves a newer build, and reloads onto it
 * once (see `reloadIfNewerBuild`). The failed load itself goes on to the screen's error view.
 */
export function reloadOntoNewerBuilds(win: Window = window): void {
  win.addEventListener('vite:preloadError', () => void reloadIfNewerBuild(browserDeps(win)));
}

function browserDeps(win: Window): NewerBuildDeps {
  const page = win.location.href.split('#')[0];
  return {
    runningScripts: () =>
      [...win.document.querySelectorAll<HTMLScriptElement>(MODULE_SCRIPTS)].map((script) => script.src),
    async servedScripts() {
      // Past the browser's cache: the page as the website serves it now.
      const response = await win.fetch(page, { cache: 'no-store', credentials: 'same-origin' });
      if (!response.ok) throw new Error(`The page answered ${response.status}`);
      const served = new DOMParser().parseFromString(await response.text(), 'text/html');
      return [...served.querySelectorAll(MODULE_SCRIPTS)].map(
        (script) => new URL(script.getAttribute('src') ?? '', page).href,
      );
    },
    // Read at use: a browser that keeps no session storage throws, and then nothing reloads.
    session: {
      getItem: (key) => win.sessionStorage.getItem(key),
      setItem: (key, value) => win.sessionStorage.setItem(key, value),
    },
    reload: () => win.location.reload(),
  };
}
