/**
 * The push service's figures: `npm run bench:push`.
 *   BENCH_DEVICES (200000), BENCH_FOLLOWERS (5000), BENCH_INSTANCES (3), BENCH_REGISTRATIONS (20000),
 *   BENCH_PARTS: fan-out, registrations (both by default).
 * Everything runs on this machine's loopback: a push stand-in over https with a certificate made
 * for the run, the demo site as the website, the service instances as their own processes.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startPushStandIn } from '../test-support/push-stand-in.ts';
import { postgresBin } from '../test-support/postgres.ts';
import { makeCertificates } from '../test-support/tls.ts';
import { startTestWebsite } from '../test-support/website.ts';
import { fanOut, type FanOutCase } from './fan-out.ts';
import { registrationLoad } from './registrations.ts';

/**
 * An empty variable counts as unset, because || passes over an empty string, while BENCH_DEVICES=0
 * still gives 0, as the text '0' is truthy.
 */
const number = (name: string, fallback: number) => Number(process.env[name] || fallback);
const sizes = { devices: number('BENCH_DEVICES', 200_000), followers: number('BENCH_FOLLOWERS', 5000) };
const instances = number('BENCH_INSTANCES', 3);
/**
 * The names are matched exactly further down, so a list has commas without spaces, and a name that
 * is neither part runs nothing.
 */
const parts = (process.env.BENCH_PARTS || 'fan-out,registrations').split(',');

const tls = mkdtempSync(path.join(tmpdir(), 'push-bench-tls-'));
makeCertificates(tls);
// The stand-in serves this certificate; the instances, started after, trust its authority.
process.env.PUSH_TEST_TLS_DIR = tls;
// Node reads this variable once, when a process starts. Setting it here changes nothing for this
// process and works for children that inherit the environment, so it has to come before the first
// of them.
process.env.NODE_EXTRA_CA_CERTS = path.join(tls, 'ca.pem');

const accepting = () => ({ status: 201, delayMs: 20 });
/**
 * A slot held for 500 ms serves two pushes a second, against fifty at 20 ms, so with these answers
 * the number of pushes allowed at once decides the time of a fan-out.
 */
const slow = () => ({ status: 201, delayMs: 500 });
/** One push in ten refused at first with a 503 and Retry-After: 1, accepted when tried again. */
const failing = (count: number) =>
  count === 1 && Math.random() < 0.1 ? { status: 503, headers: { 'Retry-After': '1' } } : accepting();

const bin = postgresBin();
const website = await startTestWebsite();
const standIn = await startPushStandIn();
try {
  if (parts.includes('fan-out')) {
    // With PostgreSQL and three instances, each answer speed gives three cases (SQLite with one,
    // PostgreSQL with one, PostgreSQL with three), so six, and the refusing case makes seven.
    // Without PostgreSQL there are three in all.
    const cases: FanOutCase[] = [];
    const databases: FanOutCase['database'][] = bin ? ['sqlite', 'postgres'] : ['sqlite'];
    if (!bin) console.log('PostgreSQL runs skipped: PostgreSQL is not installed here (no initdb).');
    for (const [answer, how] of [
      [accepting, 'push stand-in answering in 20 ms'],
      [slow, 'push stand-in answering in 500 ms'],
    ] as const)
      for (const database of databases)
        for (const count of database === 'sqlite' ? [1] : [1, instances])
          cases.push({
            label: `${database === 'sqlite' ? 'SQLite' : 'PostgreSQL'}, ${count} instance${count > 1 ? 's' : ''}, ${how}`,
            database,
            instances: count,
            answer,
          });
    // The dispatcher waits the longer of Retry-After and its own back-off, which is at least 5 s,
    // so the refused pushes arrive five seconds or more later and stretch the time of the last
    // push.
    cases.push({
      label: 'SQLite, 1 instance, one push in ten refused first with 503 Retry-After: 1',
      database: 'sqlite',
      instances: 1,
      answer: failing,
    });
    console.log(
      `\nOne gate change; ${sizes.followers} of ${sizes.devices} devices follow the flight; times from the watcher's load of the feed`,
    );
    console.log('case | first push accepted | last push accepted | pushes | peak memory of each instance');
    for (const which of cases) {
      const figures = await fanOut({ website, standIn, postgresBin: bin }, sizes, which);
      console.log(
        `${figures.label} | ${figures.firstSeconds.toFixed(2)} s | ${figures.seconds.toFixed(2)} s | ${figures.pushes} | ${figures.peakMegabytes.map((mb) => `${mb} MB`).join(', ')}`,
      );
    }
  }
  if (parts.includes('registrations')) {
    const figures = await registrationLoad({
      total: number('BENCH_REGISTRATIONS', 20_000),
      concurrency: 32,
      endpointBase: standIn.url,
      allowedHost: standIn.host,
    });
    console.log(`\nRegistrations on one instance (SQLite), 32 at a time: ${figures.registrations} sent`);
    console.log(
      `${figures.perSecond} a second, p50 ${figures.p50Ms} ms, p99 ${figures.p99Ms} ms, refused ${figures.refused}, kept ${figures.kept}, peak memory ${figures.peakMegabytes} MB`,
    );
  }
} finally {
  // This also runs when a case throws, so the servers do not keep the process alive and the
  // certificates do not stay behind in the temporary folder.
  await standIn.close();
  await website.close();
  rmSync(tls, { recursive: true, force: true });
}
