import type { Locator, Page } from 'playwright-core';
import type { FlightFeed, FlightRecord } from '../../src/services/flight-types';
import {
  control,
  nextFrame,
  openApp,
  pageViews,
  settle,
  visibleScreen,
  type Harness,
  type OpenOptions,
  type OpenedApp,
} from './app';
import { day, flight } from '../../src/test-support/flights';

export type ListName = 'arrivals' | 'departures';

/** The dashboard's way to each list, by the language of the device. */
const DASHBOARD_BUTTON: Record<ListName, Record<'nl' | 'en', string>> = {
  arrivals: { nl: 'Aankomsttijden', en: 'Arrivals' },
  departures: { nl: 'Vertrektijden', en: 'Departures' },
};

export interface OpenedList extends OpenedApp {
  /** The list screen, while it is the one shown. */
  list: Locator;
}

/**
 * Opens the app, taps the way to a flight list on the Home tab's first screen and waits for the
 * list's first answer (day groups, or the error or no-results view) and for its entry: its
 * transition has ended (the answer may come before that) and it has reported its page view.
 */
export async function openFlightList(
  harness: Harness,
  name: ListName,
  options: OpenOptions = {},
): Promise<OpenedList> {
  const opened = await openApp(harness, options);
  const language = (options.locale ?? 'nl-NL').startsWith('en') ? 'en' : 'nl';
  const viewsBefore = await viewsOf(harness, name);
  await visibleScreen(opened.page, 'home')
    .getByRole('button', { name: DASHBOARD_BUTTON[name][language], exact: true })
    .click();
  const list = visibleScreen(opened.page, name);
  await settle(opened.page, list.locator('ion-content').getByRole('heading').first());
  await settle(opened.page, async () => (await viewsOf(harness, name)) > viewsBefore);
  return { ...opened, list };
}

async function viewsOf(harness: Harness, name: ListName): Promise<number> {
  return (await pageViews(harness)).filter((page) => page === name).length;
}

/** The headings of the day groups on view, as they read. */
export function dayHeadings(list: Locator): Promise<string[]> {
  return list.locator('section.day').getByRole('heading').allInnerTexts();
}

/**
 * Waits until the list shows `count` day groups: each day's heading comes as the list gets its
 * rows, whether they are drawn yet or not (on a paused clock, time passes as the list needs it).
 */
export async function daysDrawn(page: Page, list: Locator, count: number): Promise<void> {
  await settle(page, async () => (await dayHeadings(list)).length === count);
}

/** The row of a flight, found by its flight number. */
export function flightRow(list: Locator, flightNumber: string): Locator {
  return list.getByRole('button', { name: new RegExp(`\\b${flightNumber}\\b`) });
}

/** The search field of a list. */
export function searchField(list: Locator): Locator {
  return list.getByRole('searchbox');
}

/**
 * Scrolls the list by the wheel to its end, again and again until the infinite scroll has seen the
 * end come into view: the list draws its last rows as they come into view, the infinite scroll
 * follows the last of them and starts listening a frame or two after it appears.
 */
export async function scrollToEnd(page: Page, list: Locator): Promise<void> {
  const infinite = list.locator('ion-infinite-scroll');
  const box = await list.locator('ion-content').boundingBox();
  if (!box) throw new Error('the list has no content area on view');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await settle(page, async () => {
    // From a little above the end, so that each try scrolls.
    await page.mouse.wheel(0, -100);
    await page.mouse.wheel(0, 20_000);
    return (
      (await infinite.count()) > 0 &&
      (await infinite.evaluate((element) => element.classList.contains('infinite-scroll-loading')))
    );
  });
}

/** Checks in a row that a list's drawn rows must stay the same to count as at rest. */
const CHECKS_AT_REST = 12;

/**
 * Waits until the list has drawn the rows near its view: it draws them a block at a time when the
 * browser is idle, and stops when the rows a view above and below are drawn. At rest, the number
 * of rows drawn stays the same over a dozen checks (on a paused clock, a dozen frames).
 */
export async function rowsAtRest(page: Page, list: Locator): Promise<number> {
  let last = -1;
  let same = 0;
  await settle(page, async () => {
    const rows = await list.locator('.flight').count();
    same = rows === last ? same + 1 : 0;
    last = rows;
    return rows > 0 && same >= CHECKS_AT_REST;
  });
  return last;
}

/** Pulls the list down with a finger and lets go, as pull-to-refresh is used. */
export async function pullDown(page: Page, list: Locator): Promise<void> {
  const box = await list.locator('ion-content').boundingBox();
  if (!box) throw new Error('the list has no content area on view');
  const x = box.x + box.width / 2;
  const session = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    session.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  // The refresher follows the finger from one animation frame to the next.
  await touch('touchStart', box.y + 40);
  for (let y = box.y + 40; y <= box.y + 400; y += 20) {
    await touch('touchMove', y);
    await nextFrame(page);
  }
  await touch('touchEnd', box.y + 400);
  await session.detach();
}

/** How many requests for a flight feed the website has seen. */
export async function feedRequests(harness: Harness, name: ListName): Promise<number> {
  const requests = (await control(harness, 'requests')) as Array<{ path: string }>;
  return requests.filter((request) => request.path === `/xml/app/${name}.php`).length;
}

/** Makes the website answer a flight feed with this data from now on. */
export function serveFeed(harness: Harness, name: ListName, data: unknown): Promise<unknown> {
  return control(harness, `feeds/${name}`, { mode: 'data', data });
}

/** Three days of arrivals, from Monday 2 March 2026, with a remark, a cancellation and odd records. */
export function arrivalsFixture(): FlightFeed {
  return [
    day(
      '2026-03-02',
      flight(5101, 'KL1342', 'Amsterdam', '07:05', {
        STATUS: 'Landed',
        STATUS_DATETIME: '07:01',
        BELTS: '1',
        REGISTRATION: 'PH-EXD',
        PARKING_POSITION: 'A2',
      }),
      flight(5102, 'HV5131', 'Málaga', '09:40', {
        STATUS: 'Delayed',
        STATUS_DATETIME: '10:25',
        MESSAGE: 'Vertraagd door late aankomst van het toestel',
      }),
      flight(5103, 'FR 8312', 'Barcelona', '11:15'),
    ),
    day(
      '2026-03-03',
      flight(5201, 'TB2216', 'Antalya', '14:05', { STATUS: 'Cancelled', STATUS_DATETIME: '14:05' }),
      flight(5202, 'KL1346', 'Amsterdam', '18:20'),
    ),
    day('2026-03-04', {
      // A record as an older website sent it: no remark, no belt, a status the app has no text for.
      ID: 5301,
      FLT: 'HV6211',
      PORT: 'Gran Canaria',
      SCHED_TIME: '10:00',
      STATUS: 'Scheduled',
      STATUS_DATETIME: '',
      REGISTRATION: '',
      PARKING_POSITION: '',
      GATE: '',
      DESKS: '',
    } as FlightRecord),
  ];
}

/** Three days of a very busy airport: `perDay` arrivals a day, more than fill the screen. */
export function busyArrivals(perDay = 40): FlightFeed {
  const dates = ['2026-03-02', '2026-03-03', '2026-03-04'];
  return dates.map((date, d) =>
    day(
      date,
      ...Array.from({ length: perDay }, (_, i) => {
        const time = `${String(6 + Math.floor(i / 3)).padStart(2, '0')}:${String((i % 3) * 20).padStart(2, '0')}`;
        return flight(7000 + d * 100 + i, `KL${1300 + i}`, 'Amsterdam', time);
      }),
    ),
  );
}

/** Two days of departures with the same dates. */
export function departuresFixture(): FlightFeed {
  return [
    day(
      '2026-03-02',
      flight(6101, 'KL1343', 'Amsterdam', '07:50', {
        STATUS: 'Departed',
        STATUS_DATETIME: '07:58',
        DESKS: '1-4',
        GATE: '2',
      }),
      flight(6102, 'HV5132', 'Málaga', '10:30', {
        STATUS: 'Boarding',
        STATUS_DATETIME: '10:00',
        DESKS: '5-8',
        GATE: '6',
      }),
    ),
    day('2026-03-03', flight(6201, 'TB2217', 'Antalya', '15:00', { DESKS: '9-12', GATE: '3' })),
  ];
}
