/**
 * The registration API under load: a bounded loop of registrations from many client addresses
 * (through a trusted proxy, as behind the airport's load balancer), so many at once, on one
 * instance; the rate, the latencies, and whether every one was kept.
 */
import { Agent, request } from 'node:http';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { openDatabase } from '../storage/database.ts';
import { makeSubscription } from '../test-support/subscriptions.ts';
import { startInstances, peakMegabytes } from './instances.ts';

export interface RegistrationFigures {
  registrations: number;
  perSecond: number;
  p50Ms: number;
  p99Ms: number;
  /**
   * Answers with any status but 201.
   */
  refused: number;
  /**
   * Rows in the devices table after the instance has stopped.
   */
  kept: number;
  peakMegabytes: number;
}

/**
 * Resolves with the status whatever it is, so the caller counts the refusals; only a failed
 * request rejects, which ends the whole load through Promise.all.
 */
function post(agent: Agent, url: string, body: string, client: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const outgoing = request(
      `${url}/push/v1/devices`,
      {
        method: 'POST',
        agent,
        headers: {
          'Content-Type': 'application/json',
          'Content-Length': Buffer.byteLength(body),
          'X-Forwarded-For': client,
        },
      },
      (incoming) => {
        // The body is not used but must be drained: otherwise 'end' never comes and the socket
        // does not go back to the agent.
        incoming.resume();
        incoming.on('end', () => resolve(incoming.statusCode ?? 0));
      },
    );
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

export async function registrationLoad(options: {
  total: number;
  concurrency: number;
  endpointBase: string;
  allowedHost: string;
}): Promise<RegistrationFigures> {
  const folder = await mkdtemp(path.join(tmpdir(), 'push-bench-'));
  const [child] = await startInstances(1, () => ({
    PUSH_DATA_DIR: folder,
    PUSH_ALLOWED_HOSTS: options.allowedHost,
  }));
  // Built before the clock starts, so making them costs no measured time. Body 301 has language en
  // and flights 1001 and KL1.
  const bodies = Array.from({ length: options.total }, (_, i) =>
    JSON.stringify({
      platform: 'web',
      address: makeSubscription(`${options.endpointBase}/r/${i}`).subscription,
      language: i % 2 ? 'en' : 'nl',
      flights: [1000 + (i % 300), `KL${i % 50}`],
    }),
  );
  // One socket for each worker, so no request queues in the agent and adds that wait to its
  // latency.
  const agent = new Agent({ keepAlive: true, maxSockets: options.concurrency });
  const latencies: number[] = [];
  let refused = 0;
  let next = 0;
  const started = performance.now();
  // A bounded loop: each worker takes the next body until all are sent.
  const worker = async () => {
    while (next < options.total) {
      // Nothing is awaited between the check and this step, so no two workers take the same body.
      const i = next++;
      // 20 registrations from each client address, under its limit of 30 a minute.
      const client = `10.${(i >> 16) & 255}.${(i >> 8) & 255}.${Math.floor(i / 20) & 255}`;
      const before = performance.now();
      const status = await post(agent, child!.url, bodies[i]!, client);
      latencies.push(performance.now() - before);
      if (status !== 201) refused++;
    }
  };
  await Promise.all(Array.from({ length: options.concurrency }, worker));
  const seconds = (performance.now() - started) / 1000;
  agent.destroy();
  // Must come before the kill, as the process's status is gone afterwards.
  const peak = peakMegabytes(child!);
  await child!.kill('SIGTERM');
  // Opens the same folder the instance wrote to, now that it has stopped, to count what was really
  // stored.
  const database = await openDatabase({ databaseUrl: undefined, dataDir: folder });
  const row = await database.db
    .selectFrom('devices')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .executeTakeFirstOrThrow();
  await database.close();
  await rm(folder, { recursive: true, force: true });
  latencies.sort((a, b) => a - b);
  // Reads from the sorted list, rounding the position down: of 1000 latencies, 0.99 gives index
  // 989. The result is kept to a tenth of a millisecond.
  const at = (share: number) => Math.round(latencies[Math.floor(share * (latencies.length - 1))]! * 10) / 10;
  return {
    registrations: options.total,
    perSecond: Math.round(options.total / seconds),
    p50Ms: at(0.5),
    p99Ms: at(0.99),
    refused,
    kept: Number(row.count),
    peakMegabytes: peak,
  };
}
