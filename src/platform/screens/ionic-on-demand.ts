import { defineCustomElement as button } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as footer } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as infiniteScroll } from '@ionic/core/components/ion-infinite-scroll.js';
import { defineCustomElement as infiniteScrollContent } from '@ionic/core/components/ion-infinite-scroll-content.js';
import { defineCustomElement as refresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as refresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as searchbar } from '@ionic/core/components/ion-searchbar.js';

/*
 * Ionic components that only some screens show. A layout that shows one registers it from its
 * setup, so the component's code comes with that screen's chunk, not with the first bundle.
 * Registering again does nothing.
 */

export function defineSearchbar(): void {
  searchbar();
}

/** Pull-to-refresh: `ion-refresher` with its `ion-refresher-content`. */
export function definePullToRefresh(): void {
  refresher();
  refresherContent();
}

/** `ion-infinite-scroll` with its `ion-infinite-scroll-content`. */
export function defineInfiniteScroll(): void {
  infiniteScroll();
  infiniteScrollContent();
}

export function defineButton(): void {
  button();
}

export function defineFooter(): void {
  footer();
}
