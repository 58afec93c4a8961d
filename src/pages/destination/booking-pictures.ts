/**
 * The booking pictures that the website's editors put in destination descriptions, each with the
 * button that takes its place. A match runs within one line (up to a line break) from the line's
 * first "<img" to its last "/>", as long as the class name comes between them; the class name is
 * plain text, so a longer number that starts with these digits matches too.
 */
const BOOKING_PICTURES: ReadonlyArray<[className: string, button: string]> = [
  ['wp-image-60534', '<span class="btn">Boek de reis</span>'],
  ['wp-image-62449', '<span class="btn">Book the trip</span>'],
];

/** A line: the characters between line breaks (those that a pattern's `.` does not match). */
const LINE = /[^\n\r\u2028\u2029]+/g;
const PICTURE_START = '<img';
const PICTURE_END = '/>';

/**
 * The description with its booking pictures, Dutch then English whatever the language, made into
 * buttons. A picture inside a link leaves its button inside that link, so a tap on it opens the
 * link. Sanitising comes after, when the text is shown; the button's class is one it keeps.
 *
 * Each line is looked at once, from both ends, so a text of any length (one line of a megabyte
 * full of pictures) takes time in proportion to its length.
 */
export function withBookingButtons(text: string): string {
  return BOOKING_PICTURES.reduce(
    (result, [className, button]) => result.replace(LINE, (line) => withButton(line, className, button)),
    text,
  );
}

/**
 * The line with its one match replaced: from its first "<img" to its last "/>", when the class name
 * comes after the one and ends before the other. A later "<img" leaves less room, and nothing
 * after the last "/>" can end a match, so a line holds at most one.
 */
function withButton(line: string, className: string, button: string): string {
  const start = line.indexOf(PICTURE_START);
  if (start < 0) return line;
  const end = line.lastIndexOf(PICTURE_END);
  const name = line.indexOf(className, start + PICTURE_START.length);
  if (name < 0 || end < name + className.length) return line;
  return line.slice(0, start) + button + line.slice(end + PICTURE_END.length);
}
