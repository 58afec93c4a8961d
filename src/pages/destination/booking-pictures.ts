/**
 * The booking pictures that the website's editors put in destination descriptions, each with the
 * button that takes its place. A match runs within one line (`.` stops at line breaks) from the
 * line's first "<img" to its last "/>", as long as the class name comes between them; the class
 * name is plain text, so a longer number that starts with these digits matches too.
 */
const BOOKING_PICTURES: ReadonlyArray<[RegExp, string]> = [
  [/<img.*wp-image-60534.*\/>/g, '<span class="btn">Boek de reis</span>'],
  [/<img.*wp-image-62449.*\/>/g, '<span class="btn">Book the trip</span>'],
];

/**
 * The description with its booking pictures, Dutch then English whatever the language, made into
 * buttons. A picture inside a link leaves its button inside that link, so a tap on it opens the
 * link. Sanitising comes after, when the text is shown; the button's class is one it keeps.
 */
export function withBookingButtons(text: string): string {
  return BOOKING_PICTURES.reduce((result, [pattern, button]) => result.replace(pattern, button), text);
}
