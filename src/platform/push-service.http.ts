import type { PushAnswer, PushCredentials, PushService } from './push-service';

/** A request that has had no answer by then has failed; the next start or change tries again. */
const TIMEOUT_MS = 15_000;

/**
 * The push service over HTTP, JSON both ways, at `base` (scheme, host and port) + `/push/v1`.
 * Every failure is an answer: a refusal with its status, no answer (offline, a time-out, a body
 * that is not what the service promises) with status 0.
 */
export function createHttpPushService(base: string, fetchFn: typeof fetch = fetch): PushService {
  const request = async <T>(
    method: string,
    path: string,
    options: { body?: unknown; credentials?: PushCredentials; read?: (body: unknown) => T | undefined },
  ): Promise<PushAnswer<T>> => {
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (options.body !== undefined) headers['Content-Type'] = 'application/json';
    if (options.credentials) headers.Authorization = `Bearer ${options.credentials.secret}`;
    try {
      const response = await fetchFn(`${base}/push/v1${path}`, {
        method,
        headers,
        body: options.body === undefined ? undefined : JSON.stringify(options.body),
        signal: AbortSignal.timeout(TIMEOUT_MS),
      });
      if (!response.ok) return { ok: false, status: response.status };
      if (!options.read) return { ok: true, value: undefined as T };
      const value = options.read(await response.json());
      return value === undefined ? { ok: false, status: 0 } : { ok: true, value };
    } catch {
      return { ok: false, status: 0 };
    }
  };
  const device = (credentials: PushCredentials) => `/devices/${encodeURIComponent(credentials.id)}`;
  return {
    key: () => request('GET', '/key', { read: readKey }),
    register: (body) => request('POST', '/devices', { body, read: readCredentials }),
    // A change keeps the device's platform: only what may change is sent.
    update: (credentials, { address, language, flights }) =>
      request('PUT', device(credentials), { body: { address, language, flights }, credentials }),
    remove: (credentials) => request('DELETE', device(credentials), { credentials }),
  };
}

function readKey(body: unknown): string | undefined {
  const key = (body as { publicKey?: unknown } | null)?.publicKey;
  return typeof key === 'string' && key !== '' ? key : undefined;
}

function readCredentials(body: unknown): PushCredentials | undefined {
  const { id, secret } = (body ?? {}) as { id?: unknown; secret?: unknown };
  return typeof id === 'string' && id !== '' && typeof secret === 'string' && secret !== ''
    ? { id, secret }
    : undefined;
}
