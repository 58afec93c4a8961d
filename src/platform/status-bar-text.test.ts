/*
 * Pins the choice for dark and light bars, an upper-case and a padded value, and strings outside
 * the `#rrggbb` form.
 */
import { describe, expect, it } from 'vitest';
import { needsLightText } from './status-bar-text';

describe('needsLightText', () => {
  it.each([
    ['#cc0033', true],
    ['#1f1f1f', true],
    ['#000000', true],
    ['#ffffff', false],
    ['#f3f4f6', false],
    ['#FFCE31', false],
    ['  #121212 ', true],
    ['red', true],
    ['#fff', true],
    ['', true],
  ])('a bar of %j needs light text: %s', (colour, light) => {
    expect(needsLightText(colour)).toBe(light);
  });
});
