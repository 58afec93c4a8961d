// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { isNativePlatform } from './native';

/**
 * The answer is unknown so that a case can return something other than a boolean.
 */
const bridge = (answer: unknown) => ({ isNativePlatform: () => answer });

describe('the native shells', () => {
  // Elements left in the document could still be found by name on the window in a later test.
  afterEach(() => document.body.replaceChildren());

  it.each([
    ['a browser without Capacitor', {}, false],
    ['a browser where Capacitor has loaded', { Capacitor: bridge(false) }, false],
    ['an app whose bridge set Capacitor up', { Capacitor: bridge(true) }, true],
    ['an odd global of that name', { Capacitor: {} }, false],
    ['a global whose answer is not a yes', { Capacitor: bridge('yes') }, false],
    ['a Capacitor the window only inherits', Object.create({ Capacitor: bridge(true) }), false],
  ])('are told apart from %s', (_name, win, native) => {
    // The inherited bridge would answer true, but the lookup reads own properties only and so
    // never asks it.
    expect(isNativePlatform(win as unknown as Window)).toBe(native);
  });

  it('are not told by published elements named after Capacitor', () => {
    document.body.innerHTML =
      '<img name="Capacitor"><a id="Capacitor"></a><a id="Capacitor" name="isNativePlatform"></a>';
    expect(isNativePlatform(window)).toBe(false);
  });
});
