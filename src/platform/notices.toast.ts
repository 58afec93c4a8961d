import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import type { Notices } from './notices';

/**
 * Ionic toasts. A notice's time counts from the moment it is asked for, not from the end of its
 * entrance, so it is gone exactly `durationMs` later however long the toast took to appear.
 */
export function createToastNotices(): Notices {
  defineToast();
  return {
    show(message, { durationMs, position }) {
      let toast: HTMLIonToastElement | undefined;
      let expired = false;
      setTimeout(() => {
        expired = true;
        void toast?.dismiss();
      }, durationMs);
      void toastController
        .create({
          message,
          position,
          cssClass: 'app-notice',
          // Bottom notices sit just above the tab bar instead of covering it.
          positionAnchor:
            position === 'bottom' ? (document.querySelector('ion-tab-bar') ?? undefined) : undefined,
        })
        .then(async (created) => {
          toast = created;
          await created.present();
          // Its time ran out while it was appearing.
          if (expired) await created.dismiss();
        })
        .catch(() => undefined);
    },
  };
}
