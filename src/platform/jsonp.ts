/** Outcome of one JSONP request: the parsed argument, or a failure. */
export type JsonpResult = { ok: true; value: unknown } | { ok: false; reason: JsonpFailure };

/** `wrong-shape` is given by a caller that found the parsed value unfit for its feed. */
export type JsonpFailure = 'network' | 'timeout' | 'status' | 'not-a-call' | 'not-json' | 'wrong-shape';

export interface JsonpClient {
  /**
   * GETs `url` with `callback=<name>` appended (the name is fixed per address, so the website's
   * HTTP caching can answer repeats), takes the argument out of `name(...)` and parses it as JSON.
   * The body is never run. Never rejects: every failure resolves to `{ ok: false }`, a request
   * without a whole answer within the client's time limit too (it is given up, so later requests
   * of the same address do not wait behind it in the browser's HTTP cache).
   */
  get(url: string): Promise<JsonpResult>;
}
