/** The light and the dark value of each of the app's colour tokens (`--app-…`), by name without the dashes. */
export interface ThemeTokens {
  light: Record<string, string>;
  dark: Record<string, string>;
}

const DARK_LOOK = '@media (prefers-color-scheme: dark)';
const TOKEN = /--app-([a-z-]+):\s*([^;]+);/g;

function tokensIn(css: string): Record<string, string> {
  return Object.fromEntries([...css.matchAll(TOKEN)].map(([, name, value]) => [name, value.trim()]));
}

/**
 * Reads the tokens from the theme's style sheet: the light values from the rules before its dark
 * look, the dark ones from its dark look (a token without a dark value keeps its light one). For
 * what must have its colours before any style sheet loads: the page's splash and theme colour.
 */
export function readThemeTokens(css: string): ThemeTokens {
  const start = css.indexOf(DARK_LOOK);
  if (start < 0) {
    const light = tokensIn(css);
    return { light, dark: { ...light } };
  }
  // The dark look ends where its block closes at the start of a line.
  const end = css.indexOf('\n}', start);
  const light = tokensIn(css.slice(0, start));
  return { light, dark: { ...light, ...tokensIn(css.slice(start, end < 0 ? undefined : end)) } };
}
