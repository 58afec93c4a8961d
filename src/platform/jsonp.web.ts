import type { JsonpClient, JsonpResult } from './jsonp';
import { callbackNameFor, parseJsonpBody, withCallback } from './jsonp.parse';

/**
 * JSONP over `fetch`: the body is read as text and parsed, never injected as a script. Works on
 * the web (the website answers CORS) and in the native shells alike.
 */
export function createFetchJsonpClient(fetchFn: typeof fetch = fetch): JsonpClient {
  return {
    async get(url: string): Promise<JsonpResult> {
      const name = callbackNameFor(url);
      let body: string;
      try {
        const response = await fetchFn(withCallback(url, name));
        if (!response.ok) return { ok: false, reason: 'status' };
        body = await response.text();
      } catch {
        return { ok: false, reason: 'network' };
      }
      return parseJsonpBody(body, name);
    },
  };
}
