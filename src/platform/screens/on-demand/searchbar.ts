import { defineCustomElement as searchbar } from '@ionic/core/components/ion-searchbar.js';

/** Registers `ion-searchbar` (again does nothing). */
export function defineSearchbar(): void {
  searchbar();
}
