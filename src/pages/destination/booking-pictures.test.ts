// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from '../common/rich-text/sanitize';
import { withBookingButtons } from './booking-pictures';

const NL = '<span class="btn">Boek de reis</span>';
const EN = '<span class="btn">Book the trip</span>';
/**
 * A picture as one line that opens with "<img", has the class name inside and closes with "/>",
 * the three parts a match needs in that order.
 */
const picture = (className: string) =>
  `<img class="alignnone size-medium ${className}" src="https://airport.test/boek.svg" alt="Boek" width="300" height="80" />`;

describe('the booking pictures of a description', () => {
  // Each case gives the text and the exact result. With two pictures on a line the match starts at
  // the first "<img", though that one is no booking picture: everything up to the last "/>" goes,
  // the opening link tag between them included, and only its closing tag is left behind.
  it.each([
    [
      'the Dutch picture inside its link',
      `<p>Zon.</p>\n<p><a href="https://airport.test/boeken/">${picture('wp-image-60534')}</a></p>`,
      `<p>Zon.</p>\n<p><a href="https://airport.test/boeken/">${NL}</a></p>`,
    ],
    [
      'the English picture',
      `<p><a href="https://airport.test/boeken/">${picture('wp-image-62449')}</a></p>`,
      `<p><a href="https://airport.test/boeken/">${EN}</a></p>`,
    ],
    [
      'two pictures on one line, the second the booking one: one button from the first to the last',
      `<p>Kijk ${picture('wp-image-1')} en <a href="/b">${picture('wp-image-60534')}</a> nu</p>`,
      `<p>Kijk ${NL}</a> nu</p>`,
    ],
    [
      'a class name with a longer number that starts with the same digits',
      `<p>${picture('wp-image-605341')}</p>`,
      `<p>${NL}</p>`,
    ],
    [
      'a line break between "<img" and "/>": no match',
      `<p><img class="wp-image-60534"\nsrc="x.svg" /></p>`,
      `<p><img class="wp-image-60534"\nsrc="x.svg" /></p>`,
    ],
    [
      'a picture on each of two lines, one button each',
      `${picture('wp-image-60534')}\r\n${picture('wp-image-62449')}`,
      `${NL}\r\n${EN}`,
    ],
    [
      'the class name before "<img" on its line: no match',
      `<p class="wp-image-60534"><img src="x.svg" /></p>`,
      `<p class="wp-image-60534"><img src="x.svg" /></p>`,
    ],
    ['a text without pictures', '<p>Zon, zee en tapas.</p>', '<p>Zon, zee en tapas.</p>'],
  ])('are made into buttons: %s', (_case, text, expected) => {
    expect(withBookingButtons(text)).toBe(expected);
  });

  // The rule as the pattern `/<img.*wp-image-60534.*\/>/g` says it, which took a time that grew
  // with the square of a line's length.
  const byPattern = (text: string) =>
    text.replace(/<img.*wp-image-60534.*\/>/g, NL).replace(/<img.*wp-image-62449.*\/>/g, EN);

  // These texts are held against the pattern's own result instead of a written one. In the first,
  // the last "/>" is at 5 and the class name runs from 8 to 22, so the line stays as it is. In the
  // second the name ends at 19, just where "/>" begins, which is enough for a match. With both
  // pictures on one line the Dutch pass runs first and swallows the English picture too, leaving
  // one Dutch button before the tail.
  it.each([
    ['a class name and "/>" in the wrong order', '<img /> wp-image-60534 <img x'],
    ['"/>" inside the class name\'s own "<img"', '<img wp-image-60534/>'],
    ['the name right after "<img"', '<imgwp-image-60534/>'],
    ['"<img" overlapping the name', '<img<img wp-image-60534 /> x /> y'],
    ['both pictures on one line', `${picture('wp-image-62449')} ${picture('wp-image-60534')} tail`],
    [
      'line breaks of every kind',
      `a${picture('wp-image-60534')}\u2028${picture('wp-image-62449')}\r${picture('x')}\u2029<img /> wp-image-60534 />`,
    ],
    ['an empty text', ''],
  ])('are found as the pattern found them: %s', (_case, text) => {
    expect(withBookingButtons(text)).toBe(byPattern(text));
  });

  it('leave nothing to replace a second time', () => {
    // The destination screen stores the rewritten text in the list's entry and rewrites it again
    // on a later entry, so a second pass must change nothing. It cannot here, as the button has no
    // "<img" in it.
    const once = withBookingButtons(`<a href="/b">${picture('wp-image-60534')}</a>`);
    expect(withBookingButtons(once)).toBe(once);
  });

  it('keep their button, in its link, once the text is sanitised', () => {
    const holder = document.createElement('div');
    // The order is that of the app: buttons first, sanitising after. The button's class and the
    // link around it both have to survive, or the tap would have no styled target or nowhere to
    // lead.
    holder.innerHTML = sanitizeHtml(
      withBookingButtons(`<p><a href="https://airport.test/boeken/">${picture('wp-image-60534')}</a></p>`),
    );
    const button = holder.querySelector('a > span.btn');
    expect(button?.textContent).toBe('Boek de reis');
    expect(button?.parentElement?.getAttribute('href')).toBe('https://airport.test/boeken/');
  });
});
