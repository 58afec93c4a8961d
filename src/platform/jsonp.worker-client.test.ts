/*
 * Drives the worker-backed JSONP client without a real worker, network or idle callback. setUp
 * hands it fakes and holds its idle work back until a test calls idle(). Before that, requests go
 * to the direct fake; afterwards they are recorded by FakeWorker and stay pending until the test
 * answers them, fails the worker or lets the time limit pass. worker.current is undefined until
 * idle() has run, so tests call idle() before they use it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { IdleOptions } from './idle';
import type { JsonpClient, JsonpResult } from './jsonp';
import {
  createWorkerJsonpClient,
  type FeedWorker,
  type FeedWorkerAnswer,
  type FeedWorkerAsk,
  type NextTask,
} from './jsonp.worker-client';

/** A worker that records what it is asked and answers when told to. */
class FakeWorker implements FeedWorker {
  readonly asked: FeedWorkerAsk[] = [];
  private readonly listeners: {
    message: Array<(e: { data: FeedWorkerAnswer }) => void>;
    error: Array<() => void>;
  } = { message: [], error: [] };

  postMessage(ask: FeedWorkerAsk): void {
    this.asked.push(ask);
  }

  /**
   * The never type lets this single signature satisfy both overloads of FeedWorker, and lets the
   * listener be pushed onto either array.
   */
  addEventListener(type: 'message' | 'error', listener: never): void {
    this.listeners[type].push(listener);
  }

  /**
   * Calls the listeners synchronously and does not check that the id was ever asked, so a test can
   * answer out of order or after the time limit.
   */
  answer(id: number, result: JsonpResult): void {
    for (const listener of this.listeners.message) listener({ data: { id, result } });
  }

  /**
   * The client's error handler has run by the time this returns, so held requests have already
   * been passed to the direct client.
   */
  fail(): void {
    for (const listener of this.listeners.error) listener();
  }
}

const TIMEOUT_MS = 15_000;
const feed = (value: unknown): JsonpResult => ({ ok: true, value });

/**
 * Leaving handOn undefined makes the client's own default apply, which settles an answer at once,
 * within the message listener.
 */
function setUp(start: () => FeedWorker | undefined = () => new FakeWorker(), handOn?: NextTask) {
  let idleWork: (() => void) | undefined;
  let idleOptions: IdleOptions | undefined;
  const direct = { get: vi.fn<JsonpClient['get']>(async (url) => feed(`direct ${url}`)) };
  // A holder rather than a plain variable: tests destructure it before the worker starts, and
  // would otherwise keep the initial undefined.
  const worker = { current: undefined as FakeWorker | undefined };
  const client = createWorkerJsonpClient(
    TIMEOUT_MS,
    direct,
    () => (worker.current = start() as FakeWorker | undefined),
    {
      whenIdle: (fn, options) => {
        [idleWork, idleOptions] = [fn, options];
        return { cancel: () => (idleWork = undefined) };
      },
    },
    handOn,
  );
  return { client, direct, worker, idle: () => idleWork?.(), idleOptions: () => idleOptions };
}

/** The numbers the worker was given its requests under, in order. */
const ids = (worker: FakeWorker) => worker.asked.flatMap((ask) => ('id' in ask ? [ask.id] : []));

// Restores the real clock even when a test fails halfway, so fake timers do not reach the next
// test.
afterEach(() => vi.useRealTimers());

describe('JSONP through the feed worker', () => {
  it('asks directly until the browser has been idle after the page loaded, and through the worker after', async () => {
    const { client, direct, worker, idle, idleOptions } = setUp();
    // The direct fake puts its own mark on the value, so the result shows which way the request
    // went.
    expect(await client.get('http://site/a.php')).toEqual(feed('direct http://site/a.php'));
    expect(idleOptions()).toEqual({ afterLoad: true });

    idle();
    const answer = client.get('http://site/b.php');
    // The number is 0 although this is the second request, because a direct request takes no
    // number.
    expect(worker.current!.asked).toEqual([{ id: 0, url: 'http://site/b.php' }]);
    worker.current!.answer(0, feed([1, 2]));
    expect(await answer).toEqual(feed([1, 2]));
    expect(direct.get).toHaveBeenCalledTimes(1);
  });

  it('hands an answer on in the task after the one that took it out of its message', async () => {
    const tasks: Array<() => void> = [];
    // Passing undefined keeps the default fake worker while the hand-on function only collects the
    // tasks.
    const { client, worker, idle } = setUp(undefined, (fn) => tasks.push(fn));
    idle();
    let result: JsonpResult | undefined;
    void client.get('http://site/a.php').then((r) => (result = r));
    worker.current!.answer(0, feed([1, 2]));
    // Every promise settled so far has run its reactions.
    await new Promise((resolve) => setTimeout(resolve));
    // The answer has arrived, but the call that settles the request is still waiting in tasks.
    expect(result).toBeUndefined();
    expect(tasks).toHaveLength(1);

    tasks.shift()!();
    await vi.waitFor(() => expect(result).toEqual(feed([1, 2])));
  });

  it('gives each answer to its own request, in whatever order they come', async () => {
    const { client, worker, idle } = setUp();
    idle();
    const first = client.get('http://site/a.php');
    const second = client.get('http://site/b.php');
    const [a, b] = ids(worker.current!);
    // The second request, number 1, is answered before number 0, so matching answers by arrival
    // order would fail here.
    worker.current!.answer(b, feed('b'));
    worker.current!.answer(a, { ok: false, reason: 'status' });
    expect(await first).toEqual({ ok: false, reason: 'status' });
    expect(await second).toEqual(feed('b'));
  });

  it('gives up a request not answered within the time limit, and not before, in the worker too', async () => {
    // Must come before the request, so that the client's setTimeout is the fake one.
    vi.useFakeTimers();
    const { client, worker, idle } = setUp();
    idle();
    let result: JsonpResult | undefined;
    void client.get('http://site/a.php').then((r) => (result = r));
    // At 14,999 ms the request is still pending; the one millisecond after it reaches the limit of
    // 15,000.
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS - 1);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toEqual({ ok: false, reason: 'timeout' });
    expect(worker.current!.asked.at(-1)).toEqual({ cancel: 0 });

    // The answer that comes after all changes nothing; an answered request leaves no timer behind.
    worker.current!.answer(0, feed('late'));
    const next = client.get('http://site/b.php');
    worker.current!.answer(1, feed('b'));
    expect(await next).toEqual(feed('b'));
    expect(result).toEqual({ ok: false, reason: 'timeout' });
    expect(vi.getTimerCount()).toBe(0);
  });

  it('asks directly again, for what the worker held too, once the worker cannot run', async () => {
    const { client, direct, worker, idle } = setUp();
    idle();
    const held = client.get('http://site/a.php');
    worker.current!.fail();
    expect(await held).toEqual(feed('direct http://site/a.php'));
    expect(await client.get('http://site/b.php')).toEqual(feed('direct http://site/b.php'));
    // Only the held request ever reached the worker; the later one found no worker and went
    // directly.
    expect(worker.current!.asked).toHaveLength(1);
    expect(direct.get.mock.calls).toEqual([['http://site/a.php'], ['http://site/b.php']]);
  });

  it('asks directly in a browser without workers', async () => {
    const { client, direct, idle } = setUp(() => undefined);
    idle();
    expect(await client.get('http://site/a.php')).toEqual(feed('direct http://site/a.php'));
    expect(direct.get).toHaveBeenCalledTimes(1);
  });
});
