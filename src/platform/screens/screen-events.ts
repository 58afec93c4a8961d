import type { ScreenHooks } from '../screen';

/**
 * The navigation stacks tell a screen's page element what happens to it with these DOM events.
 * They do not bubble: listeners sit on the page element itself.
 */
export const SCREEN_EVENTS = {
  ionViewWillEnter: 'willEnter',
  ionViewDidEnter: 'didEnter',
  ionViewWillLeave: 'willLeave',
  ionViewDidLeave: 'didLeave',
} as const satisfies Record<string, keyof ScreenHooks>;

export type ScreenEventName = keyof typeof SCREEN_EVENTS;

/** Sends a screen event the way the stacks do, for changes they do not see (a tab selection). */
export function sendScreenEvent(page: Element, name: ScreenEventName): void {
  page.dispatchEvent(new CustomEvent(name, { bubbles: false }));
}
