/** The status bar and the splash screen that the device shows during launch. */
export interface SystemChrome {
  setDefaultStatusBarStyle(): void;
  hideSplashScreen(): void;
}
