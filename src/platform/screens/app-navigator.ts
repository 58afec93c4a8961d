import type { AppNavigator, Navigator } from '../navigation';

/** The application navigator: whichever stack the tab shell says is selected. */
export class ShellNavigator implements AppNavigator {
  private source: (() => Navigator | undefined) | undefined;

  /** Called by the tab shell once it exists. */
  attach(source: () => Navigator | undefined): void {
    this.source = source;
  }

  active(): Navigator {
    const navigator = this.source?.();
    if (!navigator) throw new Error('No tab is shown yet');
    return navigator;
  }
}
