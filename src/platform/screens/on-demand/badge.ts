import { defineCustomElement as badge } from '@ionic/core/components/ion-badge.js';

/** Registers `ion-badge` (again does nothing). */
export function defineBadge(): void {
  badge();
}
