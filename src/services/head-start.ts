/**
 * An answer asked for ahead of the screen that shows it: the dashboard's first followed flights are
 * requested while the app is still being built, so the feeds are on their way before the first
 * screen is, and the dashboard's first load takes that answer. It is handed out once: every later
 * load asks anew, so each load still makes one request per feed.
 */
export class HeadStart<T> {
  private pending: Promise<T> | undefined;

  constructor(ask: () => Promise<T>) {
    this.pending = ask();
  }

  /** The answer asked for at start, the first time; nothing after that. */
  take(): Promise<T> | undefined {
    const pending = this.pending;
    this.pending = undefined;
    return pending;
  }
}
