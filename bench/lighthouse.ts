/**
 * Lighthouse's mobile performance audit of the built app (dist/, or BENCH_DIST) on the demo site,
 * LIGHTHOUSE_RUNS times (default 5), each in a fresh browser profile with Lighthouse's own mobile
 * throttling. Prints each run's score, its paint and layout figures, and the largest contentful
 * paint's element with the phases of its time. Lighthouse is not a dependency of the project: npx
 * fetches the version below into its own cache the first time. The browser is the benchmark's.
 * Run with `npx vite build && npm run bench:lighthouse`. It prints figures only.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startDemoSite } from '../demo-site/server';
import { chromiumPath, FONTCONFIG_FILE, LAUNCH_ARGS } from '../e2e/support/chromium';

const LIGHTHOUSE = 'lighthouse@12.8.2';
const BENCH = path.dirname(fileURLToPath(import.meta.url));
const DIST = path.resolve(process.env.BENCH_DIST ?? path.join(BENCH, '..', 'dist'));
const RUNS = Math.max(1, Number(process.env.LIGHTHOUSE_RUNS) || 5);
/** The benchmark's quiet headless flags; Lighthouse gives every run a fresh profile of its own. */
const CHROME_FLAGS = [
  '--headless=new',
  ...LAUNCH_ARGS,
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

interface Audit {
  numericValue?: number;
  details?: { items?: Array<{ items?: Array<Record<string, unknown>> }> };
}

interface Report {
  categories: { performance: { score: number } };
  audits: Record<string, Audit>;
}

/** One Lighthouse run against `url`, its report read back from a file of its own. */
function lighthouse(url: string, reportPath: string, chrome: string): Promise<Report> {
  const args = [
    '--yes',
    LIGHTHOUSE,
    url,
    '--only-categories=performance',
    '--output=json',
    `--output-path=${reportPath}`,
    `--chrome-flags=${CHROME_FLAGS.join(' ')}`,
    '--quiet',
  ];
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CHROME_PATH: chrome, FONTCONFIG_FILE },
    });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0
        ? resolve(JSON.parse(readFileSync(reportPath, 'utf8')) as Report)
        : reject(new Error(`lighthouse ended with ${code}`)),
    );
  });
}

const ms = (audit: Audit | undefined) => `${Math.round(audit?.numericValue ?? NaN)} ms`;

/** The largest contentful paint's element and its phases (time to first byte, load delay, load, render delay). */
function lcpElement(report: Report): { element: string; phases: string } {
  const [element, phases] = report.audits['largest-contentful-paint-element']?.details?.items ?? [];
  const node = element?.items?.[0]?.node as { selector?: string; snippet?: string } | undefined;
  const phaseText = (phases?.items ?? [])
    .map((phase) => `${String(phase.phase)} ${Math.round(Number(phase.timing))} ms`)
    .join(', ');
  return { element: node?.snippet ?? node?.selector ?? 'none', phases: phaseText };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

if (!existsSync(path.join(DIST, 'index.html'))) {
  console.error(`No built app in ${DIST}: run npx vite build first`);
  process.exit(1);
}

const site = await startDemoSite({ port: 0, distDir: DIST });
const reports = mkdtempSync(path.join(tmpdir(), 'lighthouse-'));
try {
  const chrome = await chromiumPath();
  const scores: number[] = [];
  const lcps: number[] = [];
  for (let run = 1; run <= RUNS; run++) {
    const report = await lighthouse(site.url, path.join(reports, `run-${run}.json`), chrome);
    const { audits } = report;
    const score = Math.round(report.categories.performance.score * 100);
    scores.push(score);
    lcps.push(audits['largest-contentful-paint']?.numericValue ?? NaN);
    const lcp = lcpElement(report);
    console.log(
      `run ${run}: performance ${score}; FCP ${ms(audits['first-contentful-paint'])},` +
        ` LCP ${ms(audits['largest-contentful-paint'])}, speed index ${ms(audits['speed-index'])},` +
        ` TBT ${ms(audits['total-blocking-time'])}, CLS ${(audits['cumulative-layout-shift']?.numericValue ?? NaN).toFixed(3)}`,
    );
    console.log(`  LCP element ${lcp.element}`);
    console.log(`  LCP phases: ${lcp.phases}`);
  }
  console.log(
    `\n${RUNS} runs of ${LIGHTHOUSE}, mobile: performance ${scores.join(', ')} (median ${median(scores)}),` +
      ` LCP median ${Math.round(median(lcps))} ms`,
  );
} catch (error) {
  process.exitCode = 1;
  console.error(`lighthouse failed: ${error instanceof Error ? error.message : String(error)}`);
} finally {
  await site.close();
  rmSync(reports, { recursive: true, force: true });
}
