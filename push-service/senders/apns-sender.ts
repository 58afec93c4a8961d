/**
 * APNs over HTTP/2 with a provider token: an ES256 JWT of the team and key, renewed every 50
 * minutes (APNs takes one at most an hour old and refuses a new one more than every 20 minutes).
 */
import { readFileSync } from 'node:fs';
import type { KeyObject } from 'node:crypto';
import { connect, constants, type ClientHttp2Session } from 'node:http2';
import type { AlertMessage } from '../domain/alert-message.ts';
import type { ApnsSettings } from '../settings.ts';
import { privateKeyFrom, signJwt } from './jwt.ts';
import { resultOfStatus, type PushSender, type SendResult } from './push-sender.ts';

const TOKEN_LIFETIME_MS = 50 * 60_000;
/**
 * Four hours, 14400 seconds, added to the current time for apns-expiration.
 */
const ALERT_TTL_SECONDS = 4 * 60 * 60;
/** Reasons APNs gives for a token that will never work again. */
const GONE_REASONS = new Set(['BadDeviceToken', 'DeviceTokenNotForTopic', 'Unregistered']);

interface Answer {
  status: number;
  headers: Record<string, string>;
  body: string;
}

/**
 * Sends alerts over one HTTP/2 session and with one provider token, both made on first use and
 * kept between sends. send builds the request, post carries it, and the answer is sorted into
 * gone, retry or whatever resultOfStatus makes of it.
 */
export class ApnsSender implements PushSender {
  private readonly key: KeyObject;
  private session: ClientHttp2Session | undefined;
  private token: { value: string; until: number } | undefined;

  /**
   * Reads and checks the key here, so a wrong setting fails when the sender is made and not at the
   * first alert.
   */
  constructor(
    private readonly settings: ApnsSettings,
    private readonly timeoutMs: number,
    private readonly now: () => number,
  ) {
    let pem: string;
    try {
      pem = readFileSync(settings.keyFile, 'utf8');
    } catch {
      throw new Error(`PUSH_APNS_KEY_FILE: ${settings.keyFile} cannot be read`);
    }
    this.key = privateKeyFrom(pem, 'PUSH_APNS_KEY_FILE');
    if (new URL(settings.apiUrl).protocol !== 'https:') throw new Error('PUSH_APNS_API_URL must be https');
  }

  async send(deviceToken: string, message: AlertMessage): Promise<SendResult> {
    let answer: Answer;
    try {
      // The token is signed inside the try, so a failure to sign, to connect or to answer in time
      // becomes a retry instead of a rejected promise. The expiry is in whole seconds: at
      // 1700000000500 ms it is 1700000000 + 14400 = 1700014400.
      answer = await this.post(
        `/3/device/${deviceToken}`,
        {
          authorization: `bearer ${this.providerToken()}`,
          'apns-topic': this.settings.topic,
          'apns-push-type': 'alert',
          'apns-priority': '10',
          'apns-collapse-id': message.id,
          'apns-expiration': String(Math.floor(this.now() / 1000) + ALERT_TTL_SECONDS),
          'content-type': 'application/json',
        },
        JSON.stringify({
          aps: { alert: { title: message.title, body: message.body }, sound: 'default' },
          payload: message,
        }),
      );
    } catch (error) {
      return { kind: 'retry', reason: error instanceof Error ? error.message : String(error) };
    }
    const reason = readReason(answer.body);
    // 'gone' means the device token is of no more use. A 400 counts only with one of the listed
    // reasons, since other 400s concern the request and say nothing about the device.
    if (answer.status === 410 || (answer.status === 400 && GONE_REASONS.has(reason))) return { kind: 'gone' };
    if (answer.status === 403 && (reason === 'ExpiredProviderToken' || reason === 'InvalidProviderToken')) {
      // Forgotten so that the next send signs a new one; otherwise the refused token would be used
      // until its 50 minutes were over.
      this.token = undefined;
      return { kind: 'retry', reason };
    }
    return resultOfStatus(answer.status, answer.headers, reason || answer.body);
  }

  /**
   * Closing lets requests under way finish. A send after this would open a new session.
   */
  close(): void {
    this.session?.close();
    this.session = undefined;
  }

  private providerToken(): string {
    // until is in milliseconds, while the JWT's iat is in whole seconds, as the JWT standard
    // counts time.
    if (!this.token || this.token.until <= this.now()) {
      const value = signJwt(
        'ES256',
        this.key,
        { iss: this.settings.teamId, iat: Math.floor(this.now() / 1000) },
        { kid: this.settings.keyId },
      );
      this.token = { value, until: this.now() + TOKEN_LIFETIME_MS };
    }
    return this.token.value;
  }

  /**
   * Gives the shared session, or a new one when there is none or it is closing. Many requests can
   * run over it at once.
   */
  private connection(): ClientHttp2Session {
    if (!this.session || this.session.closed || this.session.destroyed) {
      const session = connect(this.settings.apiUrl);
      // Without an 'error' listener Node would throw the error as uncaught.
      session.on('error', () => session.destroy());
      // The server takes no new requests on this session: those under way finish, and the next
      // send connects again.
      session.on('goaway', () => session.close());
      session.on('close', () => {
        // An old session can close after its successor was opened; the comparison keeps it from
        // clearing the new one.
        if (this.session === session) this.session = undefined;
      });
      // An idle connection does not keep the process alive.
      session.unref();
      this.session = session;
    }
    return this.session;
  }

  /**
   * Settles once, by the full answer, a stream error or the timeout, whichever comes first. A
   * throw while opening the stream rejects it as well.
   */
  private post(path: string, headers: Record<string, string>, body: string): Promise<Answer> {
    return new Promise((resolve, reject) => {
      const stream = this.connection().request({
        [constants.HTTP2_HEADER_METHOD]: 'POST',
        [constants.HTTP2_HEADER_PATH]: path,
        ...headers,
      });
      const timer = setTimeout(() => {
        // Cancels just this stream; other requests on the session go on.
        stream.close(constants.NGHTTP2_CANCEL);
        reject(new Error(`no answer within ${this.timeoutMs / 1000} s`));
      }, this.timeoutMs);
      let status = 0;
      const answerHeaders: Record<string, string> = {};
      const chunks: Buffer[] = [];
      stream.on('response', (incoming) => {
        status = Number(incoming[constants.HTTP2_HEADER_STATUS]);
        for (const [name, value] of Object.entries(incoming))
          if (typeof value === 'string') answerHeaders[name] = value;
      });
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('end', () => {
        clearTimeout(timer);
        resolve({ status, headers: answerHeaders, body: Buffer.concat(chunks).toString('utf8') });
      });
      stream.on('error', (error) => {
        clearTimeout(timer);
        reject(error);
      });
      stream.end(body);
    });
  }
}

/**
 * Gives '' for an empty body, for one that is not JSON and for a reason that is not text. send
 * then falls back to the raw body as the reason.
 */
function readReason(body: string): string {
  try {
    const reason = (JSON.parse(body) as { reason?: unknown }).reason;
    return typeof reason === 'string' ? reason : '';
  } catch {
    return '';
  }
}
