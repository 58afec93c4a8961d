import type { Subscription } from './subscription';

export interface Device {
  /** Resolves once the device is ready (at once on the web). Never rejects. */
  ready(): Promise<void>;
  /** Calls `handler` each time the app comes back to the foreground. */
  onResume(handler: () => void): Subscription;
  /** Calls `handler` each time the app goes to the background. */
  onPause(handler: () => void): Subscription;
  /** Whether the traveller is looking at the app now (in the foreground and, on the web, focused). */
  isForeground(): boolean;
  /** The device's language as a lower-case two-letter code without region ("nl", "en", "de"). */
  languageCode(): Promise<string>;
  /** Whether the device believes it has a network connection. */
  isOnline(): boolean;
  /**
   * Calls `handler` for each back the traveller gives outside the app's own controls: the Android
   * shell's back button and gesture, the browser's back button and an installed web app's back
   * gesture. While a handler is registered, none of them goes back or closes the app by itself.
   */
  onBack(handler: () => void): Subscription;
  /**
   * How many backs the app can take now before one leaves it. The browser keeps as many entries
   * of its history above the app's own, all at the app's one address, so that its back reaches
   * the app; the native shells need nothing kept.
   */
  keepBacks(count: number): void;
  /** Leaves the app, as a back with nowhere left to go does: the shell closes, the browser goes to the page before the app. */
  leave(): void;
}

/** "en-GB" → "en", "nl_BE" → "nl"; an empty or odd tag gives the empty text. */
export function twoLetterCode(tag: string | undefined | null): string {
  return (tag ?? '').split(/[-_]/)[0].slice(0, 2).toLowerCase();
}
