/** The alert notice: what changed, under a heading, with a close control. */
export interface AlertNotice {
  /** "Flight changed". */
  heading: string;
  /** One line a flight. */
  body: string;
  /** The accessible name of the close control. */
  closeLabel: string;
}

/**
 * Short messages that go away by themselves: every notice of the app is shown the same way, for
 * the same time, at the bottom of the screen. Alerts have a notice of their own.
 */
export interface Notices {
  show(message: string): void;
  /**
   * Tells what changed of the followed flights, in a notice that looks apart from the others (a
   * mark and the heading), is announced politely to screen readers, and stays until the traveller
   * closes it or `closeAlert` is called. There is at most one: a later alert adds its lines to the
   * one on screen.
   */
  showAlert(alert: AlertNotice): void;
  /** Takes the alert notice away, if one is on screen (the traveller has the dashboard before them). */
  closeAlert(): void;
}
