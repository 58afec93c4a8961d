/**
 * The airport's red, the one source of the brand colour: the theme (through the page's
 * `--app-brand` variables, which the build writes into index.html), the toolbars of the browser
 * views, the page's theme colour and splash overlay, the installed web app's colours and the
 * native shells' launch splash and status bar.
 */
export const BRAND_COLOR = '#CC0033';

/** A `#rrggbb` colour as "r, g, b", the form of Ionic's `-rgb` colour variables. */
export function rgbTriple(hex: string): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return [value >> 16, (value >> 8) & 0xff, value & 0xff].join(', ');
}
