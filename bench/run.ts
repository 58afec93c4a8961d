/**
 * The speed benchmark: the built app against a page with no framework (`bench/floor/`) fetching
 * the same feed, both at a slowed-down CPU, cold, in fresh browser contexts. Prints the median of
 * each figure over BENCH_RUNS rounds (default 7, at least 5); the rounds take turns so a busy
 * machine slows both sides alike. BENCH_DIST names another build to measure (default dist/).
 * It prints figures only: nothing here passes or fails on a number.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startDemoSite, type DemoSite } from '../demo-site/server';
import { launchChromium } from '../e2e/support/chromium';
import { runList, type ListRun } from './app';
import { FOLLOWED, followedIds, runDashboard } from './dashboard';
import { runFloor, type FloorRun } from './floor';
import { CPU_SLOWDOWN, NEARLY_OPAQUE } from './page';

const BENCH = path.dirname(fileURLToPath(import.meta.url));
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS) || 7);
const DIST = path.resolve(process.env.BENCH_DIST ?? path.join(BENCH, '..', 'dist'));
/** A busy day: 120 arrivals a day, 600 in the five-day feed, 240 rows in the two days a list first shows. */
const FLIGHTS_PER_DAY = 240;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const ms = (values: number[]) => `${median(values).toFixed(0)} ms`;
const kb = (values: number[]) => `${(median(values) / 1024).toFixed(1)} KB`;
const ratio = (app: number[], floor: number[]) => `${(median(app) / median(floor)).toFixed(2)}x`;

if (!existsSync(path.join(DIST, 'index.html'))) {
  console.error(`No built app in ${DIST}: run npx vite build first`);
  process.exit(1);
}

// One frozen clock for both sites, so that every run of either gets the very same feed.
const frozen = new Date();
const sites: DemoSite[] = [];
const site = (distDir: string) =>
  startDemoSite({ port: 0, distDir, flightsPerDay: FLIGHTS_PER_DAY, now: () => frozen }).then((s) => {
    sites.push(s);
    return s.url;
  });
const browser = await launchChromium();

try {
  const appUrl = await site(DIST);
  const floorUrl = await site(path.join(BENCH, 'floor'));
  const floor: FloorRun[] = [];
  const arrivals: ListRun[] = [];
  const departures: ListRun[] = [];
  for (let round = 0; round < RUNS; round++) {
    floor.push(await runFloor(browser, floorUrl));
    arrivals.push(await runList(browser, appUrl, 'arrivals', true));
    departures.push(await runList(browser, appUrl, 'departures', false));
    process.stderr.write(`round ${round + 1} of ${RUNS}\n`);
  }

  // The dashboard's "My flights" is measured here once the dashboard lists followed flights.
  const ids = await followedIds(appUrl);
  const dashboard: number[] = [];
  for (let round = 0; round < RUNS; round++) {
    const drawn = await runDashboard(browser, appUrl, ids);
    if (drawn === undefined) break;
    dashboard.push(drawn);
  }

  const of = (runs: ListRun[], pick: (run: ListRun) => number | undefined) =>
    runs.map(pick).filter((value): value is number => value !== undefined);
  const floorRows = floor.map((run) => run.rowsMs);
  const floorPaint = floor.map((run) => run.firstPaintMs);
  const appPaint = of(arrivals, (run) => run.firstPaintMs);
  const arrivalRows = of(arrivals, (run) => run.rowsMs);
  const rows: Array<[string, string, string, string]> = [
    ['tap Arrivals → first row drawn', ms(arrivalRows), ms(floorRows), ratio(arrivalRows, floorRows)],
    ['tap Departures → first row drawn', ms(of(departures, (run) => run.rowsMs)), '', ''],
    [
      'end of the list → next day drawn (less its 500 ms wait)',
      ms(of(arrivals, (run) => run.nextDayMs)),
      '',
      '',
    ],
    ['tap a flight → its details laid out', ms(of(arrivals, (run) => run.openMs)), '', ''],
    ['cold start → first contentful paint', ms(appPaint), ms(floorPaint), ratio(appPaint, floorPaint)],
    ['cold start → dashboard and tab titles built', ms(of(arrivals, (run) => run.textsMs)), '', ''],
    ['JS before the tap (gzip)', kb(of(arrivals, (run) => run.bytes.js)), '', ''],
    ['CSS before the tap (gzip)', kb(of(arrivals, (run) => run.bytes.css)), '', ''],
    ['index.html (gzip)', kb(of(arrivals, (run) => run.bytes.html)), '', ''],
    [
      `cold start → first of ${FOLLOWED} followed flights laid out`,
      dashboard.length ? ms(dashboard) : 'the dashboard lists no followed flights yet',
      '',
      '',
    ],
  ];

  console.log(
    `\n${RUNS} rounds, medians, CPU ${CPU_SLOWDOWN}x slower, ${FLIGHTS_PER_DAY / 2} arrivals a day;` +
      ` a row counts as drawn at opacity ${NEARLY_OPAQUE} or more. App: ${path.relative(process.cwd(), DIST) || '.'}\n`,
  );
  const header: [string, string, string, string] = ['figure', 'app', 'floor (load →)', 'app / floor'];
  const widths = header.map((_, column) => Math.max(...[header, ...rows].map((row) => row[column].length)));
  for (const row of [header, widths.map((width) => '-'.repeat(width)), ...rows])
    console.log(`| ${row.map((cell, column) => cell.padEnd(widths[column])).join(' | ')} |`);
} catch (error) {
  process.exitCode = 1;
  console.error(`bench failed: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
} finally {
  await browser.close();
  for (const s of sites) await s.close();
}
