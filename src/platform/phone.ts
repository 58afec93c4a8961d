export interface CallOptions {
  /** Skip the choice among the device's phone apps, where the device offers that choice. */
  bypassAppChooser?: boolean;
}

export interface Phone {
  /**
   * Hands a telephone number or a `tel:` address to the device's dialler. One that is empty or no
   * telephone number (see `telAddress`) opens nothing. Nothing is reported either way.
   */
  call(numberOrTelUrl: string, options?: CallOptions): void;
}

/** Characters people write between the digits of a number: blanks, dashes, dots, brackets, slashes. */
const SEPARATORS = /[\s\-./()]/g;
/** The length limit of international numbers; short service numbers have three digits. */
const DIGITS = /^\+?\d{3,15}$/;

/**
 * The `tel:` address of a telephone number, or of a `tel:` address, with the separators taken out
 * ("+31 85 000-1234" gives "tel:+31850001234"); null when it is empty or no telephone number:
 * letters, a plus after the start, fewer than three or more than fifteen digits.
 */
export function telAddress(numberOrTelUrl: string): string | null {
  let number = numberOrTelUrl.trim().replace(/^tel:/i, '');
  try {
    number = decodeURIComponent(number);
  } catch {
    return null;
  }
  number = number.replace(SEPARATORS, '');
  return DIGITS.test(number) ? `tel:${number}` : null;
}
