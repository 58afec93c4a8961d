import type { Idle } from './idle';
import type { JsonpClient, JsonpResult } from './jsonp';

/** What the page asks of the feed worker: a request, numbered by the page, or to give one up. */
export type FeedWorkerAsk = { id: number; url: string } | { cancel: number };

/** The worker's answer to one request. */
export interface FeedWorkerAnswer {
  id: number;
  result: JsonpResult;
}

/** The part of a `Worker` the client uses. */
export interface FeedWorker {
  postMessage(ask: FeedWorkerAsk): void;
  addEventListener(type: 'message', listener: (event: { data: FeedWorkerAnswer }) => void): void;
  addEventListener(type: 'error', listener: () => void): void;
}

/** The browser's worker running `jsonp.worker.ts`; none where the browser has no workers. */
export function startFeedWorker(): FeedWorker | undefined {
  if (typeof Worker === 'undefined') return undefined;
  return new Worker(new URL('./jsonp.worker.ts', import.meta.url), { type: 'module' });
}

/** Runs a function in a task of its own, after the tasks the browser has queued already. */
export type NextTask = (fn: () => void) => void;

/** The browser's next task, through a message channel of its own (a task, unlike a promise; no timer). */
export function browserNextTask(): NextTask {
  let channel: MessageChannel | undefined;
  const queue: Array<() => void> = [];
  return (fn) => {
    if (!channel) {
      channel = new MessageChannel();
      channel.port1.onmessage = () => queue.shift()?.();
    }
    queue.push(fn);
    channel.port2.postMessage(undefined);
  };
}

/**
 * JSONP through a worker: the answer is read and parsed off the page's thread and only the parsed
 * value comes back, so a long feed does not hold up what the page is drawing. The worker starts
 * when the browser is first idle once the page has loaded, its script never competing with what
 * the first screen waits for; requests made before (the first screen's) and requests of a
 * browser whose worker cannot run go by `direct`. The time limit is kept on the page's clock: a
 * request not answered within `timeoutMs` is given up in the worker too and fails. An answer is
 * handed on in the task after the one that takes it out of its message (`handOn`): with a long
 * feed that copy is a task's work already, and what the app makes of it is another's.
 */
export function createWorkerJsonpClient(
  timeoutMs: number,
  direct: JsonpClient,
  start: () => FeedWorker | undefined,
  idle: Idle,
  handOn: NextTask = (fn) => fn(),
): JsonpClient {
  let worker: FeedWorker | undefined;
  let next = 0;
  /** The requests sent to the worker and not answered yet: their address and how to settle them. */
  const waiting = new Map<number, { url: string; settle: (result: Promise<JsonpResult>) => void }>();

  idle.whenIdle(
    () => {
      const started = start();
      if (!started) return;
      started.addEventListener('message', ({ data: { id, result } }) => {
        handOn(() => waiting.get(id)?.settle(Promise.resolve(result)));
      });
      // A worker that cannot run (its script did not load): what it held, and all that follows, go direct.
      started.addEventListener('error', () => {
        worker = undefined;
        for (const { url, settle } of waiting.values()) settle(direct.get(url));
      });
      worker = started;
    },
    { afterLoad: true },
  );

  return {
    get(url: string): Promise<JsonpResult> {
      const to = worker;
      if (!to) return direct.get(url);
      const id = next++;
      return new Promise<JsonpResult>((resolve) => {
        const timer = setTimeout(() => {
          to.postMessage({ cancel: id });
          settle(Promise.resolve({ ok: false, reason: 'timeout' }));
        }, timeoutMs);
        const settle = (result: Promise<JsonpResult>) => {
          waiting.delete(id);
          clearTimeout(timer);
          resolve(result);
        };
        waiting.set(id, { url, settle });
        to.postMessage({ id, url });
      });
    },
  };
}
