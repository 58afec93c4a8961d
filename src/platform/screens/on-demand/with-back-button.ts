import type { ScreenLoader } from '../screen-registry';

/**
 * A screen's loader that also registers the back button, loaded beside the screen: every screen but
 * the dashboard shows one (the stack hides it on a tab's first screen), so its code comes with those
 * screens rather than with the app's first script.
 */
export const withBackButton =
  (load: ScreenLoader): ScreenLoader =>
  () =>
    Promise.all([load(), import('./back-button').then((button) => button.defineBackButton())]).then(
      ([screen]) => screen,
    );
