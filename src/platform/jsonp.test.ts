/*
 * Pins down how a JSONP answer is asked for, read and timed. The parser is fed bodies as plain
 * strings and must give either the parsed value or the exact failure reason, and the address
 * helpers are checked for stable names and a correctly joined query. The client runs over a fake
 * fetch, so no request leaves the test. Its time limit is measured on Vitest's fake clock, while
 * the abort signals handed to fetch are kept to see that a late request is really given up.
 */
import { describe, expect, it, vi } from 'vitest';
import { callbackNameFor, parseJsonpBody, withCallback } from './jsonp.parse';
import { createFetchJsonpClient } from './jsonp.fetch';

describe('reading a JSONP body', () => {
  it.each([
    ['a plain call', 'cb([1,2])', [1, 2]],
    ['blanks and a semicolon', '  cb (\n {"a": "x"} \n) ;\n', { a: 'x' }],
    [
      'the typeof guard',
      '/**/ typeof cb === \'function\' && cb([{"date":"2026-12-23"}]);',
      [{ date: '2026-12-23' }],
    ],
    ['a text with parentheses inside', 'cb(["f(x)"])', ['f(x)']],
    ['an empty list', 'cb([])', []],
  ])('accepts %s', (_label, body, expected) => {
    expect(parseJsonpBody(body, 'cb')).toEqual({ ok: true, value: expected });
  });

  // The reason depends on the outer call: without its closing parenthesis a body is not-a-call,
  // with it a bad argument is not-json. The argument runs greedily to the last parenthesis, so
  // cb([1]);steal() yields [1]);steal( as its argument, which JSON.parse refuses.
  it.each([
    ['an empty body', '', 'not-a-call'],
    ['another function', 'other([1])', 'not-a-call'],
    ['a name that only starts like the callback', 'cbx([1])', 'not-a-call'],
    ['bare JSON', '[1,2]', 'not-a-call'],
    ['an HTML error page', '<html><body>502 Bad Gateway</body></html>', 'not-a-call'],
    ['a truncated call', 'cb([1,2', 'not-a-call'],
    ['a truncated argument', 'cb([1,2)', 'not-json'],
    ['an empty call', 'cb()', 'not-json'],
    ['code instead of JSON', 'cb(alert(1))', 'not-json'],
    ['a second statement', 'cb([1]);steal()', 'not-json'],
  ])('rejects %s', (_label, body, reason) => {
    expect(parseJsonpBody(body, 'cb')).toEqual({ ok: false, reason });
  });

  it('treats dots and dollars in the callback name literally', () => {
    // An unescaped dollar would be an end anchor in the pattern, and this call could not match.
    expect(parseJsonpBody('a.b$([1])', 'a.b$')).toEqual({ ok: true, value: [1] });
    // An unescaped dot would let the x through.
    expect(parseJsonpBody('axb$([1])', 'a.b$').ok).toBe(false);
  });
});

describe('the request address', () => {
  it('appends the callback after the address own query', () => {
    expect(withCallback('http://x/faq.php?lang=nl', 'cb')).toBe('http://x/faq.php?lang=nl&callback=cb');
    expect(withCallback('http://x/xml/app/arrivals.php', 'cb')).toBe(
      'http://x/xml/app/arrivals.php?callback=cb',
    );
  });

  it('uses one callback name per address', () => {
    expect(callbackNameFor('http://x/a')).toBe(callbackNameFor('http://x/a'));
    expect(callbackNameFor('http://x/a')).not.toBe(callbackNameFor('http://x/b'));
    expect(callbackNameFor('http://x/a')).toMatch(/^[A-Za-z_][\w$]*$/);
  });
});

describe('the fetch JSONP client', () => {
  const url = 'http://site/xml/app/arrivals.php';
  // Derived from the address before the callback parameter is added; the client has to do the
  // same, or the fake answers would count as calls of another function.
  const name = callbackNameFor(url);

  it('delivers the parsed argument of the answer', async () => {
    const fetchFn = vi.fn(async () => new Response(`${name}([{"date":"2026-12-23","data":[]}]);`));
    const client = createFetchJsonpClient(15_000, fetchFn as unknown as typeof fetch);
    expect(await client.get(url)).toEqual({ ok: true, value: [{ date: '2026-12-23', data: [] }] });
    expect(fetchFn).toHaveBeenCalledWith(`${url}?callback=${name}`, expect.anything());
  });

  it.each([
    ['an error status', async () => new Response('oops', { status: 500 }), 'status'],
    ['a network failure', async () => Promise.reject(new TypeError('Failed to fetch')), 'network'],
    [
      'a body that cannot be read',
      async () => ({ ok: true, text: () => Promise.reject(new Error('reset')) }),
      'network',
    ],
    ['a call of another function', async () => new Response('evil([1])'), 'not-a-call'],
  ])('reports %s as a failure value', async (_label, answer, reason) => {
    const client = createFetchJsonpClient(15_000, vi.fn(answer) as unknown as typeof fetch);
    expect(await client.get(url)).toEqual({ ok: false, reason });
  });

  /** A website that answers nothing (or only the headers) until the request is aborted. */
  function hangingFetch(stage: 'headers' | 'body') {
    const signals: AbortSignal[] = [];
    // Settles only by rejecting with the signal's reason, so a client that did not abort would
    // wait here without end.
    const hang = (signal: AbortSignal) =>
      new Promise<never>((_resolve, reject) => signal.addEventListener('abort', () => reject(signal.reason)));
    const fetchFn = vi.fn(async (_url: string, init?: RequestInit) => {
      const signal = init!.signal!;
      signals.push(signal);
      // For headers the fetch itself hangs; for body the response arrives and reading its text
      // hangs, so the limit has to cover both steps.
      if (stage === 'headers') return hang(signal);
      return { ok: true, text: () => hang(signal) };
    });
    return { fetchFn: fetchFn as unknown as typeof fetch, signals };
  }

  it.each([['headers'], ['body']] as const)(
    'gives up a request whose %s never come, after the time limit and not before',
    async (stage) => {
      // Must come before the request, since a timer started on the real clock would not move with
      // the fake one.
      vi.useFakeTimers();
      try {
        const { fetchFn, signals } = hangingFetch(stage);
        const client = createFetchJsonpClient(15_000, fetchFn);
        let result: unknown;
        void client.get(url).then((r) => (result = r));
        // The async variant also lets pending promises run, so a result that came too early would
        // be visible at 14,999 ms; one more millisecond reaches the limit.
        await vi.advanceTimersByTimeAsync(14_999);
        expect(result).toBeUndefined();
        expect(signals[0].aborted).toBe(false);
        await vi.advanceTimersByTimeAsync(1);
        expect(signals[0].aborted).toBe(true);
        expect(result).toEqual({ ok: false, reason: 'timeout' });
      } finally {
        vi.useRealTimers();
      }
    },
  );

  it('leaves no timer behind once a request is answered', async () => {
    vi.useFakeTimers();
    try {
      const client = createFetchJsonpClient(
        15_000,
        (async () => new Response(`${name}([])`)) as typeof fetch,
      );
      expect(await client.get(url)).toEqual({ ok: true, value: [] });
      // The count covers the fake clock's pending timers, so a time limit left running after the
      // answer would show up as 1.
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});
