/**
 * In place of a screen whose code could not be loaded: the error view, whose "Try again" loads
 * the code once more (the stack then puts the screen in this one's place). One try at a time,
 * with the bar's activity indicator while it runs.
 */
export class ScreenLoadFailure {
  /** The code is being loaded again. */
  retrying = false;

  constructor(private readonly loadAgain: () => Promise<void>) {}

  retry(): void {
    if (this.retrying) return;
    this.retrying = true;
    void this.loadAgain()
      .catch(() => undefined)
      .finally(() => (this.retrying = false));
  }
}
