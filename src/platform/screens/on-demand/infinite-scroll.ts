import { defineCustomElement as infiniteScroll } from '@ionic/core/components/ion-infinite-scroll.js';
import { defineCustomElement as infiniteScrollContent } from '@ionic/core/components/ion-infinite-scroll-content.js';

/** Registers `ion-infinite-scroll` with its `ion-infinite-scroll-content` (again does nothing). */
export function defineInfiniteScroll(): void {
  infiniteScroll();
  infiniteScrollContent();
}
