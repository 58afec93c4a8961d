import { defineCustomElement as refresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as refresherContent } from '@ionic/core/components/ion-refresher-content.js';

/** Registers `ion-refresher` with its `ion-refresher-content` (again does nothing). */
export function definePullToRefresh(): void {
  refresher();
  refresherContent();
}
