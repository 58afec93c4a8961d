/*
 * Checks AirlinesPage from the outside: what it requests on entry, which rows are open after taps,
 * how odd deliveries are handled and which link addresses an entry gives. Content comes from a
 * scripted load, so a test enters the screen first and then delivers an array holding one page.
 * The open state is a flag that `showAirlineDetails` writes on the airline entries themselves, and
 * the tests read it back through the `airlines` getter.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AirlineEntry, PageContent } from '../../services/content-types';
import { fakeAnalytics, fakeStack, scriptedLoads } from '../../test-support/fakes';
import { renderScreen } from '../../test-support/reactive-screen';
import { AirlinesPage } from './airlines.page';

/** A trimmed copy of the website's Dutch airlines page. */
function page(): PageContent {
  // Builds new entry objects on each call. The screen writes `open` onto the entries it is given,
  // so a shared constant would carry open rows from one delivery or test into the next.
  return {
    title: 'Luchtvaartmaatschappijen',
    text: '<p>Heeft u een vraag over uw boeking? Neem contact op met uw luchtvaartmaatschappij.</p>',
    airlines: [
      {
        name: 'Anatolia Sky',
        phone: '0900-5550160',
        phone_charge: '(€0,20 per minuut)',
        url: 'https://www.anatolia-sky.example/nl/',
      },
      {
        name: 'Baltic Lines',
        phone: '+371-6-5550180',
        phone_charge: '(internationaal tarief)',
        url: 'https://www.balticlines.example/',
      },
      {
        name: 'Velmora Air',
        phone: '088-5550110',
        phone_charge: '(lokaal tarief)',
        url: 'https://www.velmora-air.example/',
      },
    ],
  };
}

/**
 * The screen comes back rendered but not yet entered, with nothing delivered. A test that needs
 * content calls `didEnter` before it uses `loads.latest()`, or starts from `shown`.
 */
function setup() {
  const loads = scriptedLoads<PageContent[]>();
  const contentData = {
    getContent: vi.fn(loads.load),
    handleURL: vi.fn(),
    openURL: vi.fn(),
  };
  const analytics = fakeAnalytics();
  const navigator = fakeStack(['contact', 'airlines']);
  const { screen } = renderScreen(new AirlinesPage({ contentData, analytics, navigator }));
  return { screen, loads, contentData, analytics };
}

/** Which rows are open, as the layout shows them. */
const openRows = (airlines: AirlineEntry[]) => airlines.map((airline) => airline.open === true);

function shown() {
  const t = setup();
  t.screen.didEnter();
  t.loads.latest().next([page()]);
  return t;
}

describe('the airlines screen', () => {
  it('loads the airlines page and reports each entry', () => {
    const t = setup();
    t.screen.didEnter();
    expect(t.contentData.getContent).toHaveBeenCalledWith('airlines');
    expect(t.analytics.logEvent).toHaveBeenCalledWith('page_view', { page: 'airlines' });
  });

  it('lists the airlines in order, all closed', () => {
    const t = shown();
    expect(t.screen.airlines.map((airline) => airline.name)).toEqual([
      'Anatolia Sky',
      'Baltic Lines',
      'Velmora Air',
    ]);
    expect(openRows(t.screen.airlines)).toEqual([false, false, false]);
  });

  it('opens one row at a time: A, then B closes A, then B again closes B', () => {
    const t = shown();
    t.screen.showAirlineDetails(0);
    expect(openRows(t.screen.airlines)).toEqual([true, false, false]);
    // Each call writes every row: position 1 turns from unset to true while positions 0 and 2 are
    // set to false. The repeated call finds position 1 already open and sets it to false, so no
    // row is left open.
    t.screen.showAirlineDetails(1);
    expect(openRows(t.screen.airlines)).toEqual([false, true, false]);
    t.screen.showAirlineDetails(1);
    expect(openRows(t.screen.airlines)).toEqual([false, false, false]);
  });

  it('closes the open row when the fresh copy replaces the cached one', () => {
    const t = shown();
    t.screen.showAirlineDetails(2);
    // The second delivery holds entries without an `open` flag, and `openRows` counts a missing
    // flag as closed. Nothing resets the old rows; they go away with the old page.
    t.loads.latest().next([page()]);
    expect(openRows(t.screen.airlines)).toEqual([false, false, false]);
  });

  it.each<[string, unknown]>([
    ['has no airlines', { title: 'Luchtvaartmaatschappijen', text: '<p>Binnenkort.</p>' }],
    [
      'has airlines that are no list',
      { title: 'Luchtvaartmaatschappijen', airlines: { name: 'Velmora Air' } },
    ],
  ])('shows no rows for a page that %s', (_case, delivered) => {
    const t = setup();
    t.screen.didEnter();
    // The cast lets shapes through that the type forbids. With `airlines` missing or a plain
    // object, `Array.isArray` fails and the getter answers with an empty list, while the title
    // still shows that the page was accepted.
    t.loads.latest().next([delivered as PageContent]);
    expect(t.screen.page?.title).toBe('Luchtvaartmaatschappijen');
    expect(t.screen.airlines).toEqual([]);
    t.screen.showAirlineDetails(0);
    expect(t.screen.airlines).toEqual([]);
  });

  it('leaves out entries that are no airline, and counts rows as they are shown', () => {
    const t = setup();
    t.screen.didEnter();
    const broken = page();
    // Baltic Lines is at index 3 of this delivered list, but at position 1 once null and the bare
    // string are filtered out. Positions passed to `showAirlineDetails` must therefore count the
    // filtered rows, not the feed's entries.
    broken.airlines = [null, 'Velmora Air', ...broken.airlines!] as AirlineEntry[];
    t.loads.latest().next([broken]);
    t.screen.showAirlineDetails(1);
    expect(t.screen.airlines.map((airline) => [airline.name, airline.open])).toEqual([
      ['Anatolia Sky', false],
      ['Baltic Lines', true],
      ['Velmora Air', false],
    ]);
  });

  it.each<[string, Partial<AirlineEntry>, string | undefined, string | undefined]>([
    [
      'a full entry',
      { phone: '+371-6-5550180', url: 'https://www.balticlines.example/' },
      'tel:+37165550180',
      'https://www.balticlines.example/',
    ],
    ['no phone or website', {}, undefined, undefined],
    ['empty ones', { phone: '', url: '' }, undefined, undefined],
    [
      'a phone that is no number and a script for a website',
      { phone: 'zie website', url: 'javascript:alert(1)' },
      undefined,
      undefined,
    ],
    ['a website without scheme', { phone: '112', url: 'www.balticlines.example' }, 'tel:112', undefined],
  ])('gives link addresses for %s', (_case, fields, phone, website) => {
    const t = shown();
    // Both address methods work from the entry passed in, so it need not be one of the delivered
    // rows. The cast allows the cases where phone and website are absent.
    const airline = { name: 'Baltic Lines', ...fields } as AirlineEntry;
    expect(t.screen.phoneAddress(airline)).toBe(phone);
    expect(t.screen.websiteAddress(airline)).toBe(website);
  });

  it('hands a tap on a website link to the link opener', () => {
    const t = shown();
    // A bare object is enough for a tap, because the test only checks that the same value reaches
    // `contentData.handleURL`.
    const tap = { target: { tagName: 'A' } };
    t.screen.handleURL(tap);
    expect(t.contentData.handleURL).toHaveBeenCalledWith(tap);
  });
});
