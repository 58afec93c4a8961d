import type { CapacitorGlobal } from '@capacitor/core';

type WithCapacitor = Window & { Capacitor?: Partial<Pick<CapacitorGlobal, 'isNativePlatform'>> };

/**
 * True inside the Android and iOS shells, false in a browser. The shells' bridge sets up
 * Capacitor's global before any script of the page runs, so the web build tells without loading
 * Capacitor itself.
 */
export function isNativePlatform(win: Window = window): boolean {
  return (win as WithCapacitor).Capacitor?.isNativePlatform?.() ?? false;
}
