/*
 * Plays APNs with a local HTTP/2 server and follows an alert all the way: a device registers, a
 * flight's gate changes on a test website, and the service posts the push. The server records what
 * it gets in received and answers 410 for the tokens in goneTokens, 200 for the others. Both
 * collections are shared by the tests, and the first test counts on received being empty, so it
 * must stay first. Each test uses its own flight number, so that a change concerns its own device.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createSecureServer, type Http2SecureServer, type IncomingHttpHeaders } from 'node:http2';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { postJson } from '../../demo-site/test-http.ts';
import { checkJwt, makeApnsKey } from '../test-support/credentials.ts';
import { tlsFiles } from '../test-support/push-stand-in.ts';
import { startTestService, type TestService } from '../test-support/service.ts';
import { apnsToken } from '../test-support/subscriptions.ts';
import { flight, startTestWebsite, type TestWebsite } from '../test-support/website.ts';

interface ApnsRequest {
  headers: IncomingHttpHeaders;
  body: string;
}

let website: TestWebsite;
let apns: Http2SecureServer;
let service: TestService;
let dir: string;
let key: ReturnType<typeof makeApnsKey>;
const received: ApnsRequest[] = [];
const goneTokens = new Set<string>();

beforeAll(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'push-apns-'));
  website = await startTestWebsite();
  // APNs speaks HTTP/2 only.
  apns = createSecureServer(tlsFiles(), (request, response) => {
    // The body comes in chunks, so the request is recorded and answered only after 'end'.
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      received.push({ headers: request.headers, body: Buffer.concat(chunks).toString() });
      // The device token is the last part of the path: /3/device/abc gives abc.
      const token = String(request.headers[':path']).split('/').pop()!;
      if (goneTokens.has(token)) {
        response.writeHead(410, { 'apns-id': 'x', 'content-type': 'application/json' });
        response.end(JSON.stringify({ reason: 'Unregistered', timestamp: Date.now() }));
        return;
      }
      response.writeHead(200, { 'apns-id': 'x' });
      response.end();
    });
  });
  // Port 0 lets the system pick a free port. The port can be read only after listening has begun,
  // and apiUrl below needs it.
  await new Promise<void>((resolve) => apns.listen(0, '127.0.0.1', resolve));
  const port = (apns.address() as { port: number }).port;
  key = makeApnsKey(dir);
  // With an hour between polls, the feed checks that count are the ones gateChange asks for.
  service = await startTestService({
    websiteBase: website.url,
    pollSeconds: 3600,
    apns: {
      keyFile: key.file,
      keyId: 'TESTKEY123',
      teamId: 'TEAM456789',
      topic: 'nl.velmoradunmere.airport',
      apiUrl: `https://127.0.0.1:${port}`,
    },
  });
});
afterAll(async () => {
  // Stopped first, so that the service no longer uses the two servers when they close.
  await service.stop();
  await new Promise<void>((resolve) => apns.close(() => resolve()));
  await website.close();
  await rm(dir, { recursive: true, force: true });
});

/**
 * Registers through the public route, as an app would. The answer's text is given to expect as its
 * message, so a failed registration shows the reason.
 */
async function iphone(flights: unknown[]): Promise<{ id: string; token: string }> {
  const token = apnsToken();
  const answer = await postJson(service.url, '/push/v1/devices', {
    platform: 'ios',
    address: token,
    language: 'en',
    flights,
  });
  expect(answer.status, answer.text).toBe(201);
  return { id: JSON.parse(answer.text).id, token };
}

/**
 * The first check gives the service gate B1 to compare with; the second finds B7 and so a change.
 * One check alone would have no earlier state to differ from.
 */
async function gateChange(id: number): Promise<void> {
  await website.setFlights('departures', [flight(id, { GATE: 'B1' })]);
  await service.checkFeedsNow();
  await website.setFlights('departures', [flight(id, { GATE: 'B7' })]);
  await service.checkFeedsNow();
}

describe('APNs', () => {
  it('posts the alert over HTTP/2 with a provider token signed by the team key', async () => {
    const device = await iphone([1]);
    await gateChange(1);
    // Polled, because the push may arrive after checkFeedsNow has returned.
    await expect.poll(() => received.length).toBe(1);
    const [push] = received;
    expect(push!.headers).toMatchObject({
      ':method': 'POST',
      ':path': `/3/device/${device.token}`,
      'apns-topic': 'nl.velmoradunmere.airport',
      'apns-push-type': 'alert',
      'apns-priority': '10',
    });
    const jwt = /^bearer (.+)$/.exec(String(push!.headers.authorization))![1]!;
    const { header, claims } = checkJwt(jwt, key.publicKey);
    expect(header).toMatchObject({ alg: 'ES256', kid: 'TESTKEY123' });
    expect(claims.iss).toBe('TEAM456789');
    // iat is in seconds, hence the factor 1000; a value left in milliseconds would miss by far.
    expect(Math.abs(Number(claims.iat) * 1000 - Date.now())).toBeLessThan(60_000);
    const body = JSON.parse(push!.body);
    expect(body.aps).toEqual({
      alert: { title: 'Flight changed', body: 'KL1234 Bristol: gate B7' },
      sound: 'default',
    });
    expect(body.payload).toMatchObject({
      type: 'flight-alert',
      feed: 'departures',
      flight: { ID: 1, GATE: 'B7' },
    });
    // The same id in header and payload lets a later push with that id replace the earlier one on
    // the phone.
    expect(push!.headers['apns-collapse-id']).toBe(body.payload.id);
  });

  it('deletes a device whose token APNs answers 410 for', async () => {
    const device = await iphone([2]);
    // Marked before the gate change, so the very first push to this device gets the 410.
    goneTokens.add(device.token);
    await gateChange(2);
    // The deletion follows from the answer to the push, some time after the check, so the list is
    // asked until the device is gone.
    await expect
      .poll(async () => (await service.devices()).some((each) => each.id === device.id))
      .toBe(false);
  });
});
