/*
 * Runs a real demo site on a free port, with its clock fixed at noon and a one-page app folder,
 * and checks its answers over HTTP. All tests share that one site, which is started before the
 * first and closed after the last, so a test should not rely on state that another leaves behind.
 * Feed checks mostly go through one helper, which adds the callback, checks status and content
 * type and unwraps the JSONP value. The other tests send raw requests, because they look at
 * headers, refusals or compressed bytes. Test controls stay off, so the answers are those of an
 * ordinary start.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoSite, type DemoSite } from './server.ts';
import { jsonpValue, postJson, send } from './test-http.ts';

/** 12:00 in Amsterdam. */
const NOON = new Date('2025-06-14T10:00:00Z');
/**
 * Shared prefix of the content feeds. The flight feeds live under /xml/app instead.
 */
const CONTENT = '/content/themes/aviqo/app';

/**
 * Assigned in beforeAll, so it can be used inside tests but not while the describe blocks are
 * being collected.
 */
let site: DemoSite;
let dist: string;

beforeAll(async () => {
  // mkdtemp adds a random suffix, so parallel runs do not share a folder.
  dist = await mkdtemp(path.join(tmpdir(), 'demo-dist-'));
  await writeFile(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
  // Port 0 avoids clashes with a running site. The fixed clock makes dates predictable and lets
  // two requests for the same feed be compared byte for byte.
  site = await startDemoSite({ port: 0, now: () => NOON, distDir: dist });
});

afterAll(async () => {
  // The server stops before its folder goes, so no request can still be reading from it.
  await site.close();
  await rm(dist, { recursive: true, force: true });
});

/**
 * Fetches a feed and returns the value inside the JSONP call. The callback is joined with & when
 * the address already has a query and with ? when it has none: content.php?p=x becomes
 * content.php?p=x&callback=cb. It goes in unencoded, so pass only characters that may stand in a
 * query.
 */
async function feed(pathAndQuery: string, callback = 'cb'): Promise<unknown> {
  const answer = await send(
    site.url,
    `${pathAndQuery}${pathAndQuery.includes('?') ? '&' : '?'}callback=${callback}`,
  );
  // Checked before unwrapping, so that a refused request fails on its status and not on a
  // confusing parse error.
  expect(answer.status).toBe(200);
  expect(answer.headers['content-type']).toBe('application/javascript; charset=utf-8');
  return jsonpValue(answer.text, callback);
}

/**
 * Accepts a list of at least four days, each with a date and a list of flights. The pattern checks
 * only the digits and dashes, so 2025-99-99 would pass, and a day without flights is fine too.
 */
const isDayGroups = (value: unknown) =>
  Array.isArray(value) &&
  value.length >= 4 &&
  value.every((day) => /^\d{4}-\d\d-\d\d$/.test(day.date) && Array.isArray(day.data));

describe('the feeds', () => {
  it.each([
    ['arrivals', '/xml/app/arrivals.php', isDayGroups],
    ['departures', '/xml/app/departures.php', isDayGroups],
    [
      'a page',
      `${CONTENT}/content.php?p=app-nl-parking`,
      (value: unknown) => Array.isArray(value) && typeof value[0]?.title === 'string',
    ],
    [
      'the destinations',
      `${CONTENT}/destinations.php?lang=en`,
      (value: unknown) => Array.isArray((value as { data?: unknown }).data),
    ],
    [
      'the questions',
      `${CONTENT}/faq.php?lang=nl`,
      (value: unknown) => Array.isArray(value) && Array.isArray(value[0]?.data),
    ],
    [
      'the messages',
      `${CONTENT}/messages.php?lang=en`,
      (value: unknown) => typeof (value as Record<string, { id?: unknown }>)['1']?.id === 'number',
    ],
  ])('answer %s as a JSONP call of the callback', async (_name, address, hasShape) => {
    // The callback mixes an underscore, a dot, a dollar sign and a digit, so the test also proves
    // that such names are accepted and come back unchanged.
    expect(hasShape(await feed(address, 'jsonp_cb.x$1'))).toBe(true);
  });

  it("start the flight feeds with the site clock's day", async () => {
    const arrivals = (await feed('/xml/app/arrivals.php')) as { date: string }[];
    // The first group is the day of the fixed clock, not the day on which the test runs.
    expect(arrivals[0]?.date).toBe('2025-06-14');
  });

  it('answer an unknown page key with an empty list, as the website does', async () => {
    expect(await feed(`${CONTENT}/content.php?p=app-en-boardingpass`)).toEqual([]);
  });

  // Covers an unsupported language, a supported one in the wrong case and an empty value.
  // Comparing with the lang=nl answer keeps the test independent of the wording of the content.
  it.each(['de', 'NL', ''])('answer the language %j with the Dutch content', async (lang) => {
    expect(await feed(`${CONTENT}/faq.php?lang=${lang}`)).toEqual(await feed(`${CONTENT}/faq.php?lang=nl`));
  });

  // The first two cases differ for the server: without the parameter it reads null, with
  // "callback=" it reads an empty string. Both must be refused.
  it.each([
    ['no callback', ''],
    ['an empty callback', 'callback='],
    ['a call as callback', 'callback=alert(document.cookie)'],
    ['markup as callback', 'callback=%3Cscript%3Ealert(1)%3C%2Fscript%3E'],
    ['a callback of 65 characters', `callback=${'a'.repeat(65)}`],
    ['a huge callback', `callback=${'x'.repeat(8000)}`],
  ])('refuse %s with 400 and a text that does not repeat it', async (_case, query) => {
    const answer = await send(site.url, `/xml/app/departures.php?${query}`);
    expect(answer.status).toBe(400);
    expect(answer.headers['content-type']).toMatch(/^text\/plain/);
    // The pattern holds a piece of each bad callback: aaaa and xxxx catch the two long ones. An
    // echo of the input would therefore fail here, even if it were cut short.
    expect(answer.text).not.toMatch(/alert|script|aaaa|xxxx/);
  });

  it('tell clients to keep a feed for half a minute, across origins', async () => {
    const answer = await send(site.url, '/xml/app/arrivals.php?callback=cb');
    expect(answer.headers['cache-control']).toBe('public, max-age=30');
    expect(answer.headers['access-control-allow-origin']).toBe('*');
  });
});

describe('conditional requests', () => {
  const address = `${CONTENT}/destinations.php?lang=nl&callback=cb`;

  // Each row builds its request headers from the tag and date of a first answer, so no expected
  // value is written into the test.
  it.each([
    ['the entity tag', (etag: string, _modified: string) => ({ 'If-None-Match': etag })],
    [
      'the entity tag among others',
      (etag: string, _modified: string) => ({ 'If-None-Match': `"other", ${etag}` }),
    ],
    ['the modification date', (_etag: string, modified: string) => ({ 'If-Modified-Since': modified })],
  ])('answer 304 without a body when the client holds the feed, by %s', async (_case, conditions) => {
    const first = await send(site.url, address);
    const again = await send(site.url, address, {
      headers: conditions(String(first.headers.etag), String(first.headers['last-modified'])),
    });
    expect(again.status).toBe(304);
    // A 304 tells the client to use its own copy, so body bytes here would defeat the purpose.
    expect(again.body.length).toBe(0);
    expect(again.headers.etag).toBe(first.headers.etag);
  });

  it('answer in full when the client holds another version', async () => {
    // The date alone would allow a 304, since nothing was modified after this moment. HTTP gives
    // If-None-Match precedence, so the tag that does not match must win and the full answer must
    // follow.
    const answer = await send(site.url, address, {
      headers: { 'If-None-Match': 'W/"stale"', 'If-Modified-Since': new Date().toUTCString() },
    });
    expect(answer.status).toBe(200);
  });

  // If both languages had the same tag, a client could be told that its copy is current after the
  // content had changed.
  it('give another entity tag to another body', async () => {
    const dutch = await send(site.url, `${CONTENT}/faq.php?lang=nl&callback=cb`);
    const english = await send(site.url, `${CONTENT}/faq.php?lang=en&callback=cb`);
    expect(dutch.headers.etag).not.toBe(english.headers.etag);
  });
});

describe('compression', () => {
  it('gzips a feed for a client that accepts it', async () => {
    const plain = await send(site.url, '/xml/app/departures.php?callback=cb');
    // Lists br first to show that the server picks gzip out of the list, not just when it stands
    // alone.
    const packed = await send(site.url, '/xml/app/departures.php?callback=cb', {
      headers: { 'Accept-Encoding': 'br, gzip' },
    });
    expect(packed.headers['content-encoding']).toBe('gzip');
    // Tells shared caches to keep the packed and plain answers apart. Without it, a client that
    // cannot unpack gzip might be given the packed one.
    expect(packed.headers.vary).toBe('Accept-Encoding');
    expect(gunzipSync(packed.body).toString('utf8')).toBe(plain.text);
  });

  // A quality of 0 means "not acceptable", so a server that merely searched for the word gzip
  // would fail the first case. The other two do not offer gzip at all.
  it.each(['gzip;q=0', 'identity', 'br'])(
    'sends the plain body for Accept-Encoding %s',
    async (acceptEncoding) => {
      const answer = await send(site.url, '/xml/app/departures.php?callback=cb', {
        headers: { 'Accept-Encoding': acceptEncoding },
      });
      expect(answer.headers['content-encoding']).toBeUndefined();
      expect(jsonpValue(answer.text, 'cb')).toBeInstanceOf(Array);
    },
  );
});

describe('addresses inside the content', () => {
  it('point at the host the client used, and the pictures load from there', async () => {
    const answer = await send(site.url, `${CONTENT}/destinations.php?lang=nl&callback=cb`, {
      headers: { Host: 'airport.test:8100' },
    });
    const { data } = jsonpValue(answer.text, 'cb') as { data: { image: string }[] };
    // With no destination or picture the empty string fails the pattern on the next line, which
    // reads better than a type error.
    const image = data[0]?.image ?? '';
    expect(image).toMatch(/^http:\/\/airport\.test:8100\/content\/uploads\/.+\.svg$/);
    // Only the path is used, against the real server, because airport.test is just a Host header
    // and need not resolve.
    const picture = await send(site.url, new URL(image).pathname);
    expect(picture.status).toBe(200);
    expect(picture.headers['content-type']).toBe('image/svg+xml');
    expect(picture.text).toMatch(/^<svg /);
  });

  // The Host value ends up inside addresses in the content, so one with quotes or markup must be
  // dropped as a whole. The picture then keeps a path that works on whichever host served the
  // page.
  it('stay root-relative when the Host header is not a plain host name', async () => {
    const answer = await send(site.url, `${CONTENT}/content.php?p=app-en-contact&callback=cb`, {
      headers: { Host: 'x"><img src=y onerror=alert(1)>' },
    });
    const [page] = jsonpValue(answer.text, 'cb') as { text: string }[];
    expect(page?.text).toContain('src="/content/uploads/pagina/contact.svg"');
    expect(page?.text).not.toContain('onerror');
  });

  it('lead to the website pages the app opens', async () => {
    for (const address of [
      '/algemeen-contact-formulier/',
      '/reizigers/parkeren/reserveer-uw-parkeerplaats/',
      '/velmoramyb/AmendValidate.aspx',
    ]) {
      const answer = await send(site.url, address);
      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
    }
  });
});

describe('the rest of the site', () => {
  // The last address belongs to the test controls. This site was started without them, so it must
  // look like any other unknown address.
  it.each([
    '/nothing-here',
    '/xml/app/gates.php',
    '/content/uploads/bestemmingen/atlantis.svg',
    '/__test/requests',
  ])('answers the unknown address %s with 404', async (address) => {
    expect((await send(site.url, address)).status).toBe(404);
  });

  // The collector itself takes only POST, so this passes because handle answers OPTIONS before it
  // looks at the path.
  it('answers a CORS preflight for a separate development server', async () => {
    const answer = await send(site.url, '/analytics', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    expect(answer.headers['access-control-allow-methods']).toContain('POST');
    expect(answer.headers['access-control-allow-headers']).toMatch(/content-type/i);
  });

  it('refuses to change a feed', async () => {
    // The callback is valid, so the method is the only reason for refusal.
    const answer = await send(site.url, '/xml/app/arrivals.php?callback=cb', { method: 'POST', body: '{}' });
    expect(answer.status).toBe(405);
  });
});

describe('the analytics collector', () => {
  it('takes a page view with 204', async () => {
    const answer = await postJson(site.url, '/analytics', {
      name: 'page_view',
      params: { page: 'destination', destination: 'Rome' },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe('*');
  });

  // The first row breaks the JSON itself. The others are valid JSON of the wrong shape, so parsing
  // without checking the shape would let them through.
  it.each([
    ['text that is not JSON', '{"name": '],
    ['a list', '[]'],
    ['an event without a name', '{"params": {}}'],
    ['parameters that are not an object', '{"name": "page_view", "params": "home"}'],
  ])('refuses %s with 400', async (_case, body) => {
    expect((await send(site.url, '/analytics', { method: 'POST', body })).status).toBe(400);
  });

  it('refuses a body over 16 KB with 413', async () => {
    // The page value alone is 17 × 1024 = 17,408 bytes, over the limit of 16,384 before the rest
    // of the JSON is counted.
    const body = JSON.stringify({ name: 'page_view', params: { page: 'x'.repeat(17 * 1024) } });
    expect((await send(site.url, '/analytics', { method: 'POST', body })).status).toBe(413);
  });
});
