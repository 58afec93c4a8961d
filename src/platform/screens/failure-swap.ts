import type { ScreenName } from '../navigation';

/** What putting a screen in its failure screen's place needs of the stack's `ion-nav`. */
export interface SwappingNav {
  getActive(): Promise<{ element?: HTMLElement } | undefined>;
  getLength(): Promise<number>;
  insert(
    index: number,
    component: ScreenName,
    params?: Record<string, unknown>,
    options?: { animated: boolean },
  ): Promise<boolean>;
  removeIndex(index: number, count: number, options?: { animated: boolean }): Promise<boolean>;
}

/**
 * Puts the screen `name` in the place of the failure screen shown instead of it, once its code has
 * come: the screen goes under the failure screen, on top, and the failure screen goes, without a
 * transition (the screen is entered as if pushed). A failure screen no longer on top (the traveller
 * went back meanwhile) is left as it is: the stack is not changed. Answers whether it swapped.
 */
export async function swapInScreen(
  nav: SwappingNav,
  isFailure: (page: HTMLElement) => boolean,
  name: ScreenName,
  params: Record<string, unknown> | undefined,
): Promise<boolean> {
  const shown = (await nav.getActive())?.element;
  if (!shown || !isFailure(shown)) return false;
  const top = (await nav.getLength()) - 1;
  await nav.insert(top, name, params, { animated: false });
  await nav.removeIndex(top + 1, 1, { animated: false });
  return true;
}
