/**
 * Puts the tab bar's buttons in the keyboard's reach. Ionic draws each as a link without an
 * address (the app has no router), which the browser never focuses; it already opens its tab on
 * Enter and Space. The link is drawn once, after the button is built, and keeps the attribute on
 * later redraws.
 */
export function reachTabButtons(tabBar: HTMLElement | null): void {
  for (const button of tabBar?.querySelectorAll('ion-tab-button') ?? []) {
    const drawn = button.shadowRoot;
    if (!drawn) continue;
    const reach = () => {
      const link = drawn.querySelector('a');
      link?.setAttribute('tabindex', '0');
      return link !== null;
    };
    if (reach()) continue;
    const observer = new MutationObserver(() => {
      if (reach()) observer.disconnect();
    });
    observer.observe(drawn, { childList: true });
  }
}
