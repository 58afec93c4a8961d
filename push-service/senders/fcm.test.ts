/*
 * Follows an alert from a gate change on a test website to the push that reaches a local server in
 * place of FCM. The same server hands out the access token at /token, and those requests are kept
 * apart in tokenRequests. The tests build on each other: the first expects one push, the second a
 * total of two with still a single token request, and the last changes the server's answer for
 * good. They must therefore run in this order and share one service, whose sender holds the token.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { postJson } from '../../demo-site/test-http.ts';
import type { AlertMessage } from '../domain/alert-message.ts';
import { checkJwt, makeServiceAccount } from '../test-support/credentials.ts';
import { startPushStandIn, type PushStandIn } from '../test-support/push-stand-in.ts';
import { startTestService, type TestService } from '../test-support/service.ts';
import { fcmToken } from '../test-support/subscriptions.ts';
import { flight, startTestWebsite, type TestWebsite } from '../test-support/website.ts';

let website: TestWebsite;
let fcm: PushStandIn;
let service: TestService;
let dir: string;
let account: ReturnType<typeof makeServiceAccount>;
const tokenRequests: URLSearchParams[] = [];
const ACCESS_TOKEN = 'ya29.test-access-token';

beforeAll(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'push-fcm-'));
  website = await startTestWebsite();
  fcm = await startPushStandIn((request, response, body) => {
    if (request.url !== '/token') return false;
    tokenRequests.push(new URLSearchParams(body.toString()));
    response.writeHead(200, { 'Content-Type': 'application/json' });
    // A lifetime of 3599 seconds is far longer than the tests take, so a second token request
    // would mean that the token was not kept.
    response.end(JSON.stringify({ access_token: ACCESS_TOKEN, expires_in: 3599, token_type: 'Bearer' }));
    return true;
  });
  // The account file names the server's own token address, so the server has to run first.
  account = makeServiceAccount(dir, `${fcm.url}/token`);
  service = await startTestService({
    websiteBase: website.url,
    pollSeconds: 3600,
    fcm: { serviceAccountFile: account.file, apiUrl: fcm.url },
  });
});
afterAll(async () => {
  await service.stop();
  await fcm.close();
  await website.close();
  await rm(dir, { recursive: true, force: true });
});

/**
 * Registers over HTTP as an app would and returns the token too, so tests can look for it in
 * pushes and log lines. The language is Dutch, which is why the title below is 'Vlucht gewijzigd'.
 */
async function android(flights: unknown[]): Promise<{ id: string; token: string }> {
  const token = fcmToken();
  const answer = await postJson(service.url, '/push/v1/devices', {
    platform: 'android',
    address: token,
    language: 'nl',
    flights,
  });
  expect(answer.status, answer.text).toBe(201);
  return { id: JSON.parse(answer.text).id, token };
}

/**
 * Two checks are needed: D2 becomes the known state, and D4 is then seen as a change.
 */
async function gateChange(id: number): Promise<void> {
  await website.setFlights('arrivals', [flight(id, { GATE: 'D2' })]);
  await service.checkFeedsNow();
  await website.setFlights('arrivals', [flight(id, { GATE: 'D4' })]);
  await service.checkFeedsNow();
}

describe('FCM HTTP v1', () => {
  it('gets an access token with a signed service-account JWT, then sends the notification and the alert', async () => {
    const device = await android([1]);
    await gateChange(1);
    await expect.poll(() => fcm.received.length).toBe(1);
    const [grant] = tokenRequests;
    expect(grant?.get('grant_type')).toBe('urn:ietf:params:oauth:grant-type:jwt-bearer');
    // The signature is checked with the public half of the account's key, so the claims below are
    // known to be signed by that account.
    const { header, claims } = checkJwt(grant!.get('assertion')!, account.publicKey);
    expect(header.alg).toBe('RS256');
    expect(claims).toMatchObject({
      iss: 'push@velmora-test.iam.example.test',
      scope: 'https://www.googleapis.com/auth/firebase.messaging',
      aud: `${fcm.url}/token`,
    });
    // Compares the two times with each other, so the check does not depend on the clock.
    expect(Number(claims.exp) - Number(claims.iat)).toBe(3600);

    const [push] = fcm.received;
    expect(push!.path).toBe('/v1/projects/velmora-test/messages:send');
    expect(push!.headers.authorization).toBe(`Bearer ${ACCESS_TOKEN}`);
    const { message } = JSON.parse(push!.body.toString());
    // data.payload is a JSON text inside the JSON message, hence the second parse. Its id is used
    // below to check the collapse key and the tag.
    const payload = JSON.parse(message.data.payload) as AlertMessage;
    expect(message).toEqual({
      token: device.token,
      notification: { title: 'Vlucht gewijzigd', body: 'KL1234 Bristol: gate D4' },
      data: { payload: expect.any(String) },
      android: {
        collapse_key: payload.id,
        priority: 'high',
        ttl: '14400s',
        notification: { channel_id: 'flight-alerts', tag: payload.id },
      },
    });
    expect(payload).toMatchObject({
      type: 'flight-alert',
      v: 1,
      flight: { ID: 1, GATE: 'D4' },
      language: 'nl',
    });
  });

  it('keeps its access token for the next pushes', async () => {
    await android([2]);
    await gateChange(2);
    // Waits for the second push before counting token requests, since counting earlier could pass
    // before a new token had been asked for.
    await expect.poll(() => fcm.received.length).toBe(2);
    expect(tokenRequests).toHaveLength(1);
  });

  it('deletes a device whose token FCM calls UNREGISTERED', async () => {
    // Stays in force for all later pushes, so a test that needs a successful push has to come
    // before this one.
    fcm.answer = () => ({
      status: 404,
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        error: {
          code: 404,
          status: 'NOT_FOUND',
          details: [
            { '@type': 'type.googleapis.com/google.firebase.fcm.v1.FcmError', errorCode: 'UNREGISTERED' },
          ],
        },
      }),
    });
    const device = await android([3]);
    await gateChange(3);
    // The device goes only after the refused push has been handled, so the list is polled and not
    // read once.
    await expect
      .poll(async () => (await service.devices()).some((each) => each.id === device.id))
      .toBe(false);
    // No log line holds a token.
    expect(
      service.logged.filter((line) => line.includes(device.token) || line.includes(ACCESS_TOKEN)),
    ).toEqual([]);
  });
});
