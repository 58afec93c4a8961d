import { watchEffect } from 'vue';

/**
 * Keeps the page's `lang` on the language its texts are shown in, so that the browser hyphenates
 * titles and screen readers speak by that language's rules.
 */
export function followPageLanguage(
  language: () => string,
  root: HTMLElement = document.documentElement,
): void {
  watchEffect(() => {
    const code = language();
    if (code) root.lang = code;
  });
}
