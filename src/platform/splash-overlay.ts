/** The page's own splash overlay, which covers the app from the first paint until the app lets it go. */
export interface SplashOverlay {
  /**
   * Lets the app through at once and takes the overlay away: faded out, or at once when the user
   * asked for less motion. While it fades it carries `data-leaving` and lets every tap through.
   * A second call changes nothing.
   */
  leave(): void;
}
