/**
 * Web Push (RFC 8030) with aes128gcm encryption (RFC 8291) and VAPID (RFC 8292): the `web-push`
 * library makes the encrypted body and the headers, this service's client posts them.
 */
import { generateRequestDetails, getVapidHeaders } from 'web-push';
import type { AlertMessage } from '../domain/alert-message.ts';
import type { AllowedHosts } from '../domain/allowed-hosts.ts';
import type { WebSubscription } from '../domain/device-types.ts';
import type { VapidKeys } from '../domain/vapid-keys.ts';
import type { HttpsClient } from './https-client.ts';
import { resultOfStatus, type PushSender, type SendResult } from './push-sender.ts';

/** A flight's change is stale after a few hours: a phone that was off longer is not told. */
const ALERT_TTL_SECONDS = 4 * 60 * 60;
/** A VAPID JWT is valid for 12 hours; one is signed a push host an hour and used for all its pushes. */
const VAPID_VALID_SECONDS = 12 * 60 * 60;
const VAPID_REUSE_MS = 60 * 60_000;

export class WebPushSender implements PushSender {
  private readonly signed = new Map<string, { authorization: string; until: number }>();

  constructor(
    private readonly client: HttpsClient,
    private readonly allowedHosts: AllowedHosts,
    private readonly vapid: VapidKeys & { subject: string },
  ) {}

  async send(address: string, message: AlertMessage): Promise<SendResult> {
    const subscription = JSON.parse(address) as WebSubscription;
    const endpoint = new URL(subscription.endpoint);
    // Checked again: the allowed hosts may have changed since the device registered.
    if (!this.allowedHosts.allows(endpoint)) return { kind: 'failed', reason: 'endpoint host not allowed' };
    const details = generateRequestDetails(subscription, JSON.stringify(message), {
      // Signed here, once a push host an hour, rather than for every push.
      headers: { Authorization: this.authorization(endpoint) },
      TTL: ALERT_TTL_SECONDS,
      urgency: 'high',
      // The alert id as topic: a push service holding an undelivered copy keeps one.
      topic: message.id,
    });
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(details.headers)) headers[name] = String(value);
    try {
      const answer = await this.client.post(endpoint, headers, details.body);
      return resultOfStatus(answer.status, answer.headers, answer.body);
    } catch (error) {
      return { kind: 'retry', reason: error instanceof Error ? error.message : String(error) };
    }
  }

  close(): void {
    this.client.close();
  }

  /** The VAPID header for the endpoint's push service, its audience being scheme and host. */
  private authorization(endpoint: URL): string {
    const audience = `${endpoint.protocol}//${endpoint.host}`;
    const now = Date.now();
    let signed = this.signed.get(audience);
    if (!signed || signed.until <= now) {
      const { Authorization } = getVapidHeaders(
        audience,
        this.vapid.subject,
        this.vapid.publicKey,
        this.vapid.privateKey,
        'aes128gcm',
        Math.floor(now / 1000) + VAPID_VALID_SECONDS,
      );
      signed = { authorization: Authorization, until: now + VAPID_REUSE_MS };
      this.signed.set(audience, signed);
    }
    return signed.authorization;
  }
}
