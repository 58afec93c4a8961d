import { beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { control, openApp, pageViews, settle, useDemoSite, visibleScreen } from './support/app';
import {
  dayHeadings,
  feedRequests,
  pullDown,
  rowsAtRest,
  scrollToEnd,
  searchField,
  serveFeed,
} from './support/flights';
import { day, flight } from '../src/test-support/flights';
import type { FlightFeed } from '../src/services/flight-types';

const site = useDemoSite();

/** The flight rows drawn: the buttons that open and close a flight's details. */
const flightRows = (list: Locator) =>
  list.getByRole('button', { expanded: false }).or(list.getByRole('button', { expanded: true }));
/** The list's header picture, which only adorns it (no description). */
const picture = (list: Locator) => list.getByRole('presentation').and(list.locator('img'));

beforeEach(() => control(site, 'reset'));

const PORTS = ['Amsterdam', 'Málaga', 'Antalya', 'Barcelona', 'Porto'];

/**
 * A busy Thursday 5 March 2026, 40 arrivals every 20 minutes from 06:00 to 19:00, and the Friday
 * after it with 20 from 07:00.
 */
function busyThursday(): FlightFeed {
  const times = (count: number, fromHour: number) =>
    Array.from({ length: count }, (_, i) => {
      const minutes = fromHour * 60 + i * 20;
      return `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
    });
  return [
    day(
      '2026-03-05',
      ...times(40, 6).map((time, i) => flight(8000 + i, `KL${1400 + i}`, PORTS[i % PORTS.length], time)),
    ),
    day(
      '2026-03-06',
      ...times(20, 7).map((time, i) => flight(8100 + i, `HV${5100 + i}`, PORTS[i % PORTS.length], time)),
    ),
  ];
}

/** That instant on Amsterdam's wall clocks (winter time, an hour ahead of UTC). */
const amsterdam = (date: string, time: string) => new Date(`${date}T${time}:00+01:00`);

/** What the page keeps of the top of the arrivals list (see `watchTopOfList`). */
interface TopWatch {
  now(): string;
  seen: string[];
}

/**
 * Watches the top of the arrivals list at every animation frame from now on: the day heading
 * that stays at the top below the list's controls with the flight right below it (by its flight
 * number), or "top" while the list is at its top (its controls do not stick yet), "nothing"
 * before the list has a row. `now()`
 * tells what it shows now, `seen()` every change seen so far.
 */
async function watchTopOfList(page: Page) {
  await page.evaluate(() => {
    const now = () => {
      const screen = document.querySelector('[data-screen="arrivals"]:not(.ion-page-hidden)');
      const content = screen?.querySelector('ion-content');
      if (!screen || !content || !screen.querySelector('.flight')) return 'nothing';
      // The switch and the search field stick at the top of the content once it is scrolled past
      // the picture; the day's heading sticks below them.
      const controls = screen.querySelector('.list-controls')?.getBoundingClientRect();
      if (!controls || Math.abs(controls.top - content.getBoundingClientRect().top) >= 1) return 'top';
      const top = controls.bottom;
      const heading = [...screen.querySelectorAll<HTMLElement>('.day-header')]
        .filter((element) => Math.abs(element.getBoundingClientRect().top - top) < 1)
        .at(-1);
      if (!heading) return 'top';
      const box = heading.getBoundingClientRect();
      const below = document.elementFromPoint(box.left + box.width / 2, box.bottom + 1)?.closest('.flight');
      return `${heading.textContent?.trim()}: ${below?.querySelector('.small')?.textContent?.trim() ?? 'no flight'}`;
    };
    const watch: TopWatch = { now, seen: [] };
    const record = () => {
      const shown = now();
      if (watch.seen.at(-1) !== shown) watch.seen.push(shown);
      requestAnimationFrame(record);
    };
    requestAnimationFrame(record);
    Object.assign(window, { topWatch: watch });
  });
  return {
    now: () => page.evaluate(() => (window as unknown as { topWatch: TopWatch }).topWatch.now()),
    seen: () => page.evaluate(() => (window as unknown as { topWatch: TopWatch }).topWatch.seen),
  };
}

/**
 * Opens the app with the website serving `feed` as the arrivals, on a clock paused at `now`,
 * watches the top of the arrivals list and taps the way to it; waits for its rows and its entry.
 */
/** Wheels the list up, as a traveller would, until its first row and its picture are on view. */
async function scrollToTop(
  page: Page,
  list: Locator,
  top: Awaited<ReturnType<typeof watchTopOfList>>,
): Promise<void> {
  const box = await list.locator('ion-content').boundingBox();
  await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
  await settle(page, async () => {
    await page.mouse.wheel(0, -5000);
    return (await top.now()) === 'top' && (await picture(list).isVisible());
  });
}

async function openArrivalsAt(feed: FlightFeed, now: Date) {
  await serveFeed(site, 'arrivals', feed);
  const opened = await openApp(site, { fakeClock: true, clockAt: now, locale: 'en-GB' });
  const top = await watchTopOfList(opened.page);
  const requestsBefore = await feedRequests(site, 'arrivals');
  await visibleScreen(opened.page, 'home').getByRole('button', { name: 'Arrivals', exact: true }).click();
  const list = visibleScreen(opened.page, 'arrivals');
  await settle(opened.page, async () => (await top.now()) !== 'nothing');
  await settle(opened.page, async () => (await pageViews(site)).includes('arrivals'));
  return { ...opened, list, top, requestsBefore };
}

describe('a flight list opens at now', () => {
  it.each([
    ['before the day’s last flight', '12:10', 'Thursday 5 March 2026: KL1417'],
    ['at the day’s last flight, half an hour after its time', '19:30', 'Thursday 5 March 2026: KL1439'],
    ['after the day’s last flight, at the next day’s first', '20:00', 'Friday 6 March 2026: HV5100'],
  ])(
    '%s (%s): that flight is at the top, below its heading, from the first frame on',
    async (_, time, shown) => {
      const { page, context, list, top, errors, requestsBefore } = await openArrivalsAt(
        busyThursday(),
        amsterdam('2026-03-05', time),
      );
      // Let the rows near it come in, those above it too: nothing on view moves meanwhile.
      await rowsAtRest(page, list);
      expect(await top.now()).toBe(shown);
      expect((await top.seen()).filter((seen) => seen !== 'nothing')).toEqual([shown]);

      // The minute refresh leaves it there too; nothing else changed: one request, one page view.
      await page.clock.runFor(60_000);
      await settle(page, async () => (await feedRequests(site, 'arrivals')) === requestsBefore + 2);
      expect(await top.now()).toBe(shown);
      expect(await pageViews(site)).toEqual(['dashboard', 'arrivals']);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('follows the flight at the top, drawn before the rows above it: its own button changes', async () => {
    const { page, context, list } = await openArrivalsAt(busyThursday(), amsterdam('2026-03-05', '12:10'));
    // On the paused clock the rows above it are not drawn yet: the row is the first one drawn.
    expect(await flightRows(list).count()).toBeLessThan(60);
    const row = list.getByRole('button', { name: /KL1417/ });
    await row.click();
    await list.getByRole('button', { name: 'Follow this flight' }).click();
    await settle(page, list.getByRole('button', { name: 'Unfollow this flight' }));
    expect(await list.getByRole('button', { expanded: true }).innerText()).toContain('KL1417');
    await context.close();
  });

  it('keeps the rows above reachable: scrolled up, the list shows its first flights, its search field and its picture', async () => {
    const { page, context, list, top } = await openArrivalsAt(
      busyThursday(),
      amsterdam('2026-03-05', '12:10'),
    );
    await rowsAtRest(page, list);
    await scrollToTop(page, list, top);
    expect(await searchField(list).isVisible()).toBe(true);
    expect(await flightRows(list).first().innerText()).toMatch(/\bKL1400\b/);
    await context.close();
  });

  it('keeps what is on view in place as the rows above come in while the traveller scrolls up', async () => {
    const { page, context, list, top } = await openArrivalsAt(
      busyThursday(),
      amsterdam('2026-03-05', '12:10'),
    );
    await rowsAtRest(page, list);
    const box = await list.locator('ion-content').boundingBox();
    await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
    // Less than a row at a time: every flight above comes to the top in turn, none skipped, none
    // seen twice, never an empty place where a row is still to come.
    await settle(page, async () => {
      await page.mouse.wheel(0, -25);
      return (await top.now()) === 'top';
    });
    const flights = (await top.seen())
      .filter((seen) => seen.includes(': '))
      .map((seen) => seen.split(': ')[1]);
    expect(flights).toEqual(Array.from({ length: 18 }, (_, i) => `KL${1417 - i}`));
    await context.close();
  });

  it('opens a list whose first day is not today at its top', async () => {
    const { page, context, list, top } = await openArrivalsAt(
      busyThursday(),
      amsterdam('2026-03-04', '12:10'),
    );
    await rowsAtRest(page, list);
    expect(await top.seen()).toEqual(['nothing', 'top']);
    expect(await picture(list).isVisible()).toBe(true);
    await context.close();
  });

  it('leaves the list where it is for a search and a pull-to-refresh at its top', async () => {
    const { page, context, list, top } = await openArrivalsAt(
      busyThursday(),
      amsterdam('2026-03-05', '12:10'),
    );
    await rowsAtRest(page, list);
    await scrollToTop(page, list, top);
    await searchField(list).fill('Porto');
    await settle(page, async () => (await flightRows(list).count()) === 12);
    expect(await picture(list).isVisible()).toBe(true);
    await searchField(list).fill('');
    await settle(page, async () => (await flightRows(list).count()) > 12);
    await rowsAtRest(page, list);
    expect(await flightRows(list).first().innerText()).toMatch(/\bKL1400\b/);
    const requests = await feedRequests(site, 'arrivals');
    await pullDown(page, list);
    await settle(page, async () => (await feedRequests(site, 'arrivals')) > requests);
    await settle(page, async () => (await list.locator('ion-refresher.refresher-refreshing').count()) === 0);
    expect(await top.now()).toBe('top');
    expect(await picture(list).isVisible()).toBe(true);
    await context.close();
  });
});

describe('the day headings of a flight list', () => {
  it('keep the heading of the day being scrolled at the top until the next day’s heading takes its place', async () => {
    const { page, context, list, top } = await openArrivalsAt(
      busyThursday(),
      amsterdam('2026-03-05', '12:10'),
    );
    await rowsAtRest(page, list);
    const box = await list.locator('ion-content').boundingBox();
    await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
    const seen = new Set<string>();
    await settle(page, async () => {
      await page.mouse.wheel(0, 150);
      seen.add((await top.now()).split(':')[0]);
      return seen.has('Friday 6 March 2026');
    });
    expect([...seen]).toEqual(['Thursday 5 March 2026', 'Friday 6 March 2026']);
    await context.close();
  });
});

/** Three days of `perDay` arrivals each from Thursday 5 March 2026, a flight every minute or so. */
function longFeed(perDay: number): FlightFeed {
  return ['2026-03-05', '2026-03-06', '2026-03-07'].map((date, d) =>
    day(
      date,
      ...Array.from({ length: perDay }, (_, i) => {
        const minutes = Math.floor((i * 24 * 60) / perDay);
        const time = `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
        return flight(
          100_000 + d * 10_000 + i,
          `KL${d}${String(i).padStart(4, '0')}`,
          PORTS[i % PORTS.length],
          time,
        );
      }),
    ),
  );
}

/** The elements of the list screen. */
const nodesOf = (list: Locator) => list.evaluate((screen) => screen.querySelectorAll('*').length);

describe('a long flight list', () => {
  it('draws only the rows near what the traveller has seen, however many the days shown hold', async () => {
    const sizes = [];
    for (const perDay of [150, 1500]) {
      const { page, context, list } = await openArrivalsAt(
        longFeed(perDay),
        amsterdam('2026-03-05', '12:10'),
      );
      const rows = await rowsAtRest(page, list);
      sizes.push({ rows, nodes: await nodesOf(list) });
      await context.close();
    }
    // Ten times the flights, no more drawn: a screenful with a view above and below it.
    expect(sizes[1].rows).toBeLessThan(80);
    expect(sizes[1].nodes).toBeLessThan(sizes[0].nodes * 1.5);
  });

  it('after a search far down the list, draws again only the rows near the view, each a flight it found', async () => {
    // Opened at its top, then wheeled down a few screens at a time: every row passed is drawn.
    const { page, context, list } = await openArrivalsAt(longFeed(1500), amsterdam('2026-03-05', '00:00'));
    await rowsAtRest(page, list);
    const box = await list.locator('ion-content').boundingBox();
    await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
    for (let i = 0; i < 10; i++) {
      await page.mouse.wheel(0, box!.height / 2);
      await rowsAtRest(page, list);
    }
    const scrolled = await rowsAtRest(page, list);

    // The search leaves a flight in five: the rows drawn are as many as before, but those far from
    // the view go back to waiting for it.
    await searchField(list).fill('Porto');
    const found = () =>
      flightRows(list).evaluateAll((rows) => rows.every((row) => row.textContent?.includes('Porto')));
    await settle(page, found);
    const rows = await rowsAtRest(page, list);
    expect(await found()).toBe(true);
    expect(rows).toBeLessThan(scrolled / 2);
    await context.close();
  });

  it('draws the rows it is scrolled to, reaches its end and the next day, and scrolls back to the flight it opened at', async () => {
    const { page, context, list, top } = await openArrivalsAt(
      longFeed(1500),
      amsterdam('2026-03-05', '12:10'),
    );
    const opened = await top.now();
    expect(opened).toBe('Thursday 5 March 2026: KL00730');
    await rowsAtRest(page, list);

    // Down to the end of the second day, a long way at a time: of the more than 2000 rows passed
    // over, only those near where each scroll stopped are drawn.
    await scrollToEnd(page, list);
    await page.clock.runFor(500);
    await settle(page, async () => (await dayHeadings(list)).length === 3);
    const rows = await rowsAtRest(page, list);
    expect(rows).toBeLessThan(400);
    expect(await top.now()).toMatch(/^Friday 6 March 2026: KL1\d{4}$/);

    // And back up to where it opened: the rows there are still drawn, each in its place.
    await list.locator('ion-content').evaluate(async (content, name) => {
      const scroller = await (
        content as unknown as { getScrollElement(): Promise<HTMLElement> }
      ).getScrollElement();
      const row = content.querySelector<HTMLElement>(`[data-name="${name}"]`)!;
      row.scrollIntoView();
      scroller.scrollTop -=
        content.querySelector<HTMLElement>('.day-header')!.offsetHeight +
        content.querySelector<HTMLElement>('.list-controls')!.offsetHeight;
    }, 'flight-100730');
    await settle(page, async () => (await top.now()) === opened);
    await context.close();
  });
});
