import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, useDemoSite } from './support/app';
import { WALKS, findOnVisits, startWalk } from './support/walk';

const site = useDemoSite();

beforeEach(() => control(site, 'reset'));

/** The least width and height of a control a finger can hit, in CSS pixels. */
const LEAST_PX = 44;

/**
 * The controls on view in `scope` that are smaller than a finger, each as "name: width×height".
 * Links inside published text may be the size of their text (they run with it, as the WCAG allow).
 */
function smallControls(page: Page, scope: string): Promise<string[]> {
  return page.evaluate(
    ({ scope, least }) => {
      const controls = [...document.querySelectorAll(scope)].flatMap((root) => [
        ...root.querySelectorAll<HTMLElement>(
          'button, a[href], input, select, textarea, [role="button"], [role="combobox"], [role="option"], ion-back-button, ion-button, ion-tab-button',
        ),
      ]);
      return controls
        .filter((element) => element.checkVisibility() && !element.closest('.rich-text'))
        .filter((element) => !element.parentElement?.closest('ion-back-button, ion-button, ion-tab-button'))
        .map((element) => ({ element, box: element.getBoundingClientRect() }))
        .filter(({ box }) => box.width > 0 && (box.width < least - 0.5 || box.height < least - 0.5))
        .map(({ element, box }) => {
          const name = (element.getAttribute('aria-label') ?? element.innerText ?? element.tagName).trim();
          return `${name.replace(/\s+/g, ' ').slice(0, 40)}: ${Math.round(box.width)}×${Math.round(box.height)}`;
        });
    },
    { scope, least: LEAST_PX },
  );
}

describe('tap targets', () => {
  it.each(WALKS)(
    'in %s, every control of every screen with its %s is at least 44×44 pixels',
    async (lang, walk) => {
      const { page, context, visits } = await startWalk(site, lang, walk);
      const found = await findOnVisits(page, visits, (visit) =>
        smallControls(page, `[data-screen="${visit.screen}"]:not(.ion-page-hidden), ion-tab-bar`),
      );
      expect(found).toEqual({});
      await context.close();
    },
  );
});
