import type { JsonpClient, JsonpResult } from './jsonp';
import { callbackNameFor, parseJsonpBody, withCallback } from './jsonp.parse';

/**
 * JSONP over `fetch`: the body is read as text and parsed, never injected as a script. Works on
 * the web (the website answers CORS) and in the native shells alike. A request that has not been
 * answered in full after `timeoutMs` is aborted and fails.
 */
export function createFetchJsonpClient(timeoutMs: number, fetchFn: typeof fetch = fetch): JsonpClient {
  return {
    async get(url: string): Promise<JsonpResult> {
      const name = callbackNameFor(url);
      const abort = new AbortController();
      const timer = setTimeout(() => abort.abort(), timeoutMs);
      let body: string;
      try {
        const response = await fetchFn(withCallback(url, name), { signal: abort.signal });
        if (!response.ok) return { ok: false, reason: 'status' };
        body = await response.text();
      } catch {
        return { ok: false, reason: abort.signal.aborted ? 'timeout' : 'network' };
      } finally {
        clearTimeout(timer);
      }
      return parseJsonpBody(body, name);
    },
  };
}
