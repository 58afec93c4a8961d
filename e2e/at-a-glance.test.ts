/*
 * Checks what a traveller sees first: where a flight list stands when it opens, how a row shows a
 * changed time, and how followed flights stand out in the list and on the dashboard. Each test
 * sets the site's feeds before it opens the app, as the app loads them from there. The clock is
 * paused at a chosen airport time, so that the flight of now follows from the fixture. `open`
 * keeps its browser context in a file-wide variable, which lets `afterEach` close it even when a
 * test fails halfway.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { control, passSplash, pauseClock, settle, useDemoSite, visibleScreen } from './support/app';
import { newPhoneContext } from './support/chromium';
import {
  arrivalsFixture,
  departuresFixture,
  flightRow,
  rowsAtRest,
  searchField,
  serveFeed,
} from './support/flights';
import { myFlightRow } from './support/home';
import { setTextSize } from './support/text-layout';
import { day, flight } from '../src/test-support/flights';
import type { FlightFeed } from '../src/services/flight-types';

const site = useDemoSite();
let context: BrowserContext | undefined;
// The context goes first, so that no page is still open when the site is reset. Clearing the
// variable keeps a test that fails before it opens a context from closing the previous one again.
afterEach(async () => {
  await context?.close();
  context = undefined;
  await control(site, 'reset');
});

/** Thursday 5 March 2026: 30 arrivals every 20 minutes from 06:00, then the Friday's. */
function busyThursday(): FlightFeed {
  // Three flights an hour: `i = 17` gives hour 6 + 5 = 11 and minute 2 * 20 = 40, so KL1517 is at
  // 11:40. The last one of the Thursday, `i = 29`, is at 15:40.
  const at = (i: number) =>
    `${String(6 + Math.floor(i / 3)).padStart(2, '0')}:${String((i % 3) * 20).padStart(2, '0')}`;
  return [
    day(
      '2026-03-05',
      ...Array.from({ length: 30 }, (_, i) => flight(9000 + i, `KL${1500 + i}`, 'Amsterdam', at(i))),
    ),
    day(
      '2026-03-06',
      ...Array.from({ length: 10 }, (_, i) => flight(9100 + i, `HV${5200 + i}`, 'Porto', at(i))),
    ),
  ];
}

/**
 * The keys are the `%s` of the test names as well as an argument of `open`, so a look added here
 * is run by both tests of the list opened at now.
 */
const LOOKS = {
  portrait: { viewport: { width: 390, height: 800 }, textPx: 16 },
  landscape: { viewport: { width: 800, height: 390 }, textPx: 16 },
  'twice the text size': { viewport: { width: 390, height: 800 }, textPx: 32 },
} as const;

/** Opens the app on a paused clock at `now` (airport time, winter), in `look`, with `followed`. */
async function open(
  now: string,
  look: keyof typeof LOOKS = 'portrait',
  options: { followed?: unknown[]; colorScheme?: 'light' | 'dark'; locale?: string } = {},
): Promise<Page> {
  context = await newPhoneContext(site.browser, options.locale ?? 'en-GB', {
    reducedMotion: 'reduce',
    viewport: LOOKS[look].viewport,
    colorScheme: options.colorScheme ?? 'light',
  });
  const page = await context.newPage();
  // Set before the first `goto`, so that the app already starts at `now`. The fixed `+01:00` fits
  // winter dates only: 12:10 becomes 11:10 UTC.
  await pauseClock(page, new Date(`${now}+01:00`).getTime());
  await setTextSize(page, LOOKS[look].textPx);
  await page.goto(`${site.siteUrl}/`);
  // Local storage belongs to the site's origin, so it can be written only once a page of the site
  // is open. The reload then starts the app with the ids in place.
  if (options.followed) {
    await page.evaluate(
      (ids) => localStorage.setItem('CapacitorStorage.flights', JSON.stringify(ids)),
      options.followed,
    );
    await page.reload();
  }
  await passSplash(page, true);
  return page;
}

async function openArrivals(page: Page): Promise<Locator> {
  await visibleScreen(page, 'home').getByRole('button', { name: 'Arrivals', exact: true }).click();
  const list = visibleScreen(page, 'arrivals');
  await settle(page, list.locator('.flight').first());
  await rowsAtRest(page, list);
  return list;
}

/** Whether `element` lies wholly within the list's view. */
async function inView(list: Locator, element: Locator): Promise<boolean> {
  // `boundingBox` gives null for an element that is not visible, which counts as out of view. Only
  // top and bottom are compared, with one pixel of room for rounding.
  const [view, box] = [await list.locator('ion-content').boundingBox(), await element.boundingBox()];
  return !!view && !!box && box.y >= view.y - 1 && box.y + box.height <= view.y + view.height + 1;
}

describe('a list opened at now', () => {
  it.each(Object.keys(LOOKS) as Array<keyof typeof LOOKS>)(
    'keeps the switch and the search field in view (%s), with the flight of now below them',
    async (look) => {
      await serveFeed(site, 'arrivals', busyThursday());
      const page = await open('2026-03-05T12:10:00', look);
      const list = await openArrivals(page);
      expect(await inView(list, searchField(list))).toBe(true);
      expect(await inView(list, list.getByRole('button', { name: 'Departures', exact: true }))).toBe(true);
      // 11:40 is the first flight of the last half hour.
      const first = flightRow(list, 'KL1517');
      expect(await inView(list, first)).toBe(true);
      const whole = await list.locator('.flight').evaluateAll(
        (rows, view) =>
          rows.filter((row) => {
            const box = row.getBoundingClientRect();
            return box.top >= view.top - 1 && box.bottom <= view.bottom + 1;
          }).length,
        await list.locator('ion-content').evaluate((content) => {
          const controls = content.querySelector('.list-controls')!.getBoundingClientRect();
          return { top: controls.bottom, bottom: content.getBoundingClientRect().bottom };
        }),
      );
      expect(whole).toBeGreaterThanOrEqual(4);
    },
  );

  it.each(Object.keys(LOOKS) as Array<keyof typeof LOOKS>)(
    'does not move when the flight of now is its first (%s)',
    async (look) => {
      await serveFeed(site, 'arrivals', busyThursday());
      // 05:17 is before the first arrival at 06:00, so there is no earlier flight to scroll past.
      const page = await open('2026-03-05T05:17:00', look);
      const list = await openArrivals(page);
      // `ion-content` does not scroll itself but an element inside it, so its own `scrollTop`
      // would be 0 wherever the list stood.
      const scrolled = await list
        .locator('ion-content')
        .evaluate(
          async (content) =>
            (await (content as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement())
              .scrollTop,
        );
      expect(scrolled).toBe(0);
    },
  );
});

describe('a flight at a glance', () => {
  it.each(['light', 'dark'] as const)(
    'shows a new time in its status’s tone as large as the scheduled one, crossed out (%s look)',
    async (colorScheme) => {
      await serveFeed(site, 'arrivals', arrivalsFixture());
      await serveFeed(site, 'departures', departuresFixture());
      const page = await open('2026-03-02T10:00:00', 'portrait', { colorScheme });
      const list = await openArrivals(page);
      // Reads computed styles, so sizes come in pixels and colours in a notation that can be
      // compared as text. A row that lacks one of these elements fails the test, since
      // `getComputedStyle` throws on null.
      const look = (row: Locator) =>
        row.evaluate((element) => {
          const style = (selector: string) => getComputedStyle(element.querySelector(selector)!);
          return {
            time: style('.time').textDecorationLine,
            timeSize: style('.time').fontSize,
            newSize: style('.status-time').fontSize,
            newColour: style('.status-time').color,
            statusColour: style('.status').color,
          };
        });
      const delayed = await look(flightRow(list, 'HV5131'));
      expect(delayed.time).toBe('line-through');
      expect(delayed.newSize).toBe(delayed.timeSize);
      expect(delayed.newColour).toBe(delayed.statusColour);
      // Cancelled at its own time: nothing crossed out, the time small.
      const cancelled = await look(flightRow(list, 'TB2216'));
      expect(cancelled.time).toBe('none');
      // Compared as numbers, because as text "9px" would rank above "16px".
      expect(parseFloat(cancelled.newSize)).toBeLessThan(parseFloat(cancelled.timeSize));

      await list.getByRole('button', { name: 'Departures', exact: true }).click();
      const departures = visibleScreen(page, 'departures');
      await settle(page, flightRow(departures, 'HV5132'));
      const boarding = await look(flightRow(departures, 'HV5132'));
      const brand = await page.evaluate(() =>
        getComputedStyle(document.documentElement).getPropertyValue('--app-brand'),
      );
      // Boarding, delayed and cancelled: three tones, none the brand's.
      const tones = new Set([boarding.statusColour, delayed.statusColour, cancelled.statusColour]);
      expect(tones.size).toBe(3);
      // A custom property is read back much as it was written, for instance as a hex value, while
      // the tones are computed colours. Giving it to a probe element turns it into the same
      // notation. The probe has to be in the document, as a detached element has no computed
      // colour.
      const brandRgb = await page.evaluate((colour) => {
        const probe = document.createElement('span');
        probe.style.color = colour;
        document.body.append(probe);
        const rgb = getComputedStyle(probe).color;
        probe.remove();
        return rgb;
      }, brand.trim());
      expect(tones.has(brandRgb)).toBe(false);
    },
  );

  it('marks the followed flights in the list, by name', async () => {
    await serveFeed(site, 'arrivals', arrivalsFixture());
    const page = await open('2026-03-02T10:00:00', 'portrait', { followed: [5103], locale: 'nl-NL' });
    await visibleScreen(page, 'home').getByRole('button', { name: 'Aankomsttijden', exact: true }).click();
    const list = visibleScreen(page, 'arrivals');
    await settle(page, flightRow(list, 'FR 8312'));
    expect(await flightRow(list, 'FR 8312').getByRole('img', { name: 'Gevolgd' }).count()).toBe(1);
    expect(await flightRow(list, 'HV5131').getByRole('img', { name: 'Gevolgd' }).count()).toBe(0);
  });

  it('shows a followed departure’s gate and a followed arrival’s belt on the dashboard, when the feed has one', async () => {
    const arrivals = arrivalsFixture();
    // Belt 3 goes to the second flight of the first day, which the test expects on the dashboard
    // as HV5131.
    arrivals[0].data[1].BELTS = '3';
    arrivals[0].data[2].BELTS = '';
    await serveFeed(site, 'arrivals', arrivals);
    await serveFeed(site, 'departures', departuresFixture());
    const page = await open('2026-03-02T10:00:00', 'portrait', { followed: [5102, 6102, 5103] });
    const home = visibleScreen(page, 'home');
    await settle(page, myFlightRow(home, 'HV5132'));
    expect(await myFlightRow(home, 'HV5132').getByText('Gate 6', { exact: true }).count()).toBe(1);
    expect(await myFlightRow(home, 'HV5131').getByText('Belt 3', { exact: true }).count()).toBe(1);
    // No belt in the feed: nothing said.
    expect(await myFlightRow(home, 'FR 8312').getByText(/^Belt/).count()).toBe(0);
  });
});
