// Runs the benchmarks on the built app (npx vite build first) and prints the median of each measure.
import { measureFlightList } from './flight-list';
import { measureLeaks, printLeaks } from './leaks';
import { measureStartup } from './startup';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const print = (name: string, values: number[]) =>
  console.log(
    `${name.padEnd(44)} median ${median(values).toFixed(1).padStart(7)} ms  (${values.length} runs)`,
  );

/** Runs one benchmark; a failing one is reported and fails the run, the others still run. */
async function bench(name: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    process.exitCode = 1;
    console.error(
      `${name}: failed: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`,
    );
  }
}

await bench('startup', async () => {
  const startup = await measureStartup();
  print('startup: first screen and tab bar', startup.firstScreenMs);
  print('startup: texts shown', startup.textsMs);
});

await bench('flight list', async () => {
  const list = await measureFlightList();
  print(`arrivals: tap to first two days (${list.rowsDrawn} flights)`, list.firstDaysMs);
  print('arrivals: open a flight', list.openRowMs);
  print('arrivals: next day, past its 500 ms wait', list.nextDayMs);
});

await bench('leaks', async () => printLeaks(await measureLeaks()));
