import type { AlertNotice, Notices } from './notices';

let toastCode: Promise<typeof import('./toast-element')> | undefined;

/** The toasts' code comes with the first notice: most visits show none. */
function loadToasts(): Promise<typeof import('./toast-element')> {
  toastCode ??= import('./toast-element');
  return toastCode;
}

/** How long a notice shows. */
const NOTICE_MS = 3000;

/**
 * Notices as Ionic toasts (see `toast-element.ts`). A notice's time counts from the
 * moment it is asked for, not from the end of its entrance, so it is gone exactly `NOTICE_MS` later
 * however long the toast took to appear.
 */
export function createToastNotices(): Notices {
  /** The alert notice on screen (or on its way) and the lines it tells. */
  let alert:
    { toast: Promise<HTMLIonToastElement | undefined>; lines: string[]; closed: boolean } | undefined;

  const presentAlert = async (notice: AlertNotice) => {
    const created = (await loadToasts()).createAlertToast(notice);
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
      void loadToasts()
        .then(async ({ createToast }) => {
          if (expired) return;
          const created = createToast({ message, cssClass: 'app-notice' });
          toast = created;
          await created.present();
          // Its time ran out while it was appearing.
          if (expired) await created.dismiss();
        })
        .catch(() => undefined);
    },
  };
}
