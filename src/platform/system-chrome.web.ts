import type { SystemChrome } from './system-chrome';

/** Browsers have neither a status bar of the app's nor a system splash screen: their bar takes the page's theme colour. */
export function createWebSystemChrome(): SystemChrome {
  return { styleStatusBar: () => undefined, hideSplashScreen: () => undefined };
}
