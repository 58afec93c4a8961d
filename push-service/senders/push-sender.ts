/** The port every push sender implements: one message to one device's address. */
import type { IncomingHttpHeaders } from 'node:http';
import type { AlertMessage } from '../domain/alert-message.ts';

export type SendResult =
  | { kind: 'sent' }
  /** The push service no longer knows the address: the device is deleted. */
  | { kind: 'gone' }
  /** Worth another try, not before `afterMs` when the push service said so. */
  | { kind: 'retry'; afterMs?: number; reason: string }
  /** Refused for good: the delivery is given up. */
  | { kind: 'failed'; reason: string };

export interface PushSender {
  /** Never rejects: every failure is a SendResult. */
  send(address: string, message: AlertMessage): Promise<SendResult>;
  close(): void;
}

/** `Retry-After` in milliseconds, from seconds or an HTTP date; undefined when absent or unreadable. */
export function retryAfterMs(headers: IncomingHttpHeaders, now = Date.now()): number | undefined {
  const value = headers['retry-after'];
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  if (/^\d+$/.test(value.trim())) return Number(value) * 1000;
  const date = Date.parse(value);
  return Number.isNaN(date) ? undefined : Math.max(0, date - now);
}

/** The usual reading of a push service's status: 2xx sent, 404/410 gone, 429 and 5xx again. */
export function resultOfStatus(status: number, headers: IncomingHttpHeaders, body: string): SendResult {
  if (status >= 200 && status < 300) return { kind: 'sent' };
  if (status === 404 || status === 410) return { kind: 'gone' };
  const reason = `status ${status}${body ? `: ${body.slice(0, 200)}` : ''}`;
  if (status === 429 || status >= 500) {
    const afterMs = retryAfterMs(headers);
    return afterMs === undefined ? { kind: 'retry', reason } : { kind: 'retry', afterMs, reason };
  }
  return { kind: 'failed', reason };
}
