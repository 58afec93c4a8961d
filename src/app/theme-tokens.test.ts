/*
 * Checks readThemeTokens on small style sheets written in the test, then on the app's real
 * theme.css.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { readThemeTokens } from './theme-tokens';

describe('readThemeTokens', () => {
  it('reads the light values before the dark look and the dark values inside it', () => {
    // The closing brace of the inner rule is indented, so the dark look ends only at the brace
    // that starts a line. That leaves --app-later out of both looks, while ink, which has no dark
    // value, keeps #111111.
    const css = `:root {\n  --app-splash: #cc0033;\n  --app-ink: #111111;\n}\n@media (prefers-color-scheme: dark) {\n  :root {\n    --app-splash: #121212;\n  }\n}\n.x { --app-later: #000000; }\n`;
    expect(readThemeTokens(css)).toEqual({
      light: { splash: '#cc0033', ink: '#111111' },
      dark: { splash: '#121212', ink: '#111111' },
    });
  });

  it('gives the light values to the dark look of a sheet without one', () => {
    expect(readThemeTokens(':root { --app-splash: #cc0033; }')).toEqual({
      light: { splash: '#cc0033' },
      dark: { splash: '#cc0033' },
    });
  });

  it('finds the dark splash and theme colour the page needs in the app theme, the light ones being the brand', () => {
    const { light, dark } = readThemeTokens(readFileSync(new URL('./theme.css', import.meta.url), 'utf8'));
    for (const name of ['splash', 'theme-color']) {
      // Values are returned as written: a var() reference is not followed.
      expect(light[name]).toBe('var(--app-brand)');
      expect(dark[name]).toMatch(/^#[0-9a-f]{6}$/i);
    }
  });
});
