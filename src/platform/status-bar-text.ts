import { relativeLuminance } from '../app/colour';

/**
 * Whether a bar of this colour (`#rrggbb`) needs light text: it contrasts more with white than
 * with black. Colours it cannot read get light text, as on the brand red.
 */
export function needsLightText(colour: string): boolean {
  // Equal contrast with black and with white lies at a luminance of about 0.18.
  return (relativeLuminance(colour) ?? 0) < 0.18;
}
