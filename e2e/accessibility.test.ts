import { beforeEach, describe, expect, it } from 'vitest';
import { control, useDemoSite } from './support/app';
import { seriousViolations } from './support/axe';
import { WALKS, findOnVisits, startWalk } from './support/walk';

const site = useDemoSite();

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
