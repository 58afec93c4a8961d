/*
 * Walks through the app's screens in a browser, once for each language and view, and runs axe-core
 * at every visit. The first group uses the normal look, the second a dark colour scheme, where
 * surfaces that stayed light count as findings too. A walk passes only if it has no findings and
 * no collected errors.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { control, useDemoSite, type Language } from './support/app';
import { seriousViolations } from './support/axe';
import { lightSurfaces } from './support/dark-look';
import { WALKS, findOnVisits, startWalk, type WalkName } from './support/walk';

const site = useDemoSite();

// The tests share one demo site, so each starts from a reset one.
beforeEach(() => control(site, 'reset'));

describe('accessibility', () => {
  it.each(WALKS)(
    'in %s, every screen with its %s has no serious or critical axe-core violation',
    async (lang, walk) => {
      const { page, context, errors, visits } = await startWalk(site, lang, walk);
      expect(await findOnVisits(page, visits, () => seriousViolations(page))).toEqual({});
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});

/** The walks taken with the device in its dark look: every screen with its data and its error view. */
const DARK_WALKS: ReadonlyArray<[Language, WalkName]> = [
  ['nl', 'data'],
  ['en', 'error'],
];

describe('accessibility in the dark look', () => {
  it.each(DARK_WALKS)(
    'in %s, every screen with its %s is dark and has no serious or critical axe-core violation',
    async (lang, walk) => {
      const { page, context, errors, visits } = await startWalk(site, lang, walk, (page) =>
        page.emulateMedia({ colorScheme: 'dark' }),
      );
      // Both kinds of finding go into one list per visit, so a single failure reports them
      // together.
      const found = await findOnVisits(page, visits, async () => [
        ...(await lightSurfaces(page)),
        ...(await seriousViolations(page)),
      ]);
      expect(found).toEqual({});
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
