import type { NavOptions, ScreenName } from '../navigation';
import type { BackScreen, BackStack } from './back-navigation';
import type { ScreenStackNavigator } from './injection';

/** A navigation stack over an `ion-nav` element, whose delegate resolves screen names. */
export class IonNavNavigator implements ScreenStackNavigator, BackStack {
  /** Whether this stack's tab is the selected one; the tab shell keeps it up to date. */
  selected = false;
  /** Told as each change of the stack starts and once the stack has settled. */
  onChange: (() => void) | undefined;
  /** How many screens the stack holds once the changes under way are over. */
  private screens = 1;
  private underWay = 0;
  private readonly waiting: Array<() => void> = [];

  /**
   * @param element the stack's `ion-nav`, once it is built
   * @param screenAt the screen at a position of the stack, once the nav has it
   */
  constructor(
    private readonly element: () => HTMLIonNavElement | null,
    readonly screenAt: (position: number) => BackScreen | undefined,
  ) {}

  push(screen: ScreenName, params?: Record<string, unknown>, options?: NavOptions): Promise<void> {
    return this.change(this.screens + 1, () => this.nav().push(screen, params, this.transition(options)));
  }

  async removeRange(start: number, count: number, options?: NavOptions): Promise<void> {
    if (count <= 0) return;
    await this.change(this.screens - count, () =>
      this.nav().removeIndex(start, count, this.transition(options)),
    );
  }

  popToRoot(): Promise<void> {
    return this.change(1, () => this.nav().popToRoot());
  }

  /** One screen back, with the default transition; the first screen stays. */
  pop(): Promise<void> {
    return this.change(this.screens - 1, () => this.nav().pop());
  }

  length(): Promise<number> {
    return this.nav().getLength();
  }

  depth(): number {
    return this.screens;
  }

  settled(): Promise<void> {
    return this.underWay === 0 ? Promise.resolve() : new Promise((done) => this.waiting.push(done));
  }

  /** The page element of the screen on top. */
  async topPage(): Promise<HTMLElement | undefined> {
    return (await this.nav().getActive())?.element;
  }

  /**
   * Counts the stack's screens anew once nothing is under way: after the nav has changed by
   * itself (its first screen, the swipe back of the iOS look) or a change failed.
   */
  async recount(): Promise<void> {
    const nav = this.element();
    if (this.underWay > 0 || !nav) return;
    const screens = await nav.getLength();
    if (this.underWay > 0) return;
    this.screens = screens;
    this.onChange?.();
  }

  private async change(screens: number, run: () => Promise<unknown>): Promise<void> {
    this.screens = Math.max(1, screens);
    this.underWay++;
    this.onChange?.();
    try {
      await run();
    } finally {
      this.underWay--;
      if (this.underWay === 0) {
        await this.recount();
        for (const done of this.waiting.splice(0)) done();
      }
    }
  }

  /** Without a choice of the caller's, the stack's own setting (off when the user asks for less motion). */
  private transition(options: NavOptions | undefined) {
    return options?.animated === undefined ? {} : { animated: options.animated };
  }

  private nav(): HTMLIonNavElement {
    const nav = this.element();
    if (!nav) throw new Error('The stack is not built yet');
    return nav;
  }
}
