import { defineCustomElement as spinner } from '@ionic/core/components/ion-spinner.js';

/** Registers `ion-spinner` (again does nothing). */
export function defineSpinner(): void {
  spinner();
}
