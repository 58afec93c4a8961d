import type { AppNavigator, Navigator } from '../navigation';

/** The application navigator: whichever stack the tab shell says is selected. */
export class ShellNavigator implements AppNavigator {
  private source: (() => Navigator | undefined) | undefined;
  private home: (() => Promise<void>) | undefined;

  /** Called by the tab shell once it exists. */
  attach(source: () => Navigator | undefined): void {
    this.source = source;
  }

  /** Called by the tab shell: how it brings the Home tab's first screen to view. */
  attachHome(show: () => Promise<void>): void {
    this.home = show;
  }

  /** Shows the dashboard, from whatever tab and screen is shown now. */
  showDashboard(): void {
    void this.home?.();
  }

  active(): Navigator {
    const navigator = this.source?.();
    if (!navigator) throw new Error('No tab is shown yet');
    return navigator;
  }
}
