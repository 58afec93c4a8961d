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
}

/** "en-GB" → "en", "nl_BE" → "nl"; an empty or odd tag gives the empty text. */
export function twoLetterCode(tag: string | undefined | null): string {
  return (tag ?? '').split(/[-_]/)[0].slice(0, 2).toLowerCase();
}
