import type { Subscription } from './subscription';

/** What the device allows: `prompt` means the traveller has not been asked yet. */
export type NotifyPermission = 'granted' | 'denied' | 'prompt';

/** Notifications of the device's own, shown outside the app. */
export interface SystemNotifications {
  /** The permission as it stands, without asking. Never rejects: no support reads as denied. */
  permission(): Promise<NotifyPermission>;
  /** Asks the traveller (only while the answer is `prompt`) and delivers the answer. Never rejects. */
  requestPermission(): Promise<NotifyPermission>;
  /** Shows one notification; without the permission, or when the device fails, nothing shows. */
  show(title: string, body: string): void;
  /** Calls `handler` each time the traveller taps one of the app's notifications. */
  onTap(handler: () => void): Subscription;
}
