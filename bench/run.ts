/**
 * The speed benchmark: the built app against a page with no framework (`bench/floor/`) fetching
 * the same feeds, and its dashboard also against the app Ionic's Vue tabs starter would give
 * (`bench/peer/`), all at a slowed-down CPU, cold, in fresh browser contexts. Prints the median of
 * each figure over BENCH_RUNS rounds (default 7, at least 5); the rounds take turns so a busy
 * machine slows every side alike. BENCH_DIST names another build to measure (default dist/);
 * BENCH_BASELINE a second build measured in the same rounds and printed beside it, such as one of
 * an earlier commit; BENCH_MODE=ios measures the iOS look; BENCH_PARTS picks what to measure, a
 * comma-separated choice of dashboard (the cold start until the dashboard is usable), lists (the
 * lists opened from it), start (both), scale and leaks (default start, scale and leaks);
 * BENCH_REDUCED_MOTION=1 runs every page as for a traveller who asked for less motion. It prints
 * figures only: nothing here passes or fails on a number.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startDemoSite, type DemoSite } from '../demo-site/server';
import { launchChromium } from '../e2e/support/chromium';
import { runList, TAP_AT_MS, type ListRun } from './app';
import { FOLLOWED, followedIds, runDashboard, runDashboardFloor, type DashboardRun } from './dashboard';
import { measureLeaks, printLeaks } from './leaks';
import { runFloor, type FloorRun } from './floor';
import { buildPeer, runDashboardPeer, type PeerRun } from './peer-app';
import { runScale, type ScaleRun } from './scale';
import { CPU_SLOWDOWN, MODE, NEARLY_OPAQUE, type BytesLoaded } from './page';

const BENCH = path.dirname(fileURLToPath(import.meta.url));
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS) || 7);
const DIST = path.resolve(process.env.BENCH_DIST ?? path.join(BENCH, '..', 'dist'));
const BASELINE = process.env.BENCH_BASELINE ? path.resolve(process.env.BENCH_BASELINE) : undefined;
const PARTS = new Set((process.env.BENCH_PARTS ?? 'start,scale,leaks').split(',').map((part) => part.trim()));
/** "start" is both the dashboard's cold start and the lists opened from it. */
const DASHBOARD = PARTS.has('start') || PARTS.has('dashboard');
const LISTS = PARTS.has('start') || PARTS.has('lists');
/** A busy day: 120 arrivals a day, 600 in the five-day feed, 240 rows in the two days a list first shows. */
const FLIGHTS_PER_DAY = 240;
/** Ten times that: 6000 arrivals in the feed, 2400 rows in the first two days. */
const LARGE_FLIGHTS_PER_DAY = 2400;

/** The service worker's registration, which the dashboard does not wait for. */
const WORKER_FILES = /^(app-shell\.web|workbox-window.*)\.js$/;

/** The scripts a dashboard run had loaded, less the worker's registration. */
function dashboardJs(bytes: BytesLoaded): number {
  return Object.entries(bytes.files)
    .filter(([file]) => file.endsWith('.js') && !WORKER_FILES.test(file))
    .reduce((sum, [, size]) => sum + size, 0);
}

/** Each script of one build's last runs: what the dashboard needed, and what had come before the tap. */
function printFiles(build: Build): void {
  const needed = build.dashboard.at(-1)?.bytes.files ?? {};
  const beforeTap = build.arrivals.at(-1)?.bytes.files ?? {};
  const files = [...new Set([...Object.keys(needed), ...Object.keys(beforeTap)])]
    .filter((file) => file.endsWith('.js'))
    .sort((a, b) => (beforeTap[b] ?? needed[b] ?? 0) - (beforeTap[a] ?? needed[a] ?? 0));
  console.log(`\n${build.label}: scripts (gzip kB) the dashboard needed | loaded before the tap`);
  const cell = (bytes: number | undefined, file: string, dashboard: boolean) =>
    bytes === undefined
      ? '-'
      : dashboard && WORKER_FILES.test(file)
        ? `(${(bytes / 1000).toFixed(1)})`
        : (bytes / 1000).toFixed(1);
  for (const file of files)
    console.log(
      `  ${file.padEnd(36)} ${cell(needed[file], file, true).padStart(7)} ${cell(beforeTap[file], file, false).padStart(7)}`,
    );
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const ms = (values: number[]) => `${median(values).toFixed(0)} ms`;
const kb = (values: number[]) => `${(median(values) / 1000).toFixed(1)} kB`;

/** One build of the app and what its rounds measured. */
interface Build {
  label: string;
  dir: string;
  url: string;
  arrivals: ListRun[];
  departures: ListRun[];
  dashboard: DashboardRun[];
}

const dirs: Array<[string, string]> = BASELINE
  ? [
      ['baseline', BASELINE],
      ['app', DIST],
    ]
  : [['app', DIST]];
for (const [, dir] of dirs) {
  if (!existsSync(path.join(dir, 'index.html'))) {
    console.error(`No built app in ${dir}: run npx vite build first`);
    process.exit(1);
  }
}

// One frozen clock for every site, so that every run gets the very same feed.
const frozen = new Date();
const sites: DemoSite[] = [];
const site = (distDir: string, flightsPerDay = FLIGHTS_PER_DAY) =>
  startDemoSite({ port: 0, distDir, flightsPerDay, now: () => frozen }).then((s) => {
    sites.push(s);
    return s.url;
  });
const browser = await launchChromium();

try {
  const floorUrl = await site(path.join(BENCH, 'floor'));
  const builds: Build[] = [];
  for (const [label, dir] of dirs)
    builds.push({ label, dir, url: await site(dir), arrivals: [], departures: [], dashboard: [] });
  if (DASHBOARD || LISTS) {
    const floor: FloorRun[] = [];
    for (let round = 0; LISTS && round < RUNS; round++) {
      floor.push(await runFloor(browser, floorUrl));
      for (const build of builds) {
        build.arrivals.push(await runList(browser, build.url, 'arrivals', true));
        build.departures.push(await runList(browser, build.url, 'departures', false));
      }
      process.stderr.write(`round ${round + 1} of ${RUNS}\n`);
    }

    // The dashboard's "My flights", against a floor page of its own and the peer app.
    const ids = await followedIds(builds[0].url);
    const peerUrl = DASHBOARD ? await site(await buildPeer()) : '';
    const dashboardFloor: number[] = [];
    const peer: PeerRun[] = [];
    for (let round = 0; DASHBOARD && round < RUNS; round++) {
      dashboardFloor.push(await runDashboardFloor(browser, floorUrl, ids));
      peer.push(await runDashboardPeer(browser, peerUrl, ids));
      for (const build of builds) {
        const drawn = await runDashboard(browser, build.url, ids);
        if (drawn !== undefined) build.dashboard.push(drawn);
      }
      process.stderr.write(`dashboard round ${round + 1} of ${RUNS}\n`);
    }

    const floorRows = floor.map((run) => run.rowsMs);
    const floorPaint = floor.map((run) => run.firstPaintMs);
    const of = (runs: ListRun[], pick: (run: ListRun) => number | undefined) =>
      runs.map(pick).filter((value): value is number => value !== undefined);
    const onDashboard = (b: Build, pick: (run: DashboardRun) => number, cell = ms) =>
      b.dashboard.length ? cell(b.dashboard.map(pick)) : 'not listed';
    /** A figure: its name, its cell for one build, the peer's cell and the floor's cell. */
    type Figure = [string, (build: Build) => string, string?, string?];
    const dashboardFigures: Figure[] = [
      [
        `cold start → dashboard usable (splash gone, first of ${FOLLOWED} followed flights in view)`,
        (b) => onDashboard(b, (r) => r.usableMs),
        ms(peer.map((r) => r.usableMs)),
        ms(dashboardFloor),
      ],
      [
        'longest main-thread task of the start (until the dashboard is usable, messages shown)',
        (b) => onDashboard(b, (r) => r.longestTaskMs),
        ms(peer.map((r) => r.longestTaskMs)),
      ],
      [
        `cold start → first of ${FOLLOWED} followed flights laid out (under the splash)`,
        (b) => onDashboard(b, (r) => r.drawnMs),
      ],
      [
        'JS the dashboard needs for its messages and followed flights (gzip)',
        (b) => onDashboard(b, (r) => dashboardJs(r.bytes), kb),
        kb(peer.map((r) => dashboardJs(r.bytes))),
      ],
    ];
    const listFigures: Figure[] = [
      ['tap Arrivals → first row drawn', (b) => ms(of(b.arrivals, (r) => r.rowsMs)), '', ms(floorRows)],
      ['tap Departures → first row drawn', (b) => ms(of(b.departures, (r) => r.rowsMs))],
      [
        'end of the list → next day drawn (less its 500 ms wait)',
        (b) => ms(of(b.arrivals, (r) => r.nextDayMs)),
      ],
      ['tap a flight → its details laid out', (b) => ms(of(b.arrivals, (r) => r.openMs))],
      [
        'cold start → first contentful paint',
        (b) => ms(of(b.arrivals, (r) => r.firstPaintMs)),
        '',
        ms(floorPaint),
      ],
      ['cold start → dashboard and tab titles built', (b) => ms(of(b.arrivals, (r) => r.textsMs))],
      [
        `JS before the tap, ${TAP_AT_MS / 1000} s into the start (gzip)`,
        (b) => kb(of(b.arrivals, (r) => r.bytes.js)),
      ],
      ['CSS before the tap (gzip)', (b) => kb(of(b.arrivals, (r) => r.bytes.css))],
      ['index.html (gzip)', (b) => kb(of(b.arrivals, (r) => r.bytes.html))],
    ];
    const figures = [...(DASHBOARD ? dashboardFigures : []), ...(LISTS ? listFigures : [])];
    type Ratio = [string, (b: Build) => number[], Array<[string, number[]]>];
    /** Ratios of medians, the app's to each other side's, for the figures where the sides are alike. */
    const dashboardRatios: Ratio[] = [
      [
        'dashboard usable',
        (b) => b.dashboard.map((r) => r.usableMs),
        [
          ['peer', peer.map((r) => r.usableMs)],
          ['floor', dashboardFloor],
        ],
      ],
      [
        'longest task of the start',
        (b) => b.dashboard.map((r) => r.longestTaskMs),
        [['peer', peer.map((r) => r.longestTaskMs)]],
      ],
      ['first followed flight laid out', (b) => b.dashboard.map((r) => r.drawnMs), []],
    ];
    const listRatios: Ratio[] = [
      ['tap Arrivals → first row', (b) => of(b.arrivals, (r) => r.rowsMs), [['floor', floorRows]]],
      ['first contentful paint', (b) => of(b.arrivals, (r) => r.firstPaintMs), [['floor', floorPaint]]],
    ];
    const ratios = [...(DASHBOARD ? dashboardRatios : []), ...(LISTS ? listRatios : [])];

    console.log(
      `\n${RUNS} rounds, medians, CPU ${CPU_SLOWDOWN}x slower, ${FLIGHTS_PER_DAY / 2} arrivals a day, the ${MODE} look;` +
        ` a row counts as drawn at opacity ${NEARLY_OPAQUE} or more. The peer is an Ionic Vue tabs starter` +
        ` app (bench/peer/), the floor a page without framework (bench/floor/).`,
    );
    for (const build of builds)
      console.log(`${build.label}: ${path.relative(process.cwd(), build.dir) || '.'}`);
    console.log();
    const table = [
      ['figure', ...builds.map((build) => build.label), 'peer (from load)', 'floor (from load)'],
      ...figures.map(([name, cell, peerCell = '', floorCell = '']) => [
        name,
        ...builds.map(cell),
        peerCell,
        floorCell,
      ]),
    ];
    const widths = table[0].map((_, column) => Math.max(...table.map((row) => row[column].length)));
    for (const row of [table[0], widths.map((width) => '-'.repeat(width)), ...table.slice(1)])
      console.log(`| ${row.map((cell, column) => cell.padEnd(widths[column])).join(' | ')} |`);

    const app = builds.at(-1) as Build;
    const ratio = (a: number[], b: number[]) => (a.length && b.length ? median(a) / median(b) : NaN);
    console.log(`\nratios of the medians, ${app.label} to each side, in the same rounds:`);
    for (const [name, pick, sides] of ratios) {
      const against = [...(BASELINE ? [['baseline', pick(builds[0])] as [string, number[]]] : []), ...sides];
      if (against.length)
        console.log(
          `  ${name}: ${against.map(([side, values]) => `${ratio(pick(app), values).toFixed(2)}x ${side}`).join(', ')}`,
        );
    }
    if (LISTS && DASHBOARD) for (const build of builds) printFiles(build);
  }

  if (PARTS.has('scale')) {
    // The arrivals with the feed ten times as long: what grows with the rows.
    console.log(
      `\nthe arrivals at two feed sizes, ${RUNS} rounds, medians; tasks: count over 50 ms (longest)`,
    );
    const sizes = [
      ['600 flights', FLIGHTS_PER_DAY],
      ['6000 flights', LARGE_FLIGHTS_PER_DAY],
    ] as const;
    const scaled = await Promise.all(
      builds.map(async (build) => ({
        build,
        urls: await Promise.all(sizes.map(([, perDay]) => site(build.dir, perDay))),
        runs: sizes.map((): ScaleRun[] => []),
      })),
    );
    // The builds take turns each round, as above, so a busy machine slows them alike.
    for (let round = 0; round < RUNS; round++)
      for (const { urls, runs } of scaled)
        for (const [i, url] of urls.entries()) runs[i].push(await runScale(browser, url));
    for (const { build, runs } of scaled) {
      const small = median(runs[0].map((r) => r.rowsMs));
      for (const [i, [label]] of sizes.entries()) {
        const r = runs[i];
        const tasks = (pick: (run: ScaleRun) => number[]) =>
          `${median(r.map((run) => pick(run).length))} (${Math.max(0, ...r.flatMap(pick))} ms)`;
        const rows = median(r.map((run) => run.rowsMs));
        console.log(
          `${build.label}, ${label}: tap → first row ${rows.toFixed(0)} ms (${(rows / small).toFixed(2)}x);` +
            ` tasks filling ${tasks((run) => run.fillTasks)}, scrolling ${tasks((run) => run.scrollTasks)},` +
            ` slowly ${tasks((run) => run.slowScrollTasks)}, refreshing ${tasks((run) => run.refreshTasks)},` +
            ` searching ${tasks((run) => run.searchTasks)};` +
            ` filled ${median(r.map((run) => run.filled.nodes))} nodes, ${median(r.map((run) => run.filled.heapMb)).toFixed(1)} MB;` +
            ` scrolled ${median(r.map((run) => run.scrolled.nodes))} nodes, ${median(r.map((run) => run.scrolled.heapMb)).toFixed(1)} MB`,
        );
      }
    }
  }
} catch (error) {
  process.exitCode = 1;
  console.error(`bench failed: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
} finally {
  await browser.close();
  for (const s of sites) await s.close();
}

// Heap, timers and listeners after many minute refreshes and many pushes and pops (bench/leaks.ts).
if (PARTS.has('leaks')) {
  try {
    printLeaks(await measureLeaks());
  } catch (error) {
    process.exitCode = 1;
    console.error(`leaks failed: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
  }
}
