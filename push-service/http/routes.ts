/**
 * The `/push/v1` contract: the VAPID key, registering, changing and deleting a device, health.
 * Every answer is JSON; every error is `{ "error": "<what is wrong>" }`.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { AddressRefused, type DeviceRegistry, type Outcome } from '../domain/devices.ts';
import { changeBody, problemOf, registrationBody } from '../domain/registration-shapes.ts';
import type { Health } from '../domain/health.ts';
import { clientAddress } from './client-address.ts';
import { allowOrigin, answerPreflight } from './cors.ts';
import { readJson, Refusal, sendError, sendJson, sendNoContent } from './io.ts';
import type { RateLimit } from './rate-limit.ts';

/**
 * One context serves many requests, so the counts in registrations carry over from one request to
 * the next.
 */
export interface RouteContext {
  registry: DeviceRegistry;
  health: Health;
  publicKey: string;
  appOrigins: ReadonlySet<string>;
  trustedProxies: ReadonlySet<string>;
  registrations: RateLimit;
  log(line: string): void;
}

const PREFIX = '/push/v1';
/**
 * Anchored at both ends: an id of 1 to 64 URL-safe characters and nothing after it. A trailing
 * slash or a longer id does not match and ends in the 404.
 */
const DEVICE_PATH = /^\/push\/v1\/devices\/([A-Za-z0-9_-]{1,64})$/;

/**
 * Gives undefined for a missing header, another scheme or a malformed secret. The callers pass
 * that on to the registry, whose outcome decides the answer.
 */
function bearer(request: IncomingMessage): string | undefined {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer ([A-Za-z0-9_-]{1,128})$/.exec(header) : null;
  return match?.[1];
}

/**
 * Throws instead of answering, and the return type never tells the compiler that the code after a
 * call is not reached. handle turns the Refusal into a 405 with its Allow header.
 */
function methodNotAllowed(allow: string): never {
  throw new Refusal(405, 'method not allowed', { Allow: allow });
}

/**
 * Whatever is neither 'done' nor 'unknown' becomes a 401, so a new Outcome value would land there
 * too unless it gets its own branch.
 */
function answerOutcome(response: ServerResponse, outcome: Outcome): void {
  if (outcome === 'done') sendNoContent(response);
  else if (outcome === 'unknown') sendError(response, 404, 'no such device');
  else
    sendError(response, 401, 'a valid Authorization: Bearer <secret> is needed', {
      'WWW-Authenticate': 'Bearer',
    });
}

async function register(request: IncomingMessage, response: ServerResponse, context: RouteContext) {
  // Counted before the body is read, so registrations with a bad body use up the limit too, and a
  // refused client costs no parsing.
  const wait = context.registrations.take(clientAddress(request, context.trustedProxies));
  if (wait !== undefined)
    throw new Refusal(429, 'too many registrations, try again later', { 'Retry-After': String(wait) });
  const body = registrationBody.safeParse(await readJson(request));
  if (!body.success) throw new Refusal(400, problemOf(body.error));
  const device = await context.registry.register(body.data);
  // The registry's result goes out as it is; the client needs the id and secret in it to change or
  // delete the device later.
  sendJson(response, 201, device);
}

async function change(request: IncomingMessage, response: ServerResponse, context: RouteContext, id: string) {
  const body = changeBody.safeParse(await readJson(request));
  if (!body.success) throw new Refusal(400, problemOf(body.error));
  answerOutcome(response, await context.registry.update(id, bearer(request), body.data));
}

/**
 * Compares the path exactly, then tries the device pattern. A known path with the wrong method
 * gives 405, an unknown path 404. Refusals are thrown for handle to answer.
 */
async function route(
  request: IncomingMessage,
  response: ServerResponse,
  context: RouteContext,
  path: string,
) {
  const method = request.method ?? 'GET';
  if (path === `${PREFIX}/key`) {
    if (method !== 'GET') methodNotAllowed('GET');
    return sendJson(response, 200, { publicKey: context.publicKey });
  }
  if (path === `${PREFIX}/health`) {
    if (method !== 'GET') methodNotAllowed('GET');
    const report = await context.health.report();
    // The report is sent in both cases; a monitor can go by the status alone.
    return sendJson(response, report.healthy ? 200 : 503, report);
  }
  if (path === `${PREFIX}/devices`) {
    if (method !== 'POST') methodNotAllowed('POST');
    return register(request, response, context);
  }
  const device = DEVICE_PATH.exec(path);
  if (device) {
    const id = device[1]!;
    if (method === 'PUT') return change(request, response, context, id);
    if (method === 'DELETE')
      return answerOutcome(response, await context.registry.remove(id, bearer(request)));
    methodNotAllowed('PUT, DELETE');
  }
  throw new Refusal(404, 'not found');
}

export async function handle(request: IncomingMessage, response: ServerResponse, context: RouteContext) {
  // Runs before anything is answered, because the headers it sets must be on error answers too;
  // without them a browser would hide the error from the app's page.
  const allowed = allowOrigin(request, response, context.appOrigins);
  // The query is cut off for matching and for the log line: /push/v1/key?x=1 becomes /push/v1/key.
  const path = (request.url ?? '/').split('?', 1)[0]!;
  try {
    if (request.method === 'OPTIONS') return answerPreflight(response, allowed);
    // The await matters: without it a rejected route would bypass the catch below.
    await route(request, response, context, path);
  } catch (error) {
    if (error instanceof Refusal) return sendError(response, error.status, error.message, error.headers);
    if (error instanceof AddressRefused) return sendError(response, 400, error.message);
    context.log(
      `${request.method} ${path} failed: ${error instanceof Error ? error.message : String(error)}`,
    );
    // The cause goes to the log and the client gets a general line. Once headers are out no second
    // status can be sent, so the connection is cut instead of leaving a half answer that looks
    // complete.
    if (!response.headersSent) sendError(response, 503, 'the service cannot answer now, try again later');
    else response.destroy();
  }
}
