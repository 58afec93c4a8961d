/** The status bar and the splash screen that the device shows during launch. */
export interface SystemChrome {
  /**
   * Gives the status bar the colour of the app's bar in the current look, with text that reads on
   * it, and keeps it so when the device switches between its light and dark look.
   */
  styleStatusBar(): void;
  hideSplashScreen(): void;
}
