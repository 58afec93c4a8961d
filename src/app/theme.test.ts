import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { BRAND_COLOR } from './brand';
import { contrastRatio } from './colour';
import { readThemeTokens } from './theme-tokens';

const tokens = readThemeTokens(readFileSync(new URL('./theme.css', import.meta.url), 'utf8'));
/** The light brand colour comes from brand.ts (through index.html); the dark look sets its own. */
const theme = {
  light: { brand: BRAND_COLOR, ...tokens.light },
  dark: { brand: BRAND_COLOR, ...tokens.dark },
};

/** A token's colour in one look, following `var(--app-…)` to the token it names. */
function colour(look: Record<string, string>, name: string): string {
  const value = look[name] ?? '';
  const named = /^var\(--app-([a-z-]+)\)$/.exec(value);
  return named ? colour(look, named[1]) : value;
}

/** Text tokens and the surfaces they are shown on, each pair at 4.5:1 or more. */
const TEXT_ON_SURFACES: Array<[string, string[]]> = [
  ['tone-ok', ['surface', 'row-shade']],
  ['tone-info', ['surface', 'row-shade']],
  ['tone-attention', ['surface', 'row-shade']],
  ['tone-alert', ['surface', 'row-shade']],
  ['tone-neutral', ['surface', 'row-shade']],
  ['ink', ['surface', 'row-shade']],
  ['muted', ['surface', 'row-shade']],
  ['brand', ['surface', 'row-shade']],
  ['on-brand', ['brand']],
  ['on-dark-box', ['dark-box']],
];

/** Focus rings, each at 3:1 or more against the surfaces they are drawn on (on a brand fill or a dark box the ring takes the text's colour, held above). */
const RINGS_ON_SURFACES: Array<[string, string[]]> = [['focus-ring', ['surface', 'row-shade']]];

describe('the theme', () => {
  it.each(
    (['light', 'dark'] as const).flatMap((look) =>
      TEXT_ON_SURFACES.flatMap(([text, surfaces]) =>
        surfaces.map((surface) => [look, text, surface] as const),
      ),
    ),
  )('in the %s look, %s text reads at 4.5:1 or more on %s', (look, text, surface) => {
    const ratio = contrastRatio(colour(theme[look], text), colour(theme[look], surface));
    expect(ratio).toBeGreaterThanOrEqual(4.5);
  });

  it.each(
    (['light', 'dark'] as const).flatMap((look) =>
      RINGS_ON_SURFACES.flatMap(([ring, surfaces]) =>
        surfaces.map((surface) => [look, ring, surface] as const),
      ),
    ),
  )('in the %s look, a %s focus ring stands out at 3:1 or more on %s', (look, ring, surface) => {
    const ratio = contrastRatio(colour(theme[look], ring), colour(theme[look], surface));
    expect(ratio).toBeGreaterThanOrEqual(3);
  });

  it('gives the five status tones five different colours in each look', () => {
    for (const look of [theme.light, theme.dark]) {
      const tones = ['ok', 'info', 'attention', 'alert', 'neutral'].map((tone) =>
        colour(look, `tone-${tone}`),
      );
      expect(new Set(tones).size).toBe(5);
    }
  });

  it.each(['light', 'dark'] as const)(
    'in the %s look, the alarm red of a cancelled flight is a hue apart from the brand colour',
    (look) => {
      const apart = hueDistance(colour(theme[look], 'tone-alert'), colour(theme[look], 'brand'));
      expect(apart).toBeGreaterThanOrEqual(15);
    },
  );
});

/** How far apart two `#rrggbb` colours are on the colour wheel, in degrees (0 to 180). */
function hueDistance(a: string, b: string): number {
  const distance = Math.abs(hue(a) - hue(b)) % 360;
  return Math.min(distance, 360 - distance);
}

function hue(colour: string): number {
  const [r, g, b] = [1, 3, 5].map((at) => Number.parseInt(colour.slice(at, at + 2), 16) / 255);
  const max = Math.max(r, g, b);
  const spread = max - Math.min(r, g, b);
  if (spread === 0) return 0;
  const sector =
    max === r ? ((g - b) / spread + 6) % 6 : max === g ? (b - r) / spread + 2 : (r - g) / spread + 4;
  return sector * 60;
}
