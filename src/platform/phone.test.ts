/*
 * Checks how written numbers become `tel:` addresses, first through `telAddress` alone, then
 * through `createTelPhone` against a plain object that stands in for the window.
 */
import { describe, expect, it } from 'vitest';
import { telAddress } from './phone';
import { createTelPhone } from './phone.tel';

describe('the tel: address of a number', () => {
  // The prefix goes in either case, escapes are decoded, then separators are dropped:
  // "TEL:+31%2088%20555%200140" becomes "+31 88 555 0140", then "+31885550140".
  it.each([
    ['+31850001234', 'tel:+31850001234'],
    ['+31 85 000 1234', 'tel:+31850001234'],
    ['0900-5550160', 'tel:09005550160'],
    ['+371-6-5550180', 'tel:+37165550180'],
    ['(088) 555.01/10', 'tel:0885550110'],
    ['tel:+31885550140', 'tel:+31885550140'],
    ['TEL:+31%2088%20555%200140', 'tel:+31885550140'],
    ['112', 'tel:112'],
  ])('of %j is %s', (number, address) => {
    expect(telAddress(number)).toBe(address);
  });

  // The last case is a cut-off escape, on which `decodeURIComponent` throws; `telAddress` turns
  // that into null.
  it.each([
    ['nothing', ''],
    ['blanks', '   '],
    ['an empty tel: address', 'tel:'],
    ['words', 'call the desk'],
    ['a number with letters', '0800-VELMORA'],
    ['a plus inside', '31+850001234'],
    ['two digits', '11'],
    ['sixteen digits', '+1234567890123456'],
    ['a script address', 'javascript:alert(1)'],
    ['broken escapes', 'tel:%E0%A4%A'],
  ])('of %s is none', (_case, number) => {
    expect(telAddress(number)).toBeNull();
  });
});

describe('the phone over tel: addresses', () => {
  function phoneIn() {
    // Assigning `href` here only changes a string, so an untouched starting address proves that no
    // call was made.
    const win = { location: { href: 'http://127.0.0.1:8100/' } };
    return { win, phone: createTelPhone(win as unknown as Window) };
  }

  it('hands the number to the system as a tel: address', () => {
    const { win, phone } = phoneIn();
    phone.call('+31 85 000 1234', { bypassAppChooser: true });
    expect(win.location.href).toBe('tel:+31850001234');
  });

  it.each(['', 'tel:', 'n/a'])('opens nothing for %j', (number) => {
    const { win, phone } = phoneIn();
    phone.call(number);
    expect(win.location.href).toBe('http://127.0.0.1:8100/');
  });
});
