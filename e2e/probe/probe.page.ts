import type { Navigator, ScreenName } from '../../src/platform/navigation';
import type { ScreenHooks } from '../../src/platform/screen';

/** A screen that writes down each of its hooks as it is called. */
export class ProbePage implements ScreenHooks {
  constructor(
    readonly name: ScreenName,
    readonly navigator: Navigator,
  ) {}

  private note(hook: string): void {
    window.screenEvents.push(`${this.name} ${hook}`);
  }

  willEnter(): void {
    this.note('willEnter');
  }
  didEnter(): void {
    this.note('didEnter');
  }
  willLeave(): void {
    this.note('willLeave');
  }
  didLeave(): void {
    this.note('didLeave');
  }
  destroy(): void {
    this.note('destroy');
  }

  push(screen: ScreenName): void {
    void this.navigator.push(screen);
  }

  /** The flight lists' switch: the other screen pushed in place, then this one taken out. */
  async switchTo(screen: ScreenName): Promise<void> {
    const length = await this.navigator.length();
    await this.navigator.push(screen, undefined, { animated: false });
    await this.navigator.removeRange(length - 1, 1);
  }

  popToRoot(): void {
    void this.navigator.popToRoot();
  }
}
