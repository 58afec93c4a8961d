import { Capacitor } from '@capacitor/core';

/** True inside the Android and iOS shells, false in a browser. */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}
