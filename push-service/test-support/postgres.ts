/**
 * A throwaway PostgreSQL cluster for the tests: `initdb` into a temporary folder and `pg_ctl` on a
 * free loopback port with its socket in that folder, removed after. PostgreSQL refuses to run as
 * root, so as root it runs as the `postgres` user.
 */
import { execFileSync } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir, userInfo } from 'node:os';
import path from 'node:path';
import pg from 'pg';

export interface TestCluster {
  /** `postgres://…` of the cluster's `postgres` database. */
  url: string;
  /** Stops the server (the database goes away), keeping its data. */
  pause(): void;
  /** Starts it again on the same port. */
  resume(): void;
  /** Stops it and removes its folder. */
  stop(): void;
}

/** The folder of PostgreSQL's programs, or undefined when it is not installed. */
export function postgresBin(): string | undefined {
  const root = '/usr/lib/postgresql';
  const versions = existsSync(root) ? readdirSync(root).sort((a, b) => Number(b) - Number(a)) : [];
  for (const version of versions) {
    const bin = path.join(root, version, 'bin');
    if (existsSync(path.join(bin, 'initdb'))) return bin;
  }
  try {
    return execFileSync('pg_config', ['--bindir'], { encoding: 'utf8' }).trim();
  } catch {
    return undefined;
  }
}

async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as { port: number }).port;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

export async function startCluster(bin: string): Promise<TestCluster> {
  const dir = mkdtempSync(path.join(tmpdir(), 'push-postgres-'));
  const asRoot = userInfo().uid === 0;
  const owner = asRoot ? Number(execFileSync('id', ['-u', 'postgres'], { encoding: 'utf8' })) : undefined;
  if (owner !== undefined)
    chownSync(dir, owner, Number(execFileSync('id', ['-g', 'postgres'], { encoding: 'utf8' })));
  const run = (program: string, args: string[]) => {
    const command = asRoot
      ? ['runuser', ['-u', 'postgres', '--', path.join(bin, program), ...args]]
      : [path.join(bin, program), args];
    execFileSync(command[0] as string, command[1] as string[], { cwd: dir, stdio: 'pipe' });
  };
  const data = path.join(dir, 'data');
  const port = await freePort();
  const start = () =>
    run('pg_ctl', [
      '-D',
      data,
      '-w',
      '-l',
      path.join(dir, 'server.log'),
      '-o',
      `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c fsync=off -c synchronous_commit=off -c max_connections=200`,
      'start',
    ]);
  try {
    run('initdb', ['-D', data, '-U', 'push', '-A', 'trust', '--no-sync', '-E', 'UTF8', '--locale=C']);
    start();
  } catch (error) {
    rmSync(dir, { recursive: true, force: true });
    const output = (error as { stderr?: Buffer }).stderr?.toString() ?? String(error);
    throw new Error(`PostgreSQL did not start: ${output}`, { cause: error });
  }
  return {
    url: `postgres://push@127.0.0.1:${port}/postgres`,
    pause: () => run('pg_ctl', ['-D', data, '-w', '-m', 'fast', 'stop']),
    resume: start,
    stop() {
      try {
        run('pg_ctl', ['-D', data, '-m', 'immediate', 'stop']);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    },
  };
}

let databases = 0;

/** A new, empty database in the cluster at `url`; its own URL. */
export async function freshDatabase(url: string): Promise<string> {
  const name = `push_test_${process.pid}_${++databases}`;
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query(`create database ${name}`);
  } finally {
    await client.end();
  }
  const address = new URL(url);
  address.pathname = `/${name}`;
  return address.href;
}

/** The cluster the project's global setup started, or why there is none. */
export function testCluster(): { url: string } | { skipped: string } {
  const url = process.env.PUSH_TEST_DATABASE_URL;
  return url ? { url } : { skipped: process.env.PUSH_TEST_POSTGRES_SKIPPED ?? 'no PostgreSQL' };
}
