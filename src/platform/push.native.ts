import { Capacitor } from '@capacitor/core';
import {
  PushNotifications,
  type PermissionStatus,
  type PushNotificationSchema,
} from '@capacitor/push-notifications';
import type { DevicePush, ReceivedPush } from './push';
import type { Subscription } from './subscription';

/** The Android notification channel the push service names in its messages. */
export const ALERT_CHANNEL = 'flight-alerts';
/** A device that has not given its token by then gives none this time; the next change asks again. */
const TOKEN_WAIT_MS = 30_000;

/**
 * The shells' push: `@capacitor/push-notifications`, an FCM token on Android and an APNs token on
 * iOS. While the app is in front the system shows nothing (`presentationOptions: []` in
 * `capacitor.config.ts`) and the app tells the alert; a notification the traveller taps brings
 * its alert in as one the device has shown. `channelName` names the Android channel in the
 * traveller's language.
 */
export function createNativeDevicePush(
  channelName: () => string,
  platform: 'android' | 'ios' = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android',
): DevicePush {
  let token: string | undefined;
  const waiting = new Set<(token: string | undefined) => void>();
  const newAddress = new Set<() => void>();
  const pushes = new Set<(push: ReceivedPush) => void>();
  const taps = new Set<() => void>();
  const tell = (push: ReceivedPush) => pushes.forEach((handler) => handler(push));
  const answer = (given: string | undefined) => {
    for (const resolve of waiting) resolve(given);
    waiting.clear();
  };

  void PushNotifications.addListener('registration', ({ value }) => {
    const renewed = token !== undefined && token !== value;
    token = value;
    answer(value);
    if (renewed) newAddress.forEach((handler) => handler());
  }).catch(() => undefined);
  void PushNotifications.addListener('registrationError', () => answer(undefined)).catch(() => undefined);
  void PushNotifications.addListener('pushNotificationReceived', (notification) =>
    tell({ message: messageOf(notification), shownByDevice: false }),
  ).catch(() => undefined);
  void PushNotifications.addListener('pushNotificationActionPerformed', ({ notification }) => {
    tell({ message: messageOf(notification), shownByDevice: true });
    taps.forEach((handler) => handler());
  }).catch(() => undefined);

  const handlers = <T>(set: Set<T>, handler: T): Subscription => {
    set.add(handler);
    return { unsubscribe: () => void set.delete(handler) };
  };
  return {
    platform,
    async address() {
      try {
        if (!granted(await PushNotifications.checkPermissions())) {
          if (!granted(await PushNotifications.requestPermissions())) return undefined;
        }
        if (platform === 'android') {
          // Importance 4: shown at once, with sound, as a change of gate deserves.
          await PushNotifications.createChannel({ id: ALERT_CHANNEL, name: channelName(), importance: 4 });
        }
        const given = new Promise<string | undefined>((resolve) => {
          waiting.add(resolve);
          setTimeout(() => {
            if (waiting.delete(resolve)) resolve(undefined);
          }, TOKEN_WAIT_MS);
        });
        await PushNotifications.register();
        return await given;
      } catch {
        return undefined;
      }
    },
    async release() {
      token = undefined;
      try {
        await PushNotifications.unregister();
      } catch {
        // The push service forgets the device all the same.
      }
    },
    onNewAddress: (handler) => handlers(newAddress, handler),
    onPush: (handler) => handlers(pushes, handler),
    onTap: (handler) => handlers(taps, handler),
  };
}

function granted({ receive }: PermissionStatus): boolean {
  return receive === 'granted';
}

/**
 * The push service's message in a notification's data: FCM carries it as the text of `payload`,
 * APNs as the `payload` object beside `aps`.
 */
function messageOf(notification: PushNotificationSchema): unknown {
  const payload: unknown = (notification.data as { payload?: unknown } | undefined)?.payload;
  if (typeof payload !== 'string') return payload;
  try {
    return JSON.parse(payload);
  } catch {
    return undefined;
  }
}
