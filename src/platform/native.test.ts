/*
 * Checks that the platform test follows what Capacitor's global answers and gives false when the
 * global, or its function, is absent; plain objects stand in for the window.
 */
import { describe, expect, it } from 'vitest';
import { isNativePlatform } from './native';

describe('the native shells', () => {
  it.each([
    ['a browser without Capacitor', {}, false],
    ['a browser where Capacitor has loaded', { Capacitor: { isNativePlatform: () => false } }, false],
    ['an app whose bridge set Capacitor up', { Capacitor: { isNativePlatform: () => true } }, true],
    ['an odd global of that name', { Capacitor: {} }, false],
  ])('are told apart from %s', (_name, win, native) => {
    expect(isNativePlatform(win as unknown as Window)).toBe(native);
  });
});
