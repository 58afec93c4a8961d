import { LocalNotifications, type PermissionStatus } from '@capacitor/local-notifications';
import type { NotifyPermission, SystemNotifications } from './system-notifications';

const asPermission = ({ display }: PermissionStatus): NotifyPermission =>
  display === 'granted' || display === 'denied' ? display : 'prompt';

/** Android and iOS: the device's local notifications, shown at once. */
export function createNativeSystemNotifications(): SystemNotifications {
  // Each notification its own id, so a later one does not replace an earlier one unread.
  let next = Date.now() % 1_000_000;
  return {
    permission: () => LocalNotifications.checkPermissions().then(asPermission, () => 'denied' as const),
    async requestPermission() {
      try {
        const now = asPermission(await LocalNotifications.checkPermissions());
        return now === 'prompt' ? asPermission(await LocalNotifications.requestPermissions()) : now;
      } catch {
        return 'denied';
      }
    },
    show(title, body) {
      void LocalNotifications.schedule({ notifications: [{ id: next++, title, body }] }).catch(
        () => undefined,
      );
    },
    onTap(handler) {
      const registration = LocalNotifications.addListener('localNotificationActionPerformed', () =>
        handler(),
      );
      return { unsubscribe: () => void registration.then((r) => r.remove()).catch(() => undefined) };
    },
  };
}
