import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import type { Notices } from './notices';

/** Ionic toasts. */
export function createToastNotices(): Notices {
  defineToast();
  return {
    show(message, { durationMs, position }) {
      void toastController
        .create({
          message,
          duration: durationMs,
          position,
          cssClass: 'app-notice',
          // Bottom notices sit just above the tab bar instead of covering it.
          positionAnchor:
            position === 'bottom' ? (document.querySelector('ion-tab-bar') ?? undefined) : undefined,
        })
        .then((toast) => toast.present())
        .catch(() => undefined);
    },
  };
}
