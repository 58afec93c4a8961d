/** A push service on a free loopback port with a data folder of its own, for one test file. */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startPushService, type PushService, type PushServiceOptions } from '../service.ts';

export interface TestService extends PushService {
  dataDir: string;
  /** Log lines written so far. */
  logged: string[];
  /** Closes the service and removes its data folder. */
  stop(): Promise<void>;
}

export async function startTestService(options: PushServiceOptions = {}): Promise<TestService> {
  const dataDir = options.dataDir ?? (await mkdtemp(path.join(tmpdir(), 'push-service-')));
  const logged: string[] = [];
  const service = await startPushService({
    port: 0,
    dataDir,
    // Tests start their own website stand-in when they watch feeds.
    websiteBase: 'http://127.0.0.1:9',
    allowedHosts: ['push.example.test'],
    log: (line) => logged.push(line),
    ...options,
  });
  return {
    ...service,
    dataDir,
    logged,
    async stop() {
      await service.close();
      if (!options.dataDir) await rm(dataDir, { recursive: true, force: true });
    },
  };
}
