/*
 * Exercises the test controls at three levels: reading a control body, storing overrides, and
 * driving a running site over HTTP. The tests of the running site share one server with a fixed
 * clock, and a reset after each of them keeps overrides, clock settings, logged requests and
 * events from reaching the next. The last two groups start servers of their own, because one
 * closes its server while a request is still open and the other needs the controls left off.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DEFAULT_MALFORMED_BODY, FeedControls, parseControl } from './controls.ts';
import { startDemoSite, type DemoSite } from './server.ts';
import { jsonpValue, postJson, send } from './test-http.ts';

/**
 * 10:00 UTC is 12:00 at the +02:00 offset used further down for the same day. The reset test
 * expects exactly this instant back.
 */
const NOON = new Date('2025-06-14T10:00:00Z');
/**
 * The page key is what follows the last hyphen of `p`, so this address asks for page "parking" and
 * the next one for "car". Those are the keys a control's `page` has to match.
 */
const PARKING = '/content/themes/aviqo/app/content.php?p=app-nl-parking&callback=cb';
const CAR = '/content/themes/aviqo/app/content.php?p=app-nl-car&callback=cb';

// parseControl reports a bad body by returning a text instead of throwing, so the accepted cases
// compare the whole result and the refused ones only look at its type.
describe('reading a control', () => {
  it.each([
    [
      'a failure with its status',
      'arrivals',
      { mode: 'fail', status: 503 },
      { feed: 'arrivals', override: { mode: 'fail', status: 503 } },
    ],
    [
      'a failure without a status as 500',
      'faq',
      { mode: 'fail' },
      { feed: 'faq', override: { mode: 'fail', status: 500 } },
    ],
    ['a hang', 'messages', { mode: 'hang' }, { feed: 'messages', override: { mode: 'hang' } }],
    [
      'malformed text without a body',
      'departures',
      { mode: 'malformed' },
      { feed: 'departures', override: { mode: 'malformed', body: DEFAULT_MALFORMED_BODY } },
    ],
    [
      'an empty malformed body',
      'departures',
      { mode: 'malformed', body: '' },
      { feed: 'departures', override: { mode: 'malformed', body: '' } },
    ],
    [
      'given data, even null',
      'destinations',
      { mode: 'data', data: null },
      { feed: 'destinations', override: { mode: 'data', data: null } },
    ],
    ['normal', 'arrivals', { mode: 'normal' }, { feed: 'arrivals', override: null }],
    [
      'one content page',
      'content',
      { mode: 'hang', page: 'parking' },
      { feed: 'content', override: { mode: 'hang' }, page: 'parking' },
    ],
  ])('takes %s', (_case, feed, body, expected) => {
    expect(parseControl(feed, body)).toEqual(expected);
  });

  // Each row breaks one rule. The list row matters because an array also has typeof "object" and
  // needs its own check, and status '500' shows that numeric text is not converted.
  it.each([
    ['an unknown feed', 'gates', { mode: 'fail' }],
    ['an unknown mode', 'arrivals', { mode: 'slow' }],
    ['a status that is no error', 'arrivals', { mode: 'fail', status: 200 }],
    ['a status that is not a number', 'arrivals', { mode: 'fail', status: '500' }],
    ['data that is missing', 'faq', { mode: 'data' }],
    ['a malformed body that is not text', 'faq', { mode: 'malformed', body: 42 }],
    ['a page for another feed', 'faq', { mode: 'hang', page: 'parking' }],
    ['an unknown page', 'content', { mode: 'hang', page: 'lounge' }],
    ['a list', 'arrivals', [{ mode: 'fail' }]],
  ])('refuses %s', (_case, feed, body) => {
    // Only the type is compared, so the wording of an error can change without touching these
    // cases.
    expect(typeof parseControl(feed, body)).toBe('string');
  });
});

describe('content controls', () => {
  // The two overrides live under separate keys, "content" and "content:parking". Parking finds its
  // own entry first, while car has none and falls back to the entry for the whole feed.
  it('let one page override what is set for every page', () => {
    const controls = new FeedControls();
    controls.apply({ feed: 'content', override: { mode: 'fail', status: 500 } });
    controls.apply({ feed: 'content', override: { mode: 'hang' }, page: 'parking' });
    expect(controls.lookup('content', 'parking')).toEqual({ mode: 'hang' });
    expect(controls.lookup('content', 'car')).toEqual({ mode: 'fail', status: 500 });
  });

  it('put every page back to normal when all pages are set to normal', () => {
    const controls = new FeedControls();
    controls.apply({ feed: 'content', override: { mode: 'hang' }, page: 'parking' });
    // No override was set for the whole feed here, so this call only has an effect because apply
    // also removes every "content:" key. Without that, parking would still hang.
    controls.apply({ feed: 'content', override: null });
    expect(controls.lookup('content', 'parking')).toBeUndefined();
  });
});

describe('the test controls of a running site', () => {
  let site: DemoSite;

  beforeAll(async () => {
    // Port 0 asks the system for a free port, so the tests take the address from site.url. The
    // clock stands still at NOON until a test sets it.
    site = await startDemoSite({ port: 0, testControls: true, now: () => NOON });
  });

  afterEach(async () => {
    // The status is checked so that a failed reset shows up here, not as a puzzling failure in a
    // later test.
    expect((await postJson(site.url, '/__test/reset', {})).status).toBe(200);
  });

  afterAll(async () => {
    await site.close();
  });

  it('make a feed fail with the status asked for', async () => {
    await postJson(site.url, '/__test/feeds/arrivals', { mode: 'fail', status: 503 });
    expect((await send(site.url, '/xml/app/arrivals.php?callback=cb')).status).toBe(503);
    // Departures is asked as well, to show that the override touches only the feed it names.
    expect((await send(site.url, '/xml/app/departures.php?callback=cb')).status).toBe(200);
  });

  it.each([
    ['the given text', { mode: 'malformed', body: 'cb({"date": ' }, 'cb({"date": '],
    ['a page that is no JSONP at all', { mode: 'malformed' }, DEFAULT_MALFORMED_BODY],
  ])('make a feed answer %s', async (_case, control, body) => {
    await postJson(site.url, '/__test/feeds/faq', control);
    const answer = await send(site.url, '/content/themes/aviqo/app/faq.php?lang=nl&callback=cb');
    // A malformed answer still has status 200, so a client gets past the status and meets the
    // broken text itself.
    expect(answer.status).toBe(200);
    expect(answer.text).toBe(body);
  });

  it("make a feed answer given data, called with the client's own callback", async () => {
    const data = [{ date: '2025-06-14', data: [{ ID: 'x1', FLT: 'KL 123', PORT: 'Amsterdam' }] }];
    await postJson(site.url, '/__test/feeds/departures', { mode: 'data', data });
    // The control carried only the data. A callback other than the usual "cb" proves that the
    // wrapping name comes from this request.
    const answer = await send(site.url, '/xml/app/departures.php?callback=app.cb7');
    expect(jsonpValue(answer.text, 'app.cb7')).toEqual(data);
  });

  it('target a single content page', async () => {
    await postJson(site.url, '/__test/feeds/content', { mode: 'fail', status: 500, page: 'parking' });
    expect((await send(site.url, PARKING)).status).toBe(500);
    expect((await send(site.url, CAR)).status).toBe(200);
  });

  it('put a feed back to normal', async () => {
    await postJson(site.url, '/__test/feeds/messages', { mode: 'fail' });
    // Normal removes the stored override, so the feed's own content is expected again, seen here
    // as an object with at least one key.
    await postJson(site.url, '/__test/feeds/messages', { mode: 'normal' });
    const answer = await send(site.url, '/content/themes/aviqo/app/messages.php?lang=nl&callback=cb');
    expect(Object.keys(jsonpValue(answer.text, 'cb') as object).length).toBeGreaterThan(0);
  });

  it('make feeds revalidate every time, so a change reaches the app at once', async () => {
    const answer = await send(site.url, '/xml/app/arrivals.php?callback=cb');
    // With no-cache a client may store the answer but must ask the server again before reusing it.
    expect(answer.headers['cache-control']).toBe('no-cache');
  });

  it('set the clock, which then runs on from there', async () => {
    // 09:00 at +01:00 is 08:00 UTC, the lower bound checked below. The comparison allows a later
    // time because the clock keeps running between the two requests.
    const set = await postJson(site.url, '/__test/clock', { now: '2025-12-24T09:00:00+01:00' });
    expect(set.status).toBe(200);
    const arrivals = jsonpValue((await send(site.url, '/xml/app/arrivals.php?callback=cb')).text, 'cb') as {
      date: string;
    }[];
    expect(arrivals[0]?.date).toBe('2025-12-24');
    const clock = JSON.parse((await send(site.url, '/__test/clock')).text) as { now: string };
    expect(Date.parse(clock.now)).toBeGreaterThanOrEqual(Date.parse('2025-12-24T08:00:00Z'));
  });

  it('answer a feed changed by the clock in full, also to a client that only sends the date it holds', async () => {
    const before = await send(site.url, '/xml/app/departures.php?callback=cb');
    await postJson(site.url, '/__test/clock', { now: '2025-06-14T18:00:00+02:00' });
    // Only the date is sent, since an entity tag would decide the matter alone. Both bodies may go
    // out within one second, so modifiedSince dates a changed body at least 1000 ms after the
    // previous one: if the first is dated 10:00:00, the second is dated 10:00:01 or later and is
    // not answered with 304.
    const after = await send(site.url, '/xml/app/departures.php?callback=cb', {
      headers: { 'If-Modified-Since': String(before.headers['last-modified']) },
    });
    expect(after.status).toBe(200);
    expect(after.text).not.toBe(before.text);
  });

  // The first body has no string under `now`, so no date is made from it. The second gives an
  // invalid Date, whose time is NaN.
  it.each([
    ['no time', {}],
    ['a time that is no date', { now: 'tomorrow morning' }],
  ])('refuse a clock with %s', async (_case, body) => {
    expect((await postJson(site.url, '/__test/clock', body)).status).toBe(400);
  });

  it('refuse a control body that is not JSON', async () => {
    // The key is not quoted, so JSON.parse fails and the request is refused before parseControl
    // sees anything.
    expect((await send(site.url, '/__test/feeds/faq', { method: 'POST', body: '{mode: fail}' })).status).toBe(
      400,
    );
  });

  it('report the requests seen, without the controls themselves', async () => {
    await send(site.url, '/content/themes/aviqo/app/faq.php?lang=en&callback=faqcb');
    const seen = JSON.parse((await send(site.url, '/__test/requests')).text) as {
      method: string;
      path: string;
      query: object;
      time: string;
    }[];
    // The whole list is compared, so this relies on the reset after the previous test and on
    // /__test/ addresses staying out of the log.
    expect(seen).toEqual([
      {
        method: 'GET',
        path: '/content/themes/aviqo/app/faq.php',
        query: { lang: 'en', callback: 'faqcb' },
        time: expect.any(String),
      },
    ]);
  });

  it('report the analytics events received', async () => {
    await postJson(site.url, '/analytics', { name: 'page_view', params: { page: 'faq' } });
    const events = JSON.parse((await send(site.url, '/__test/analytics')).text) as unknown[];
    expect(events).toEqual([{ name: 'page_view', params: { page: 'faq' }, time: expect.any(String) }]);
  });

  it('reset feeds, clock, requests and events', async () => {
    await postJson(site.url, '/__test/feeds/content', { mode: 'fail' });
    await postJson(site.url, '/__test/clock', { now: '2030-01-01T12:00:00Z' });
    await postJson(site.url, '/analytics', { name: 'page_view', params: { page: 'more' } });
    await postJson(site.url, '/__test/reset', {});
    // This request comes after the reset and is the single entry counted in the log at the end.
    // Another feed request added in this test after the reset would change that number.
    expect((await send(site.url, CAR)).status).toBe(200);
    // Exact equality works because the reset brings back the fixed clock, not one that runs on.
    expect(JSON.parse((await send(site.url, '/__test/clock')).text)).toEqual({ now: NOON.toISOString() });
    expect(JSON.parse((await send(site.url, '/__test/analytics')).text)).toEqual([]);
    expect(JSON.parse((await send(site.url, '/__test/requests')).text)).toHaveLength(1);
  });
});

describe('a hanging feed', () => {
  it('holds its answer while other feeds answer, and does not keep the site from closing', async () => {
    const site = await startDemoSite({ port: 0, testControls: true });
    await postJson(site.url, '/__test/feeds/arrivals', { mode: 'hang' });
    let settled = false;
    // Not awaited, because no answer will come. The flag records whether the request ended in
    // either way.
    const hanging = send(site.url, '/xml/app/arrivals.php?callback=cb').finally(() => {
      settled = true;
    });
    // Retries until the log shows the hanging request. Without this wait, the check that it is
    // unsettled could pass before the request had even reached the server.
    await vi.waitFor(async () => {
      const seen = JSON.parse((await send(site.url, '/__test/requests')).text) as { path: string }[];
      expect(seen.map((request) => request.path)).toContain('/xml/app/arrivals.php');
    });
    expect((await send(site.url, '/xml/app/departures.php?callback=cb')).status).toBe(200);
    expect(settled).toBe(false);
    // Closing has to finish although a request is open, and the client then sees its request fail
    // instead of waiting on.
    await site.close();
    await expect(hanging).rejects.toThrow();
  });
});

describe('a site started without test controls', () => {
  it.each([
    ['GET', '/__test/requests'],
    ['GET', '/__test/analytics'],
    ['POST', '/__test/reset'],
    ['POST', '/__test/clock'],
    ['POST', '/__test/feeds/arrivals'],
  ])('answers %s %s with 404 and keeps its feeds normal', async (method, address) => {
    // Each case has its own site, closed in `finally` so that a failed expectation leaves no
    // server running.
    const site = await startDemoSite({ port: 0 });
    try {
      const answer = await send(site.url, address, {
        method,
        body: '{"mode": "fail", "now": "2030-01-01T00:00:00Z"}',
      });
      expect(answer.status).toBe(404);
      // The body sent above would be a valid control for a feed and for the clock, so a 200 here
      // shows that it was not applied.
      expect((await send(site.url, '/xml/app/arrivals.php?callback=cb')).status).toBe(200);
    } finally {
      await site.close();
    }
  });
});
