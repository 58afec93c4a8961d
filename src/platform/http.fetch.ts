/*
 * Wraps `fetch` so that every failure, a status outside 200 to 299 included, becomes undefined.
 */
import type { JsonFiles } from './http';

export function createFetchJsonFiles(fetchFn: typeof fetch = fetch): JsonFiles {
  return {
    async getJson(url) {
      try {
        const response = await fetchFn(url);
        // Awaiting the parse inside the `try` brings a malformed body to the `catch`; returned
        // unawaited, its rejection would reach the caller.
        return response.ok ? await response.json() : undefined;
      } catch {
        return undefined;
      }
    },
  };
}
