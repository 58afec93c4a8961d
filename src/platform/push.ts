import type { PushAddress, PushPlatform, PushService } from './push-service';
import type { SecretBox } from './secret-box';
import type { Subscription } from './subscription';

/**
 * One alert of the push service as the device received it: the message's JSON, still unread (the
 * alerts read it). `shownByDevice`: the device showed it as a notification itself (the app was
 * not in front); otherwise the app is to tell it.
 */
export interface ReceivedPush {
  message: unknown;
  shownByDevice: boolean;
}

/** The device's side of the airport's push service: its push address and the pushes it receives. */
export interface DevicePush {
  readonly platform: PushPlatform;
  /**
   * The device's push address: the one it has, else a new one (on the web subscribed with the key
   * that `key` fetches). Undefined when the device gives none (no support, permission refused, no
   * key). Never rejects.
   */
  address(key: () => Promise<string | undefined>): Promise<PushAddress | undefined>;
  /** Gives the address up, so nothing is pushed to the device any more. Never rejects. */
  release(): Promise<void>;
  /** Calls `handler` when the device is given a new address (a token refreshed, a subscription renewed). */
  onNewAddress(handler: () => void): Subscription;
  /** Calls `handler` with each alert pushed while the app runs, or tapped to open it. */
  onPush(handler: (push: ReceivedPush) => void): Subscription;
  /** Calls `handler` when the traveller taps a pushed notification. */
  onTap(handler: () => void): Subscription;
}

/**
 * The device's push and the airport's push service, loaded together with the alerts, with the box
 * that keeps the service's secret for the device sealed at rest.
 */
export interface AlertPush {
  device: DevicePush;
  service: PushService;
  secrets: SecretBox;
}
