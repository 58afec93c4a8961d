import { describe, expect, it, vi } from 'vitest';
import { createHttpPushService } from './push-service.http';

const BASE = 'https://push.airport.test';
/**
 * One flight ID is a number and one a string, so the compared bodies also show that each keeps its
 * JSON type.
 */
const DEVICE = { platform: 'web' as const, address: 'token', language: 'en' as const, flights: [501, '12'] };
/**
 * The space in the id makes the path's encoding visible: it is sent as `a%20b`.
 */
const CREDENTIALS = { id: 'a b', secret: 's3cret' };

/** A push service answering every request with `status` and `body`, recording what it was asked. */
function serviceAnswering(status: number, body?: unknown) {
  // Each call builds a new Response, because a response's body can be read only once.
  const fetchFn = vi.fn(
    async (..._args: Parameters<typeof fetch>) =>
      new Response(body === undefined ? null : JSON.stringify(body), { status }),
  );
  return { service: createHttpPushService(BASE, fetchFn as typeof fetch), fetchFn };
}

describe('the push service over HTTP', () => {
  it('asks each route of its contract, JSON both ways, the secret as a bearer', async () => {
    const { service, fetchFn } = serviceAnswering(201, { id: 'd1', secret: 'x' });
    expect(await service.register(DEVICE)).toEqual({ ok: true, value: { id: 'd1', secret: 'x' } });
    await service.update(CREDENTIALS, DEVICE);
    await service.remove(CREDENTIALS);
    const asked = fetchFn.mock.calls.map(([url, init]) => [
      init?.method,
      url,
      (init?.headers as Record<string, string>).Authorization,
      init?.body,
    ]);
    // Bodies are compared as text, so the order of the properties counts too. The PUT body lacks
    // `platform`, though DEVICE has it, and the registration carries no bearer, since the secret
    // only comes with its answer.
    expect(asked).toEqual([
      ['POST', `${BASE}/push/v1/devices`, undefined, JSON.stringify(DEVICE)],
      [
        'PUT',
        `${BASE}/push/v1/devices/a%20b`,
        'Bearer s3cret',
        JSON.stringify({ address: 'token', language: 'en', flights: [501, '12'] }),
      ],
      ['DELETE', `${BASE}/push/v1/devices/a%20b`, 'Bearer s3cret', undefined],
    ]);
  });

  // The second row is a successful response with valid JSON but no `publicKey`: the reader gives
  // undefined, which becomes status 0. A refusal keeps its own status, here 503.
  it.each<[string, number, unknown, unknown]>([
    ['the key', 200, { publicKey: 'BPub' }, { ok: true, value: 'BPub' }],
    ['no key in the answer', 200, { other: 1 }, { ok: false, status: 0 }],
    ['a refusal', 503, { error: 'no push service' }, { ok: false, status: 503 }],
  ])('reads %s', async (_case, status, body, answer) => {
    expect(await serviceAnswering(status, body).service.key()).toEqual(answer);
  });

  // Only the refusal has a status to pass on; a rejected fetch, an empty id and unreadable JSON
  // all end as 0.
  it.each<[string, () => Promise<Response>, unknown]>([
    [
      'a wrong secret',
      async () => new Response('{"error":"wrong secret"}', { status: 401 }),
      { ok: false, status: 401 },
    ],
    ['no network', async () => Promise.reject(new TypeError('Failed to fetch')), { ok: false, status: 0 }],
    [
      'credentials missing from the answer',
      async () => new Response('{"id":""}', { status: 201 }),
      { ok: false, status: 0 },
    ],
    ['a body that is no JSON', async () => new Response('<html>', { status: 201 }), { ok: false, status: 0 }],
  ])('answers a registration with %s as a failure, never a rejection', async (_case, answer, outcome) => {
    const service = createHttpPushService(BASE, vi.fn(answer) as unknown as typeof fetch);
    expect(await service.register(DEVICE)).toEqual(outcome);
  });
});
