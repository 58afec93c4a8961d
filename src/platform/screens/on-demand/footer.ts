import { defineCustomElement as footer } from '@ionic/core/components/ion-footer.js';

/** Registers `ion-footer` (again does nothing). */
export function defineFooter(): void {
  footer();
}
