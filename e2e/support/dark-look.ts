import type { Page } from 'playwright-core';

/** Brighter than this, a surface reads as light (white is 1, the app's dark rows are below 0.02). */
const LIGHT_LUMINANCE = 0.5;
/** Smaller surfaces (a badge, a mark) do not make a screen light. */
const MIN_SIDE_PX = 40;

/**
 * The light surfaces of the screen shown, in the device's dark look: its content area and every
 * element of it at least 40 pixels wide and tall whose own background is light. Pictures are
 * content and keep their colours. One line per surface.
 */
export function lightSurfaces(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ light, side }) => {
      const luminance = (colour: string): number | undefined => {
        const parts = /rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)/.exec(colour);
        if (!parts || (parts[4] !== undefined && Number(parts[4]) < 0.5)) return undefined;
        const [r, g, b] = parts.slice(1, 4).map((part) => {
          const value = Number(part) / 255;
          return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * r + 0.7152 * g + 0.0722 * b;
      };
      const screen = [...document.querySelectorAll<HTMLElement>('.ion-page[data-screen]')].find(
        (page) => !page.classList.contains('ion-page-hidden') && page.getBoundingClientRect().width > 0,
      );
      if (!screen) return ['no screen on view'];
      const found: string[] = [];
      // Ionic paints a content area's background inside its shadow root.
      const painted = [...screen.querySelectorAll('ion-content')].flatMap((content) => {
        const background = content.shadowRoot?.querySelector<HTMLElement>('#background-content');
        return background ? [background] : [];
      });
      for (const element of [screen, ...painted, ...screen.querySelectorAll<HTMLElement>('*')]) {
        if (element instanceof HTMLImageElement || element.closest('svg, picture')) continue;
        const box = element.getBoundingClientRect();
        if (box.width < side || box.height < side || box.bottom <= 0 || box.top >= innerHeight) continue;
        const shown = luminance(getComputedStyle(element).backgroundColor);
        if (shown !== undefined && shown > light)
          found.push(
            `${element.tagName.toLowerCase()}${element.id ? `#${element.id}` : ''}${[...element.classList].map((name) => `.${name}`).join('')} is light`,
          );
      }
      return found;
    },
    { light: LIGHT_LUMINANCE, side: MIN_SIDE_PX },
  );
}
