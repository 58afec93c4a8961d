/*
 * Sends real HTTP requests to demo sites and checks how they pass /push/v1 on to a push service.
 * One site is given the address of a running service and another has none; both are shared by the
 * tests and closed at the end. Tests that need a service to stop or to start late make their own
 * pair and close it themselves. The service's public key serves as proof that an answer came from
 * that service.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoSite, type DemoSite } from '../../demo-site/server.ts';
import { postJson, send } from '../../demo-site/test-http.ts';
import { startTestService, type TestService } from '../test-support/service.ts';
import { makeSubscription } from '../test-support/subscriptions.ts';

let service: TestService;
let site: DemoSite;
let alone: DemoSite;
let dist: string;

beforeAll(async () => {
  dist = await mkdtemp(path.join(tmpdir(), 'demo-dist-'));
  // The service starts before the site, because its address is known only once it runs.
  service = await startTestService({ appOrigins: ['https://app.example.test'] });
  site = await startDemoSite({ port: 0, distDir: dist, pushServiceUrl: service.url });
  alone = await startDemoSite({ port: 0, distDir: dist });
});
afterAll(async () => {
  await Promise.all([site.close(), alone.close()]);
  await service.stop();
  await rm(dist, { recursive: true, force: true });
});

describe('the demo site', () => {
  it('forwards /push/v1 to the push service, answers and CORS headers as the service gives them', async () => {
    // This origin is not in appOrigins, so the service leaves the CORS header out. The key still
    // arrives, and the missing header shows that the site adds none of its own.
    const key = await send(site.url, '/push/v1/key', { headers: { Origin: 'https://evil.example.test' } });
    expect(JSON.parse(key.text)).toEqual({ publicKey: service.publicKey });
    expect(key.headers['access-control-allow-origin']).toBeUndefined();

    const body = {
      platform: 'web',
      address: makeSubscription('https://push.example.test/via-site').subscription,
      language: 'nl',
      flights: [7],
    };
    const registered = await postJson(site.url, '/push/v1/devices', body);
    expect(registered.status).toBe(201);
    const { id, secret } = JSON.parse(registered.text);
    // Asking the service itself shows that the registration reached it, not just that the site
    // answered 201.
    expect((await service.devices()).map((device) => device.id)).toContain(id);
    // The delete works only if the site passes on the method and the Authorization header as well
    // as the path.
    const deleted = await send(site.url, `/push/v1/devices/${id}`, {
      method: 'DELETE',
      headers: { Authorization: `Bearer ${secret}` },
    });
    expect(deleted.status).toBe(204);
  });

  it('sends only the path and query on, whatever address form the request had', async () => {
    // The request target is a whole URL naming another host. Getting this service's key back shows
    // that the host was dropped and /push/v1/key?x=1 went to the configured service.
    const answer = await send(site.url, 'http://169.254.169.254/push/v1/key?x=1');
    expect(JSON.parse(answer.text)).toEqual({ publicKey: service.publicKey });
  });

  it('answers 503 in JSON without a push service, and when the service is gone', async () => {
    const none = await send(alone.url, '/push/v1/key');
    expect(none.status).toBe(503);
    expect(JSON.parse(none.text).error).toMatch(/no push service/);

    const gone = await startTestService();
    const forwarding = await startDemoSite({ port: 0, distDir: dist, pushServiceUrl: gone.url });
    // Stopped after the site has started, so the site holds a valid address where nothing listens
    // any more. That gives a different error text from having no address.
    await gone.stop();
    const unreachable = await send(forwarding.url, '/push/v1/key');
    expect(unreachable.status).toBe(503);
    expect(JSON.parse(unreachable.text).error).toMatch(/cannot be reached/);
    await forwarding.close();
  });

  it('asks a function for the address at each request, for a service started after the site', async () => {
    const later: { service?: TestService } = {};
    // The function reads later.service at each call: undefined gives the 503 below, and the same
    // site answers with the key once the service is assigned.
    const first = await startDemoSite({ port: 0, distDir: dist, pushServiceUrl: () => later.service?.url });
    expect((await send(first.url, '/push/v1/key')).status).toBe(503);
    const service = (later.service = await startTestService());
    expect(JSON.parse((await send(first.url, '/push/v1/key')).text)).toEqual({
      publicKey: service.publicKey,
    });
    await first.close();
    await service.stop();
  });

  it('refuses a push service address that is more than scheme, host and port', async () => {
    await expect(startDemoSite({ port: 0, pushServiceUrl: 'http://127.0.0.1:8110/other/' })).rejects.toThrow(
      /scheme, host and port/,
    );
  });
});
