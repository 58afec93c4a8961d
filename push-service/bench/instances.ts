/** Service instances as their own processes, and their peak memory. */
import { readFileSync } from 'node:fs';
import { startChildService, type ChildService } from '../test-support/child-service.ts';

export function peakMegabytes(child: ChildService): number {
  const status = readFileSync(`/proc/${child.process.pid}/status`, 'utf8');
  const kilobytes = Number(/VmHWM:\s+(\d+) kB/.exec(status)?.[1] ?? 0);
  return Math.round(kilobytes / 1024);
}

/**
 * Starts them one after another; stopping them is left to the caller.
 */
export async function startInstances(
  count: number,
  env: (index: number) => Record<string, string>,
): Promise<ChildService[]> {
  const children: ChildService[] = [];
  for (let i = 0; i < count; i++) children.push(await startChildService(env(i)));
  return children;
}
