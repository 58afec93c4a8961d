import type { NavOptions, ScreenName } from '../navigation';
import type { ScreenStackNavigator } from './injection';

/** A navigation stack over an `ion-nav` element, whose delegate resolves screen names. */
export class IonNavNavigator implements ScreenStackNavigator {
  /** Whether this stack's tab is the selected one; the tab shell keeps it up to date. */
  selected = false;

  constructor(private readonly element: () => HTMLIonNavElement | null) {}

  async push(screen: ScreenName, params?: Record<string, unknown>, options?: NavOptions): Promise<void> {
    await this.nav().push(screen, params, this.transition(options));
  }

  async removeRange(start: number, count: number, options?: NavOptions): Promise<void> {
    if (count <= 0) return;
    await this.nav().removeIndex(start, count, this.transition(options));
  }

  async popToRoot(): Promise<void> {
    await this.nav().popToRoot();
  }

  length(): Promise<number> {
    return this.nav().getLength();
  }

  /** The page element of the screen on top. */
  async topPage(): Promise<HTMLElement | undefined> {
    return (await this.nav().getActive())?.element;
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
