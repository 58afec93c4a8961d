import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { SystemChrome } from './system-chrome';

export function createNativeSystemChrome(): SystemChrome {
  return {
    setDefaultStatusBarStyle: () => void StatusBar.setStyle({ style: Style.Default }).catch(() => undefined),
    hideSplashScreen: () => void SplashScreen.hide().catch(() => undefined),
  };
}
