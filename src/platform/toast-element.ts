import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import { alertCircle, close } from 'ionicons/icons';
import type { AlertNotice } from './notices';

/**
 * A toast just above the tab bar instead of covering it, added to the page and not yet presented.
 * It is made as Ionic's toast controller makes them, so that a dismissed toast removes itself.
 */
export function createToast(options: Partial<HTMLIonToastElement>): HTMLIonToastElement {
  defineCustomElement();
  const created = Object.assign(document.createElement('ion-toast'), {
    hasController: true,
    position: 'bottom',
    positionAnchor: document.querySelector('ion-tab-bar') ?? undefined,
    ...options,
  });
  (document.querySelector('ion-app') ?? document.body).appendChild(created);
  return created;
}

/** The alert notice's toast: it stays until the traveller closes it. */
export function createAlertToast({ heading, body, closeLabel }: AlertNotice): HTMLIonToastElement {
  return createToast({
    header: heading,
    message: body,
    icon: alertCircle,
    duration: 0,
    cssClass: ['app-notice', 'app-alert-notice'],
    buttons: [{ icon: close, role: 'cancel', htmlAttributes: { 'aria-label': closeLabel } }],
  });
}
