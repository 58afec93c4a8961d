import type { SystemChrome } from './system-chrome';

/** Browsers have neither a status bar style nor a system splash screen. */
export function createWebSystemChrome(): SystemChrome {
  return { setDefaultStatusBarStyle: () => undefined, hideSplashScreen: () => undefined };
}
