import type { NavOptions, Navigator, ScreenName } from '../navigation';

/** A navigation stack over an `ion-nav` element, whose delegate resolves screen names. */
export class IonNavNavigator implements Navigator {
  constructor(private readonly nav: HTMLIonNavElement) {}

  async push(screen: ScreenName, params?: Record<string, unknown>, options?: NavOptions): Promise<void> {
    await this.nav.push(screen, params, { animated: options?.animated ?? true });
  }

  async removeRange(start: number, count: number, options?: NavOptions): Promise<void> {
    if (count <= 0) return;
    await this.nav.removeIndex(start, count, { animated: options?.animated ?? true });
  }

  async popToRoot(): Promise<void> {
    await this.nav.popToRoot();
  }

  length(): Promise<number> {
    return this.nav.getLength();
  }

  /** The page element of the screen on top, if the stack has been built. */
  async topPage(): Promise<HTMLElement | undefined> {
    return (await this.nav.getActive())?.element;
  }
}
