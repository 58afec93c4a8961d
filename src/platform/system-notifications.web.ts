import type { NotifyPermission, SystemNotifications } from './system-notifications';

/** The message the app's service worker sends the page when one of its notifications is tapped. */
export const NOTIFICATION_TAPPED = 'notification-tapped';

const asPermission = (value: NotificationPermission): NotifyPermission =>
  value === 'default' ? 'prompt' : value;

/**
 * The browser's notifications, shown by the app's service worker, so they show while the page is
 * hidden too. A tap focuses the app (see `public/notification-click.js`), which the worker then tells.
 */
export function createWebSystemNotifications(
  win: Window & { Notification?: typeof globalThis.Notification } = window,
): SystemNotifications {
  const api = win.Notification;
  const supported = api !== undefined && 'serviceWorker' in win.navigator;
  return {
    permission: () => Promise.resolve(supported ? asPermission(api.permission) : 'denied'),
    async requestPermission() {
      if (!supported) return 'denied';
      if (api.permission !== 'default') return asPermission(api.permission);
      try {
        return asPermission(await api.requestPermission());
      } catch {
        return 'denied';
      }
    },
    show(title, body) {
      if (!supported || api.permission !== 'granted') return;
      void win.navigator.serviceWorker.ready
        .then((registration) => registration.showNotification(title, { body }))
        .catch(() => undefined);
    },
    onTap(handler) {
      if (!supported) return { unsubscribe: () => undefined };
      const listener = (event: MessageEvent) => {
        if ((event.data as { type?: unknown } | null)?.type === NOTIFICATION_TAPPED) handler();
      };
      win.navigator.serviceWorker.addEventListener('message', listener);
      return { unsubscribe: () => win.navigator.serviceWorker.removeEventListener('message', listener) };
    },
  };
}
