/** A Web Push subscription as the browser gives it (`PushSubscription.toJSON()`). */
export interface WebPushAddress {
  endpoint: string;
  keys: { p256dh: string; auth: string };
}

/** Where the airport's push service reaches a device: a Web Push subscription, or an FCM or APNs token. */
export type PushAddress = WebPushAddress | string;

export type PushPlatform = 'web' | 'android' | 'ios';

/** What the push service keeps of a device: where to reach it, in which language, for which flights. */
export interface PushDevice {
  platform: PushPlatform;
  address: PushAddress;
  language: 'nl' | 'en';
  /** The followed flights' IDs, with the JSON type the feed gave them. */
  flights: unknown[];
}

/** The device's identity at the push service; the secret proves it on every later request. */
export interface PushCredentials {
  id: string;
  secret: string;
}

/** A request's outcome: its value, or the HTTP status of a refusal (0 when no answer came). */
export type PushAnswer<T> = { ok: true; value: T } | { ok: false; status: number };

/** The airport's push service (`/push/v1`). No operation ever rejects. */
export interface PushService {
  /** The service's public key (VAPID, base64url) that web apps subscribe with. */
  key(): Promise<PushAnswer<string>>;
  /** Registers a device; the same address registered again replaces the older device. */
  register(device: PushDevice): Promise<PushAnswer<PushCredentials>>;
  /** Replaces what the service keeps of a registered device. */
  update(credentials: PushCredentials, device: PushDevice): Promise<PushAnswer<void>>;
  /** Deletes a registered device: nothing more is pushed to it. */
  remove(credentials: PushCredentials): Promise<PushAnswer<void>>;
}
