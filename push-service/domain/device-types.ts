/** What a device registers: its platform, its push address, its language and its flights. */
export type Platform = 'web' | 'android' | 'ios';
export type Language = 'nl' | 'en';
export type FlightId = number | string;

/** A Web Push subscription as the browser's `PushSubscription.toJSON()` gives it. */
export interface WebSubscription {
  endpoint: string;
  expirationTime?: number | null;
  keys: { p256dh: string; auth: string };
}

export type PushAddress = WebSubscription | string;

export interface Registration {
  platform: Platform;
  address: PushAddress;
  language: Language;
  flights: FlightId[];
}

export interface DeviceChange {
  /** Checked against the device's platform. */
  address?: unknown;
  language?: Language;
  flights?: FlightId[];
}

/** A registered device as the tests see it through `devices()`. */
export interface DeviceView {
  id: string;
  platform: Platform;
  language: Language;
  flights: FlightId[];
  address: PushAddress;
}
