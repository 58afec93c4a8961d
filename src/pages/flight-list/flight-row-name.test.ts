/*
 * Checks the name spoken for a flight row against the catalogues on disk, so a changed translation
 * fails here as well as a changed order or joining of the parts. `texts` turns one language's JSON
 * into the `t` lookup that `flightRowName` takes. The first table leaves the date out; the second
 * passes a date and a route.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { flight } from '../../test-support/flights';
import { flightRowName } from './flight-row-name';

/** Lookups in the app's own catalogue; a key it lacks gives its last name, as in the app. */
function texts(lang: 'nl' | 'en') {
  // The path is relative to the working directory, so the tests have to run from the project root.
  const catalogue = JSON.parse(readFileSync(`public/assets/i18n/${lang}.json`, 'utf8')) as object;
  return {
    t(key: string): string {
      // `a11y.remark` is looked up as `a11y`, then `remark` inside it. The `?.` carries a missing
      // branch through as undefined instead of throwing.
      const found = key
        .split('.')
        .reduce<unknown>((node, name) => (node as Record<string, unknown>)?.[name], catalogue);
      // A key that stops at a branch finds an object, not a text, and falls back to its last name
      // too.
      return typeof found === 'string' ? found : (key.split('.').pop() ?? '');
    },
  };
}

describe('the name of a flight row', () => {
  it.each<['nl' | 'en', Partial<Parameters<typeof flight>[4]>, string]>([
    ['en', { STATUS: 'Landed', STATUS_DATETIME: '07:34' }, '07:35, Londen Stansted, BF8124, landed 07:34'],
    ['nl', { STATUS: 'Landed', STATUS_DATETIME: '07:34' }, '07:35, Londen Stansted, BF8124, geland 07:34'],
    ['en', { STATUS: '', STATUS_DATETIME: '10:25' }, '07:35, Londen Stansted, BF8124, expected 10:25'],
    [
      'nl',
      { STATUS: 'Delayed', STATUS_DATETIME: '10:25' },
      '07:35, Londen Stansted, BF8124, vertraagd, verwacht 10:25',
    ],
    ['en', { STATUS: 'Cancelled', STATUS_DATETIME: '' }, '07:35, Londen Stansted, BF8124, cancelled'],
    [
      'en',
      { STATUS: 'Rerouted', STATUS_DATETIME: '08:00' },
      '07:35, Londen Stansted, BF8124, Rerouted 08:00',
    ],
    [
      'en',
      { STATUS: '', STATUS_DATETIME: '', MESSAGE: 'Gate changed' },
      '07:35, Londen Stansted, BF8124, expected, Remark',
    ],
    [
      'nl',
      { STATUS: 'Landed', STATUS_DATETIME: '07:34', MESSAGE: 'Bagage later' },
      '07:35, Londen Stansted, BF8124, geland 07:34, Opmerking',
    ],
  ])('in %s, for a flight with %o, reads "%s"', (lang, more, name) => {
    expect(
      flightRowName(flight(1, 'BF8124', 'Londen Stansted', '07:35', more), texts(lang), 'Londen Stansted'),
    ).toBe(name);
  });

  it.each([
    ['en', 'Thursday 5 March 2026, 09:40, Málaga - Velmora, HV5132, landed 09:31'],
    ['nl', 'Donderdag 5 Maart 2026, 09:40, Málaga - Velmora, HV5132, geland 09:31'],
  ] as const)('on the dashboard in %s, says the date first and the route as the place', (lang, name) => {
    // The day loses its leading zero: `2026-03-05` is read out as 5.
    const record = flight(1, 'HV5132', 'Málaga', '09:40', { STATUS: 'Landed', STATUS_DATETIME: '09:31' });
    expect(flightRowName(record, texts(lang), 'Málaga - Velmora', '2026-03-05')).toBe(name);
  });
});
