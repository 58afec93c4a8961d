import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { needsLightText } from './status-bar-text';
import type { SystemChrome } from './system-chrome';

/** The theme's token for the colour of the bars around the app, light or dark by the device's look. */
const BAR_COLOUR_TOKEN = '--app-theme-color';

export function createNativeSystemChrome(): SystemChrome {
  return {
    styleStatusBar: () => {
      const apply = () => {
        const colour = getComputedStyle(document.documentElement).getPropertyValue(BAR_COLOUR_TOKEN).trim();
        // Android 15 and newer draw the app behind the status bar and refuse a colour: the style still applies.
        void StatusBar.setBackgroundColor({ color: colour }).catch(() => undefined);
        const style = needsLightText(colour) ? Style.Dark : Style.Light;
        void StatusBar.setStyle({ style }).catch(() => undefined);
      };
      apply();
      window.matchMedia('(prefers-color-scheme: dark)').addEventListener('change', apply);
    },
    hideSplashScreen: () => void SplashScreen.hide().catch(() => undefined),
  };
}
