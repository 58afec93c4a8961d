import type { Notices } from './notices';

let toastDefined: Promise<void> | undefined;

/** The toast's code comes with the first notice: most visits show none. */
function defineToast(): Promise<void> {
  toastDefined ??= import('@ionic/core/components/ion-toast.js').then((toast) => toast.defineCustomElement());
  return toastDefined;
}

/** How long a notice shows. */
const NOTICE_MS = 3000;

/**
 * Ionic toasts, just above the tab bar instead of covering it. A notice's time counts from the
 * moment it is asked for, not from the end of its entrance, so it is gone exactly `NOTICE_MS` later
 * however long the toast took to appear.
 */
export function createToastNotices(): Notices {
  return {
    show(message) {
      let toast: HTMLIonToastElement | undefined;
      let expired = false;
      setTimeout(() => {
        expired = true;
        void toast?.dismiss();
      }, NOTICE_MS);
      void defineToast()
        .then(async () => {
          if (expired) return;
          // Made as Ionic's toast controller makes them, so that a dismissed toast removes itself.
          const created = Object.assign(document.createElement('ion-toast'), {
            hasController: true,
            message,
            position: 'bottom',
            cssClass: 'app-notice',
            positionAnchor: document.querySelector('ion-tab-bar') ?? undefined,
          });
          (document.querySelector('ion-app') ?? document.body).appendChild(created);
          toast = created;
          await created.present();
          // Its time ran out while it was appearing.
          if (expired) await created.dismiss();
        })
        .catch(() => undefined);
    },
  };
}
