/**
 * The push service as its own process, started as `npm run push-service` starts it, for tests
 * that kill it: settings from the environment, the tests' certificate authority trusted.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const MAIN = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../main.ts');

export interface ChildService {
  url: string;
  process: ChildProcess;
  output: string[];
  /** Ends the process with this signal and waits for it to go. */
  kill(signal?: NodeJS.Signals): Promise<void>;
}

export async function startChildService(env: Record<string, string>): Promise<ChildService> {
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    env: { ...process.env, PUSH_PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const output: string[] = [];
  const url = await new Promise<string>((resolve, reject) => {
    const lines = (chunk: Buffer) => {
      for (const line of chunk.toString('utf8').split('\n').filter(Boolean)) {
        output.push(line);
        const started = /^Push service: (http:\/\/[^/]+)\/push\/v1\/$/.exec(line);
        if (started) resolve(started[1]!);
      }
    };
    child.stdout.on('data', lines);
    child.stderr.on('data', lines);
    child.once('exit', (code) => reject(new Error(`the service stopped (${code}): ${output.join('\n')}`)));
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return {
    url,
    process: child,
    output,
    async kill(signal = 'SIGTERM') {
      if (child.exitCode === null && child.signalCode === null) child.kill(signal);
      await exited;
    },
  };
}
