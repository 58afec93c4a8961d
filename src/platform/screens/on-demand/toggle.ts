import { defineCustomElement as toggle } from '@ionic/core/components/ion-toggle.js';

/** Registers `ion-toggle` (again does nothing). */
export function defineToggle(): void {
  toggle();
}
