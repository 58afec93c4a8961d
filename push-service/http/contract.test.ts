/*
 * Starts the push service and talks to it over HTTP, checking status codes, headers and JSON
 * answers, and looking at what was stored through `service.devices()`. One service, started before
 * the first test and stopped after the last, serves nearly all tests; two tests start another of
 * their own. Devices pile up in the shared service, so tests find theirs by id or endpoint, or
 * compare counts, and do not expect an empty store. Time comes from `clock`, and client addresses
 * come from a forwarded header, which keeps the rate limit under the tests' control.
 */
import { statSync } from 'node:fs';
import path from 'node:path';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { postJson, send } from '../../demo-site/test-http.ts';
import { makeApnsKey } from '../test-support/credentials.ts';
import { startTestService, type TestService } from '../test-support/service.ts';
import { apnsToken, fcmToken, makeSubscription } from '../test-support/subscriptions.ts';

/**
 * Tests add their own tail. Reusing a tail replaces the device registered with it before, which
 * would disturb a test that still needs that device.
 */
const ENDPOINT = 'https://push.example.test/send/';
/**
 * The service reads this through `now`, so time stands still until a test moves it. The rate limit
 * test moves it forward and does not set it back.
 */
let clock = Date.parse('2025-06-14T10:00:00Z');
let service: TestService;
let keys: string;

beforeAll(async () => {
  keys = await mkdtemp(path.join(tmpdir(), 'push-contract-'));
  service = await startTestService({
    now: () => clock,
    appOrigins: ['https://app.example.test', 'capacitor://localhost'],
    trustedProxies: ['127.0.0.1'],
    apns: {
      keyFile: makeApnsKey(keys).file,
      keyId: 'K',
      teamId: 'T',
      topic: 'nl.example',
      apiUrl: 'https://apns.example.test',
    },
  });
});
afterAll(async () => {
  // The service goes first, because its APNs key file lies in the folder removed next.
  await service.stop();
  await rm(keys, { recursive: true, force: true });
});

/** A fresh client address for each registration, so the rate limit stays out of the way. */
let clients = 0;
const fromClient = (address = `10.0.${Math.floor(++clients / 250)}.${clients % 250}`) => ({
  'Content-Type': 'application/json',
  'X-Forwarded-For': address,
});

/**
 * The default headers are made anew on each call, so each such call is another client. Headers
 * passed in replace them entirely, Content-Type included.
 */
function request(
  method: string,
  path: string,
  body?: unknown,
  headers: Record<string, string> = fromClient(),
) {
  return send(service.url, path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/**
 * The default endpoint ends in the current `clients` value, which grows only when `fromClient`
 * makes up an address. Two devices built without such a call in between share an endpoint, and the
 * later registration replaces the earlier. The default flights hold both 12 and '12' to keep the
 * two types in play.
 */
const webDevice = (flights: unknown[] = [12, '12', 'KL1234-0614'], endpoint = `${ENDPOINT}${clients}`) => ({
  platform: 'web',
  address: makeSubscription(endpoint).subscription,
  language: 'en',
  flights,
});

/**
 * The answer's text is passed as the failure message, so an unexpected refusal shows its reason in
 * the test output.
 */
async function registered(body: unknown = webDevice()) {
  const answer = await request('POST', '/push/v1/devices', body);
  expect(answer.status, answer.text).toBe(201);
  return JSON.parse(answer.text) as { id: string; secret: string };
}

/**
 * Reads past the HTTP interface, which has no route for this; undefined when the device is gone.
 */
const deviceById = async (id: string) => (await service.devices()).find((device) => device.id === id);

describe('the key', () => {
  it('is the VAPID public key, an uncompressed P-256 point, kept in the data folder for its owner only', async () => {
    const answer = await request('GET', '/push/v1/key');
    expect(answer.status).toBe(200);
    const { publicKey } = JSON.parse(answer.text);
    expect(publicKey).toBe(service.publicKey);
    // An uncompressed point is a leading byte 4 followed by two coordinates of 32 bytes, 65 in
    // all.
    const point = Buffer.from(publicKey, 'base64url');
    expect([point.length, point[0]]).toEqual([65, 4]);
    // The mask drops the file type bits from `mode` and leaves the permissions: read and write for
    // the owner, nothing for others.
    expect(statSync(path.join(service.dataDir, 'vapid-keys.json')).mode & 0o777).toBe(0o600);
  });

  it('stays the same when the service starts again on its data folder', async () => {
    // The first service is still running, so port 0 has the system pick a free port. Both use one
    // data folder, and the second must read the key file there instead of making a new pair.
    const again = await startTestService({ dataDir: service.dataDir, port: 0 });
    expect(again.publicKey).toBe(service.publicKey);
    await again.stop();
  });
});

describe('registering', () => {
  it('answers an id of 128 random bits and a secret, and keeps the flights with their JSON types', async () => {
    // Four flights go in and three stay: the second 12 is a duplicate, the text '12' is not.
    const { id, secret } = await registered(webDevice([12, '12', 12, 'KL1234-0614']));
    // 16 random bytes take 22 base64url characters, and the 32 bytes of the secret take 43.
    expect(id).toMatch(/^[A-Za-z0-9_-]{22,}$/);
    expect(secret.length).toBeGreaterThanOrEqual(43);
    const device = await deviceById(id);
    expect(device).toMatchObject({ platform: 'web', language: 'en' });
    expect(device?.flights).toHaveLength(3);
    // The order of the stored flights is left open. `arrayContaining` would also let an extra
    // entry pass, which is why the length is checked separately.
    expect(device?.flights).toEqual(expect.arrayContaining([12, '12', 'KL1234-0614']));
  });

  it('replaces the device registered before with the same address', async () => {
    const body = webDevice([1], `${ENDPOINT}again`);
    const first = await registered(body);
    const second = await registered({ ...body, flights: [2], language: 'nl' });
    expect(await deviceById(first.id)).toBeUndefined();
    expect(await deviceById(second.id)).toMatchObject({ flights: [2], language: 'nl' });
    // Counts by endpoint as well, since a leftover copy under a third id would escape the two
    // lookups above. Devices with a token have a string address and are skipped.
    const sameEndpoint = (await service.devices()).filter(
      (device) => typeof device.address === 'object' && device.address.endpoint === `${ENDPOINT}again`,
    );
    expect(sameEndpoint).toHaveLength(1);
  });

  it('takes an APNs token when APNs is set up', async () => {
    const token = apnsToken();
    const { id } = await registered({ platform: 'ios', address: token, language: 'nl', flights: [] });
    expect(await deviceById(id)).toMatchObject({ platform: 'ios', address: token, flights: [] });
  });

  // Built while the tests are being collected, before the service runs. Cases that spread it
  // change one part, so the refusal can be traced to that part.
  const good = webDevice();
  // Hides the outer `keys`, the folder of the APNs key, within this block.
  const keys = good.address.keys;
  // Each row holds a name, a body and a piece of the expected error. Sizes sit just past the
  // limit: 101 flights against 100, 65 characters against 64. 'AAAA' decodes to 3 bytes where 16
  // are needed, and the 65 bytes of value 1 have the right length but lack the leading 4. The
  // Android token is well formed, so it passes the shape check and is refused by the registry. The
  // 17 kB flight ID must fail on body size before its own length is looked at.
  it.each([
    ['not JSON', '{"platform":', 'the body must be JSON'],
    ['no platform', { ...good, platform: undefined }, 'platform'],
    ['an unknown platform', { ...good, platform: 'symbian' }, 'platform'],
    ['a language without texts', { ...good, language: 'de' }, 'language'],
    ['flights not a list', { ...good, flights: 12 }, 'flights'],
    [
      'more than 100 flights',
      { ...good, flights: Array.from({ length: 101 }, (_, i) => i) },
      'at most 100 flights',
    ],
    ['a flight ID of another type', { ...good, flights: [true] }, 'flights.0'],
    ['a flight ID too long', { ...good, flights: ['x'.repeat(65)] }, 'flights.0'],
    ['a field of its own', { ...good, colour: 'red' }, 'colour'],
    ['a subscription without keys', { ...good, address: { endpoint: ENDPOINT } }, 'address.keys'],
    [
      'a key of the wrong size',
      { ...good, address: { endpoint: ENDPOINT, keys: { ...keys, auth: 'AAAA' } } },
      'keys.auth',
    ],
    [
      'a key that is no P-256 point',
      {
        ...good,
        address: { endpoint: ENDPOINT, keys: { ...keys, p256dh: Buffer.alloc(65, 1).toString('base64url') } },
      },
      'keys.p256dh',
    ],
    [
      'an endpoint that is no address',
      { ...good, address: { ...good.address, endpoint: 'push me' } },
      'address.endpoint',
    ],
    [
      'an endpoint over http',
      { ...good, address: { ...good.address, endpoint: 'http://push.example.test/x' } },
      'https on a known push service',
    ],
    [
      'an endpoint on the airport network',
      { ...good, address: { ...good.address, endpoint: 'https://10.0.0.5/admin' } },
      'https on a known push service',
    ],
    [
      'an endpoint on this machine',
      { ...good, address: { ...good.address, endpoint: 'https://127.0.0.1:8110/push/v1/key' } },
      'https on a known push service',
    ],
    [
      'an endpoint on an allowed host, another port',
      { ...good, address: { ...good.address, endpoint: 'https://push.example.test:8443/x' } },
      'https on a known push service',
    ],
    [
      'an endpoint with a user',
      { ...good, address: { ...good.address, endpoint: 'https://me@push.example.test/x' } },
      'https on a known push service',
    ],
    ['a web device with a token', { ...good, address: fcmToken() }, 'address'],
    [
      'an APNs token that is no hex',
      { platform: 'ios', address: 'zz'.repeat(32), language: 'en', flights: [] },
      'APNs device token',
    ],
    [
      'an Android device where FCM is not set up',
      { platform: 'android', address: fcmToken(), language: 'en', flights: [] },
      'android devices are not set up',
    ],
    ['a body over 16 kB', { ...good, flights: ['x'.repeat(17 * 1024)] }, '16 kB'],
  ])('refuses %s with a 400 that says so, storing nothing', async (_, body, problem) => {
    const before = (await service.devices()).length;
    // A string goes out as it is, which allows broken JSON. JSON.stringify leaves out undefined
    // fields, so the row without a platform really sends none.
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    const answer = await send(service.url, '/push/v1/devices', {
      method: 'POST',
      headers: fromClient(),
      body: text,
    });
    expect(answer.status).toBe(400);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(answer.text).error).toContain(problem);
    // Compared with the count from before, because other tests have left devices in the shared
    // store.
    expect(await service.devices()).toHaveLength(before);
  });
});

describe('changing and deleting a device', () => {
  it('changes flights, language and address with the secret', async () => {
    const { id, secret } = await registered(webDevice([1, 2]));
    const moved = makeSubscription(`${ENDPOINT}moved`).subscription;
    const answer = await request(
      'PUT',
      `/push/v1/devices/${id}`,
      { flights: ['3'], language: 'nl', address: moved },
      {
        ...fromClient(),
        Authorization: `Bearer ${secret}`,
      },
    );
    expect(answer.status, answer.text).toBe(204);
    // Found under the old id: a new address does not make a new device. The keys are compared too,
    // as they must change together with the endpoint.
    expect(await deviceById(id)).toMatchObject({
      flights: ['3'],
      language: 'nl',
      address: { endpoint: `${ENDPOINT}moved`, keys: moved.keys },
    });
  });

  it.each([
    ['no secret', undefined, 401],
    ['a wrong secret', 'Bearer wrong-secret', 401],
    ['another scheme', 'Basic dXNlcjpwYXNz', 401],
  ])('with %s answers %i and changes nothing', async (_, authorization, status) => {
    const { id } = await registered(webDevice([1]));
    const headers: Record<string, string> = {
      ...fromClient(),
      ...(authorization ? { Authorization: authorization } : {}),
    };
    // The id exists, so the answer is 401 and not 404. Both methods are tried before the lookup,
    // which then shows that neither had an effect.
    expect((await request('PUT', `/push/v1/devices/${id}`, { flights: [9] }, headers)).status).toBe(status);
    expect((await request('DELETE', `/push/v1/devices/${id}`, undefined, headers)).status).toBe(status);
    expect(await deviceById(id)).toMatchObject({ flights: [1] });
  });

  it('answers 404 for a device it does not know', async () => {
    // This secret belongs to no device. The answer is still 404, because the id is looked up
    // before the secret is compared.
    const headers = { ...fromClient(), Authorization: 'Bearer abc' };
    expect((await request('PUT', '/push/v1/devices/unknown-device', { flights: [] }, headers)).status).toBe(
      404,
    );
    expect((await request('DELETE', '/push/v1/devices/unknown-device', undefined, headers)).status).toBe(404);
  });

  it.each([
    ['an empty change', {}, 'give flights, language or address'],
    ['an address of another platform', { address: apnsToken() }, 'address'],
    [
      'an endpoint it may not post to',
      { address: makeSubscription('https://evil.example.test/x').subscription },
      'https on a known push service',
    ],
  ])('refuses %s with a 400', async (_, body, problem) => {
    const { id, secret } = await registered(webDevice([1]));
    // Sent with the right secret, so the refusal can only come from the body. The endpoint in the
    // last row is well formed and fails on its host alone.
    const answer = await request('PUT', `/push/v1/devices/${id}`, body, {
      ...fromClient(),
      Authorization: `Bearer ${secret}`,
    });
    expect(answer.status).toBe(400);
    expect(JSON.parse(answer.text).error).toContain(problem);
    expect(await deviceById(id)).toMatchObject({ flights: [1] });
  });

  it('deletes with the secret; then the device is gone', async () => {
    const { id, secret } = await registered();
    const headers = { ...fromClient(), Authorization: `Bearer ${secret}` };
    expect((await request('DELETE', `/push/v1/devices/${id}`, undefined, headers)).status).toBe(204);
    expect(await deviceById(id)).toBeUndefined();
    // The secret that worked a moment ago now gives 404, not 401, as its hash went with the
    // device.
    expect((await request('PUT', `/push/v1/devices/${id}`, { flights: [] }, headers)).status).toBe(404);
  });

  it('offers no way to list or read devices', async () => {
    const { id, secret } = await registered();
    const headers = { Authorization: `Bearer ${secret}` };
    // 405 rather than 404 or 401: the paths exist for other methods, and even the device's own
    // secret does not open them for reading.
    expect((await request('GET', '/push/v1/devices', undefined, headers)).status).toBe(405);
    expect((await request('GET', `/push/v1/devices/${id}`, undefined, headers)).status).toBe(405);
  });
});

describe('the rate limit', () => {
  it('takes 30 registrations a minute from one client, then answers 429 with Retry-After', async () => {
    // Lies outside the 10.0 range of `fromClient`, so no earlier registration counts against this
    // client.
    const client = fromClient('192.0.2.77');
    for (let i = 0; i < 30; i++)
      expect(
        (await request('POST', '/push/v1/devices', webDevice([i], `${ENDPOINT}rate-${i}`), client)).status,
      ).toBe(201);
    // The 31st within the same instant, as the clock has not moved; how long the loop took does
    // not matter.
    const refused = await request('POST', '/push/v1/devices', webDevice([], `${ENDPOINT}rate-x`), client);
    expect(refused.status).toBe(429);
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    expect(JSON.parse(refused.text).error).toMatch(/too many/);
    // Another client is not held up.
    expect((await request('POST', '/push/v1/devices', webDevice(), fromClient('192.0.2.78'))).status).toBe(
      201,
    );
    // Two minutes take the client well past the one-minute limit, so it may register again.
    clock += 2 * 60_000;
    expect(
      (await request('POST', '/push/v1/devices', webDevice([], `${ENDPOINT}rate-y`), client)).status,
    ).toBe(201);
  });

  it('believes X-Forwarded-For only from the trusted proxies', async () => {
    // A service of its own, as the shared one trusts the tests' address and allows 30. The limit
    // of 2 keeps the test short.
    const untrusting = await startTestService({ trustedProxies: [], registrationsPerMinute: 2 });
    const post = (n: number) =>
      postJson(untrusting.url, '/push/v1/devices', webDevice([], `${ENDPOINT}proxy-${n}`)).then(
        (answer) => answer.status,
      );
    // The awaits run one after another, so it is surely the third that is refused.
    expect([await post(1), await post(2), await post(3)]).toEqual([201, 201, 429]);
    // Names another client in the header. With no trusted proxy the peer's address counts, and
    // that one is already over its limit.
    const spoofed = await send(untrusting.url, '/push/v1/devices', {
      method: 'POST',
      headers: fromClient('198.51.100.1'),
      body: JSON.stringify(webDevice([], `${ENDPOINT}proxy-4`)),
    });
    expect(spoofed.status).toBe(429);
    await untrusting.stop();
  });
});

describe('CORS', () => {
  // The last column is the expected allow-origin header; undefined means it is absent, and a
  // browser then keeps the answer from the page.
  it.each([
    ['the app', 'https://app.example.test', 'https://app.example.test'],
    ['the iOS shell', 'capacitor://localhost', 'capacitor://localhost'],
    ['another site', 'https://evil.example.test', undefined],
  ])('lets %s read the answers', async (_, origin, allowed) => {
    const answer = await request('GET', '/push/v1/key', undefined, { Origin: origin });
    expect(answer.headers['access-control-allow-origin']).toBe(allowed);
    // Asks for content-type alone, yet the answer must also list Authorization, which a browser
    // needs permission for before it can change or delete a device.
    const preflight = await request('OPTIONS', '/push/v1/devices', undefined, {
      Origin: origin,
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'content-type',
    });
    expect(preflight.status).toBe(allowed ? 204 : 403);
    if (allowed) expect(preflight.headers['access-control-allow-headers']).toMatch(/Authorization/);
  });
});

describe('health', () => {
  it('says the database answers and that no feed was loaded yet', async () => {
    const answer = await request('GET', '/push/v1/health');
    expect(answer.status).toBe(200);
    // Compares the whole body, so an added field fails here too. The feeds are null because
    // nothing in these tests loads one.
    expect(JSON.parse(answer.text)).toEqual({
      healthy: true,
      database: 'up',
      feeds: { arrivals: null, departures: null },
    });
  });

  it('answers other addresses with a JSON 404', async () => {
    const answer = await request('GET', '/push/v1/nothing');
    expect(answer.status).toBe(404);
    expect(JSON.parse(answer.text)).toEqual({ error: 'not found' });
  });
});
