/**
 * How long a destination's published text takes to be prepared for its screen (its booking
 * pictures made into buttons), for texts up to 1 MB of the shapes that cost most: one long line
 * full of pictures, a booking picture at its very end, and many short lines. Beside the 100 kB
 * line, the pattern the app used before, whose time grew with the square of a line's length.
 * Prints the median of BENCH_RUNS runs (default 7) in milliseconds: nothing passes or fails on it.
 *
 *   node --import tsx bench/published-text.ts
 */
import { performance } from 'node:perf_hooks';
import { withBookingButtons } from '../src/pages/destination/booking-pictures';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 7);
const KB = 1024;
const PICTURE = '<img class="alignnone size-medium wp-image-1" src="https://airport.test/p.jpg" alt="" />';
const BOOKING = '<img class="alignnone wp-image-60534" src="https://airport.test/boek.svg" alt="Boek" />';

/** `unit` repeated to `bytes`, then `tail`. */
const filled = (unit: string, bytes: number, tail = '') => unit.repeat(Math.ceil(bytes / unit.length)) + tail;

const TEXTS: ReadonlyArray<[string, (bytes: number) => string]> = [
  ['one line of pictures', (bytes) => filled(`<p>Zon ${PICTURE}</p>`, bytes)],
  ['one line of "<img" without an end', (bytes) => filled('<img src="x" ', bytes)],
  ['one line, a booking picture at its end', (bytes) => filled(`<p>Zon ${PICTURE}</p>`, bytes, BOOKING)],
  ['short lines with pictures', (bytes) => filled(`<p>${PICTURE}</p>\n`, bytes)],
];
const SIZES = [100 * KB, 500 * KB, 1000 * KB];

function median(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function timed(prepare: (text: string) => string, text: string, runs = RUNS): number {
  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    const start = performance.now();
    prepare(text);
    times.push(performance.now() - start);
  }
  return median(times);
}

const byPattern = (text: string) =>
  text
    .replace(/<img.*wp-image-60534.*\/>/g, '<span class="btn">Boek de reis</span>')
    .replace(/<img.*wp-image-62449.*\/>/g, '<span class="btn">Book the trip</span>');

console.log(`median of ${RUNS} runs, ms`);
console.log(['text', ...SIZES.map((size) => `${size / KB} kB`), 'pattern, 100 kB'].join('\t'));
for (const [name, make] of TEXTS) {
  const times = SIZES.map((size) => timed(withBookingButtons, make(size)).toFixed(2));
  const before = timed(byPattern, make(100 * KB), 1).toFixed(0);
  console.log([name, ...times, before].join('\t'));
}
