/**
 * The first screen's word that its content is on view: the splash overlay waits for it (at the
 * longest its own time). Only the first word counts.
 */
export class FirstScreen {
  /** Settles once the first screen has drawn its content. */
  readonly drawn: Promise<void>;
  private settle!: () => void;

  constructor() {
    this.drawn = new Promise((resolve) => (this.settle = resolve));
  }

  /** The first screen has drawn what it came to show (or the error that took its place). */
  markDrawn(): void {
    this.settle();
  }
}
