import { beforeEach, describe, expect, it } from 'vitest';
import { control, useDemoSite } from './support/app';
import { setTextSize, textProblems } from './support/text-layout';
import { WALKS, findOnVisits, startWalk } from './support/walk';

const site = useDemoSite();

beforeEach(() => control(site, 'reset'));

/** Twice the usual 16 pixels: the largest text size Android offers, and the one the WCAG ask for. */
const LARGE_TEXT = 32;

describe('a large text size', () => {
  it.each(WALKS)(
    'in %s, every screen with its %s shows its text whole, apart and at that size',
    async (lang, walk) => {
      const { page, context, visits } = await startWalk(site, lang, walk, (page) =>
        setTextSize(page, LARGE_TEXT),
      );
      const found = await findOnVisits(page, visits, (visit) =>
        textProblems(page, `[data-screen="${visit.screen}"]:not(.ion-page-hidden), ion-tab-bar`),
      );
      expect(found).toEqual({});
      await context.close();
    },
  );
});
