import { defineCustomElement as button } from '@ionic/core/components/ion-button.js';

/** Registers `ion-button` (again does nothing). */
export function defineButton(): void {
  button();
}
