import type { JsonpClient, JsonpResult } from './jsonp';
import { callbackNameFor, parseJsonpBody, withCallback } from './jsonp.parse';

/**
 * One JSONP request over `fetch`: the body is read as text and parsed, never injected as a script.
 * A request aborted through `signal` fails as timed out.
 */
export async function fetchJsonp(
  url: string,
  signal: AbortSignal,
  fetchFn: typeof fetch = fetch,
): Promise<JsonpResult> {
  const name = callbackNameFor(url);
  let body: string;
  try {
    const response = await fetchFn(withCallback(url, name), { signal });
    if (!response.ok) return { ok: false, reason: 'status' };
    body = await response.text();
  } catch {
    return { ok: false, reason: signal.aborted ? 'timeout' : 'network' };
  }
  return parseJsonpBody(body, name);
}

/**
 * JSONP over `fetch` on the page's own thread. Works on the web (the website answers CORS) and in
 * the native shells alike. A request that has not been answered in full after `timeoutMs` is
 * aborted and fails.
 */
export function createFetchJsonpClient(timeoutMs: number, fetchFn: typeof fetch = fetch): JsonpClient {
  return {
    async get(url: string): Promise<JsonpResult> {
      const abort = new AbortController();
      const timer = setTimeout(() => abort.abort(), timeoutMs);
      try {
        return await fetchJsonp(url, abort.signal, fetchFn);
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
