import type { AppNavigator, Navigator } from '../../platform/navigation';

/**
 * The back control of a screen that leads to its tab's first screen (the same screen sits on the
 * Contact and the More tab, say): the selected tab's stack back to its first screen. Without the
 * application navigator, the screen's own stack, which is the selected one whenever its back
 * control can be tapped.
 */
export function backToFirstScreen(appNavigator: AppNavigator | undefined, own: Navigator): void {
  void (appNavigator?.active() ?? own).popToRoot();
}
