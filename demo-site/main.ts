/**
 * Starts the demo site for `npm start` and the tests:
 *   node --import tsx demo-site/main.ts
 * Environment: PORT, HOST, DEMO_SEED, DEMO_NOW, DEMO_FLIGHTS_PER_DAY, DEMO_TEST_CONTROLS=1,
 * PUSH_SERVICE_URL.
 */
import { runningFrom } from './clock.ts';
import { DEFAULT_PORT, startDemoSite, type DemoSiteOptions } from './server.ts';

/**
 * An unset or empty variable gives undefined, so the caller's default applies, while text that is
 * present but not a whole number throws instead of falling back unnoticed: "8100" gives 8100,
 * "81.5" and "abc" throw. Ranges are not checked here; startDemoSite refuses a port such as -1.
 */
function wholeNumber(name: string, text: string | undefined): number | undefined {
  if (text === undefined || text === '') return undefined;
  const value = Number(text);
  if (!Number.isSafeInteger(value)) throw new Error(`${name} must be a whole number`);
  return value;
}

function optionsFromEnvironment(env: NodeJS.ProcessEnv): DemoSiteOptions {
  const options: DemoSiteOptions = {
    port: wholeNumber('PORT', env.PORT) ?? DEFAULT_PORT,
    host: env.HOST || '127.0.0.1',
    testControls: env.DEMO_TEST_CONTROLS === '1',
  };
  if (env.PUSH_SERVICE_URL) options.pushServiceUrl = env.PUSH_SERVICE_URL;
  // Compared with undefined rather than tested for truth, because a seed of 0 is a valid choice
  // and must be passed on.
  const seed = wholeNumber('DEMO_SEED', env.DEMO_SEED);
  if (seed !== undefined) options.seed = seed;
  const flightsPerDay = wholeNumber('DEMO_FLIGHTS_PER_DAY', env.DEMO_FLIGHTS_PER_DAY);
  if (flightsPerDay !== undefined) options.flightsPerDay = flightsPerDay;
  if (env.DEMO_NOW) {
    const start = new Date(env.DEMO_NOW);
    if (Number.isNaN(start.getTime()))
      throw new Error('DEMO_NOW must be an ISO date-time, such as 2025-06-14T09:30:00+02:00');
    options.now = runningFrom(start);
  }
  return options;
}

try {
  const site = await startDemoSite(optionsFromEnvironment(process.env));
  console.log(`Demo site and app: ${site.url}`);
  const stop = () => {
    site.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // The handler runs once per signal, so a second Ctrl+C while closing hangs gets Node's default
  // handling and ends the process at once.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
} catch (error) {
  console.error(`Demo site could not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
