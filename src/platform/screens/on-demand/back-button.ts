import { defineCustomElement as backButton } from '@ionic/core/components/ion-back-button.js';

/** Registers `ion-back-button` (again does nothing). */
export function defineBackButton(): void {
  backButton();
}
