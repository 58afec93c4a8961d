/**
 * The feed worker's script: reads and parses JSONP answers off the page's thread, so that only the
 * parsed value is handed to the page (see `jsonp.worker-client.ts`).
 */
import { fetchJsonp } from './jsonp.fetch';
import type { FeedWorkerAnswer, FeedWorkerAsk } from './jsonp.worker-client';

const scope = self as unknown as {
  addEventListener(type: 'message', listener: (event: MessageEvent<FeedWorkerAsk>) => void): void;
  postMessage(answer: FeedWorkerAnswer): void;
};
/** The requests under way, by the page's number for them. */
const running = new Map<number, AbortController>();

scope.addEventListener('message', ({ data: ask }) => {
  if ('cancel' in ask) {
    running.get(ask.cancel)?.abort();
    return;
  }
  const abort = new AbortController();
  running.set(ask.id, abort);
  void fetchJsonp(ask.url, abort.signal).then((result) => {
    running.delete(ask.id);
    scope.postMessage({ id: ask.id, result });
  });
});
