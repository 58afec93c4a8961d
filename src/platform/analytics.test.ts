/*
 * Runs `createHttpAnalytics` against a recording `fetch`, so no request leaves the test. Each case
 * builds its own collector, hands its `fetchFn` to the client and then reads back either the raw
 * calls or the decoded bodies. The order of calls within a case matters: an event logged before
 * `setCollectionEnabled(true)` is queued, while one logged after it is posted at once.
 */
import { describe, expect, it, vi } from 'vitest';
import { createHttpAnalytics } from './analytics.http';
import { flush } from '../test-support/fakes';

/**
 * The body has to be null here, since the `Response` constructor rejects any body with status 204.
 */
function collector(answer: () => Promise<Response> = async () => new Response(null, { status: 204 })) {
  const fetchFn = vi.fn(answer);
  // Decodes the calls made up to the moment it is called, so call it after the events are logged.
  const posted = () =>
    fetchFn.mock.calls.map((call) =>
      JSON.parse((call as unknown as [string, RequestInit])[1].body as string),
    );
  // One mock under two types: `fetchFn` to pass to the client, `calls` to assert on.
  return { fetchFn: fetchFn as unknown as typeof fetch, calls: fetchFn, posted };
}

describe('the analytics collector', () => {
  it('posts each event as name and parameters to the collector address', () => {
    const c = collector();
    const analytics = createHttpAnalytics('http://site/analytics', c.fetchFn);
    analytics.setCollectionEnabled(true);
    analytics.logEvent('page_view', { page: 'destination', destination: 'Malaga' });
    expect(c.calls).toHaveBeenCalledWith(
      'http://site/analytics',
      expect.objectContaining({ method: 'POST' }),
    );
    expect(c.posted()).toEqual([
      { name: 'page_view', params: { page: 'destination', destination: 'Malaga' } },
    ]);
  });

  it('holds events logged before collection is switched on and sends them then, in order', () => {
    const c = collector();
    const analytics = createHttpAnalytics('http://site/analytics', c.fetchFn);
    analytics.logEvent('page_view', { page: 'dashboard' });
    analytics.logEvent('page_view', { page: 'arrivals' });
    // Without this check, a client that posted straight away would pass the order check below as
    // well.
    expect(c.calls).not.toHaveBeenCalled();
    analytics.setCollectionEnabled(true);
    expect(c.posted().map((e) => e.params.page)).toEqual(['dashboard', 'arrivals']);
  });

  it('sends nothing at all without an address', () => {
    const c = collector();
    const analytics = createHttpAnalytics('', c.fetchFn);
    analytics.setCollectionEnabled(true);
    analytics.logEvent('page_view', { page: 'faq' });
    expect(c.calls).not.toHaveBeenCalled();
  });

  it.each([
    ['rejects', () => Promise.reject(new TypeError('offline'))],
    [
      'throws at once',
      () => {
        // Thrown before any promise exists, so it reaches the client's `try`, whereas the
        // rejection above reaches its `.catch`.
        throw new Error('blocked');
      },
    ],
  ])('stays silent when the collector %s', async (_label, answer) => {
    const analytics = createHttpAnalytics('http://site/analytics', vi.fn(answer) as unknown as typeof fetch);
    analytics.setCollectionEnabled(true);
    expect(() => analytics.logEvent('page_view', { page: 'more' })).not.toThrow();
    // A rejection settles after `logEvent` has returned, where `not.toThrow` cannot see it.
    await flush();
  });
});
