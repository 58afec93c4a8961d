import type { CapacitorGlobal } from '@capacitor/core';

/**
 * True inside the Android and iOS shells, false in a browser. The shells' bridge sets up
 * Capacitor's global before any script of the page runs, so the web build tells without loading
 * Capacitor itself. Only a global the bridge assigned counts: an element with that name or id
 * also shows on the window (named access), but through its prototype chain, never as a property
 * of its own.
 */
export function isNativePlatform(win: Window = window): boolean {
  const capacitor: unknown = Object.getOwnPropertyDescriptor(win, 'Capacitor')?.value;
  if (typeof capacitor !== 'object' || capacitor === null) return false;
  const { isNativePlatform } = capacitor as Partial<Pick<CapacitorGlobal, 'isNativePlatform'>>;
  return typeof isNativePlatform === 'function' && isNativePlatform.call(capacitor) === true;
}
