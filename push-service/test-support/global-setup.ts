/**
 * Makes a certificate authority and a certificate for 127.0.0.1 for the push stand-ins, which the
 * service trusts as it would in production: through NODE_EXTRA_CA_CERTS, read when the test
 * workers start. Starts one throwaway PostgreSQL cluster for the storage tests; without
 * PostgreSQL they are skipped with a line saying so, except in CI, where they must run.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { postgresBin, startCluster } from './postgres.ts';
import { makeCertificates } from './tls.ts';

export default async function setup(): Promise<() => void> {
  const dir = mkdtempSync(path.join(tmpdir(), 'push-tls-'));
  makeCertificates(dir);
  process.env.NODE_EXTRA_CA_CERTS = path.join(dir, 'ca.pem');
  process.env.PUSH_TEST_TLS_DIR = dir;

  const bin = postgresBin();
  let stopCluster = () => {};
  if (bin) {
    const cluster = await startCluster(bin);
    process.env.PUSH_TEST_DATABASE_URL = cluster.url;
    stopCluster = () => cluster.stop();
  } else if (process.env.CI) {
    throw new Error('CI runs the PostgreSQL tests, and no PostgreSQL is installed (initdb not found)');
  } else {
    process.env.PUSH_TEST_POSTGRES_SKIPPED = 'PostgreSQL is not installed here (no initdb)';
    console.log('PostgreSQL tests skipped: PostgreSQL is not installed here (no initdb).');
  }
  return () => {
    stopCluster();
    rmSync(dir, { recursive: true, force: true });
  };
}
