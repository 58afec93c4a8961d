/**
 * Short messages that go away by themselves: every notice of the app is shown the same way, for
 * the same time, at the bottom of the screen.
 */
export interface Notices {
  show(message: string): void;
}
