import type { DevicePush, ReceivedPush } from './push';
import type { PushAddress } from './push-service';
import type { Subscription } from './subscription';

/** What the app's service worker sends the page of the pushes (see `public/push-alerts.js`). */
export const PUSHED_ALERT = 'flight-alert';
export const PUSH_ADDRESS_CHANGED = 'push-address-changed';

/** The worker is registered once the page has loaded: a page without one after this has none. */
const WORKER_WAIT_MS = 10_000;

/**
 * Web Push through the app's service worker: the worker receives the pushes, shows them as
 * notifications while the app is not in front, and hands them to the open pages. Without a
 * worker, without `PushManager` (Safari outside the home screen) or without the notification
 * permission there is no address.
 */
export function createWebDevicePush(
  win: Window & { Notification?: typeof globalThis.Notification } = window,
): DevicePush {
  const workers = win.navigator.serviceWorker as ServiceWorkerContainer | undefined;
  const supported = workers !== undefined && 'PushManager' in win && win.Notification !== undefined;
  const registration = (): Promise<ServiceWorkerRegistration | undefined> =>
    supported
      ? Promise.race([
          workers.ready,
          new Promise<undefined>((resolve) => win.setTimeout(() => resolve(undefined), WORKER_WAIT_MS)),
        ])
      : Promise.resolve(undefined);
  const listen = (type: string, handler: (data: Record<string, unknown>) => void): Subscription => {
    if (!workers) return { unsubscribe: () => undefined };
    const listener = (event: MessageEvent) => {
      const data = event.data as Record<string, unknown> | null;
      if (data?.type === type) handler(data);
    };
    workers.addEventListener('message', listener);
    return { unsubscribe: () => workers.removeEventListener('message', listener) };
  };
  return {
    platform: 'web',
    async address(key) {
      if (!supported || win.Notification?.permission !== 'granted') return undefined;
      try {
        const manager = (await registration())?.pushManager;
        if (!manager) return undefined;
        let subscription = await manager.getSubscription();
        if (!subscription) {
          const applicationServerKey = await key();
          if (!applicationServerKey) return undefined;
          subscription = await manager.subscribe({
            userVisibleOnly: true,
            applicationServerKey: fromBase64Url(applicationServerKey),
          });
        }
        return asAddress(subscription.toJSON());
      } catch {
        return undefined;
      }
    },
    async release() {
      try {
        await (await (await registration())?.pushManager.getSubscription())?.unsubscribe();
      } catch {
        // A subscription that cannot be dropped is deleted at the push service all the same.
      }
    },
    onNewAddress: (handler) => listen(PUSH_ADDRESS_CHANGED, () => handler()),
    onPush: (handler) =>
      listen(PUSHED_ALERT, (data) =>
        handler({ message: data.alert, shownByDevice: data.shownByDevice === true } satisfies ReceivedPush),
      ),
    // A tap on the worker's notification reaches the app as any of its notifications does.
    onTap: () => ({ unsubscribe: () => undefined }),
  };
}

function asAddress({ endpoint, keys }: PushSubscriptionJSON): PushAddress | undefined {
  if (!endpoint || !keys?.p256dh || !keys.auth) return undefined;
  return { endpoint, keys: { p256dh: keys.p256dh, auth: keys.auth } };
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(
    text
      .replace(/-/g, '+')
      .replace(/_/g, '/')
      .padEnd(Math.ceil(text.length / 4) * 4, '='),
  );
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}
