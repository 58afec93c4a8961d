/**
 * The message-count benchmark: the dashboard with a service-messages feed of 500, 1000 and 2000
 * messages, on a fresh device, with the CPU as slow as the other benchmarks'. For each count it prints the median over BENCH_RUNS rounds (default
 * 5) of the longest main-thread task (a long task, as the browser reports it) during the start with
 * no stored copy, during a start from the stored copy, and during the minute refresh. It prints
 * figures only: nothing here passes or fails on a number. BENCH_DIST names another build to
 * measure (default dist/), BENCH_CPU another slowdown (1: the machine's own speed).
 *
 *   npx vite build && node --import tsx bench/messages.ts
 */
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { startDemoSite } from '../demo-site/server';
import { launchChromium, newPhoneContext } from '../e2e/support/chromium';
import { CPU_SLOWDOWN } from './page';

/** BENCH_COUNTS, such as "500,1000", measures other feed sizes. */
const COUNTS = (process.env.BENCH_COUNTS ?? '500,1000,2000').split(',').map(Number);
const SLOWDOWN = Number(process.env.BENCH_CPU) || CPU_SLOWDOWN;
const RUNS = Math.max(3, Number(process.env.BENCH_RUNS) || 5);
/** How long the page must stay quiet (no long task) before a phase counts as over. */
const QUIET_MS = 1500;

/** `count` messages of the kind the airport publishes, a link in every fifth. */
function messages(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: 10_000 + i,
    message:
      i % 5 === 0
        ? `<p><strong>Bericht ${i + 1}</strong>: lees <a href="/reizigers/drukte/">meer</a>.</p>`
        : `<p>Bericht ${i + 1}: wegwerkzaamheden op de Dunmereweg, volg de borden naar P${(i % 3) + 1}.</p>`,
  }));
}

declare global {
  interface Window {
    longTasks: number[];
  }
}

/** Collects the duration of every long task from the page's first script on. */
function watchLongTasks(): void {
  window.longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
}

/** Waits until the footer shows messages and the page has had no long task for a while; the longest one since the last call. */
async function longestUntilQuiet(page: Page): Promise<number> {
  await page.locator('[data-screen="home"] ion-footer .message').first().waitFor({ timeout: 300_000 });
  let seen = -1;
  for (;;) {
    const count = await page.evaluate(() => window.longTasks.length);
    if (count === seen) break;
    seen = count;
    await new Promise((resolve) => setTimeout(resolve, QUIET_MS));
  }
  return page.evaluate(() => {
    const longest = Math.max(0, ...window.longTasks);
    window.longTasks = [];
    return longest;
  });
}

interface Round {
  start: number;
  restart: number;
  refresh: number;
}

async function round(browser: Browser, url: string): Promise<Round> {
  const context = await newPhoneContext(browser, 'nl-NL');
  await context.addInitScript(watchLongTasks);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  try {
    await page.clock.install();
    await page.goto(url);
    const start = await longestUntilQuiet(page);
    await page.reload();
    const restart = await longestUntilQuiet(page);
    const refreshed = page.waitForResponse((response) => response.url().includes('messages.php'));
    await page.clock.fastForward(60_000);
    await refreshed;
    const refresh = await longestUntilQuiet(page);
    return { start, restart, refresh };
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const distDir = process.env.BENCH_DIST ? path.resolve(process.env.BENCH_DIST) : undefined;
const site = await startDemoSite({ port: 0, testControls: true, seed: 7, distDir });
const browser = await launchChromium();
const control = (body: unknown) =>
  fetch(`${site.url.replace(/\/$/, '')}/__test/feeds/messages`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
try {
  const rows: string[][] = [];
  for (const count of COUNTS) {
    await control({ mode: 'data', data: messages(count) });
    const rounds: Round[] = [];
    for (let r = 0; r < RUNS; r++) rounds.push(await round(browser, site.url));
    const cell = (pick: (run: Round) => number) => {
      const longest = median(rounds.map(pick));
      // The browser reports tasks of 50 ms and more only.
      return longest === 0 ? 'under 50 ms' : `${longest.toFixed(0)} ms`;
    };
    rows.push([String(count), cell((r) => r.start), cell((r) => r.restart), cell((r) => r.refresh)]);
    process.stderr.write(`${count} messages measured\n`);
  }
  console.log(`\nLongest main-thread task, median of ${RUNS} rounds, CPU ${SLOWDOWN}x slower\n`);
  const table = [['messages', 'first start', 'start from stored copy', 'minute refresh'], ...rows];
  const widths = table[0].map((_, column) => Math.max(...table.map((row) => row[column].length)));
  for (const row of [table[0], widths.map((width) => '-'.repeat(width)), ...table.slice(1)])
    console.log(`| ${row.map((cell, column) => cell.padEnd(widths[column])).join(' | ')} |`);
} finally {
  await browser.close();
  await site.close();
}
