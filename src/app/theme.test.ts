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

  it('gives the four status tones four different colours in each look', () => {
    for (const look of [theme.light, theme.dark]) {
      const tones = ['ok', 'attention', 'alert', 'neutral'].map((tone) => colour(look, `tone-${tone}`));
      expect(new Set(tones).size).toBe(4);
    }
  });
});
