import { alertCircle, close } from 'ionicons/icons';
import type { AlertNotice, Notices } from './notices';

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
  /** The alert notice on screen (or on its way) and the lines it tells. */
  let alert:
    { toast: Promise<HTMLIonToastElement | undefined>; lines: string[]; closed: boolean } | undefined;

  const presentAlert = async ({ heading, body, closeLabel }: AlertNotice) => {
    await defineToast();
    const created = Object.assign(document.createElement('ion-toast'), {
      hasController: true,
      header: heading,
      message: body,
      icon: alertCircle,
      duration: 0,
      position: 'bottom',
      cssClass: ['app-notice', 'app-alert-notice'],
      positionAnchor: document.querySelector('ion-tab-bar') ?? undefined,
      buttons: [{ icon: close, role: 'cancel', htmlAttributes: { 'aria-label': closeLabel } }],
    });
    (document.querySelector('ion-app') ?? document.body).appendChild(created);
    await created.present();
    return created;
  };

  return {
    showAlert(notice) {
      const lines = notice.body.split('\n');
      const shown = alert;
      if (shown && !shown.closed) {
        shown.lines.push(...lines);
        void shown.toast.then((toast) => {
          if (toast) toast.message = shown.lines.join('\n');
        });
        return;
      }
      const next = { lines, closed: false, toast: presentAlert(notice).catch(() => undefined) };
      alert = next;
      void next.toast.then((toast) => {
        if (next.closed) void toast?.dismiss();
        // Closed by the traveller: the next alert gets a notice of its own.
        void toast?.onDidDismiss().then(() => (next.closed = true));
      });
    },
    closeAlert() {
      const shown = alert;
      if (!shown || shown.closed) return;
      shown.closed = true;
      void shown.toast.then((toast) => toast?.dismiss());
    },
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
