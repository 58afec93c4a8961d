/**
 * FCM HTTP v1: an OAuth access token for the service account (a JWT it signs, exchanged at the
 * account's token address), then one `messages:send` a device. The notification shows in the
 * shell's "flight-alerts" channel; the message's data carries the whole alert for the app.
 */
import { readFileSync } from 'node:fs';
import type { KeyObject } from 'node:crypto';
import type { AlertMessage } from '../domain/alert-message.ts';
import type { FcmSettings } from '../settings.ts';
import type { HttpsClient } from './https-client.ts';
import { privateKeyFrom, signJwt } from './jwt.ts';
import { resultOfStatus, type PushSender, type SendResult } from './push-sender.ts';

const SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';
/**
 * Four hours: FCM takes a duration as text, in seconds with an "s" after it.
 */
const ALERT_TTL = '14400s';

interface ServiceAccount {
  projectId: string;
  clientEmail: string;
  key: KeyObject;
  tokenUri: URL;
}

/**
 * Reads the account file and throws an error naming the setting when it cannot be used. Without a
 * token_uri Google's own token address is taken. It must be https, since the signed assertion is
 * sent there and can be exchanged for access.
 */
export function readServiceAccount(file: string): ServiceAccount {
  let json: Record<string, unknown>;
  try {
    json = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
  } catch {
    throw new Error(`PUSH_FCM_SERVICE_ACCOUNT: ${file} is not a readable JSON file`);
  }
  const { project_id, client_email, private_key, token_uri } = json;
  if (typeof project_id !== 'string' || typeof client_email !== 'string' || typeof private_key !== 'string')
    throw new Error('PUSH_FCM_SERVICE_ACCOUNT: the file needs project_id, client_email and private_key');
  const tokenUri = new URL(typeof token_uri === 'string' ? token_uri : 'https://oauth2.googleapis.com/token');
  if (tokenUri.protocol !== 'https:') throw new Error('PUSH_FCM_SERVICE_ACCOUNT: token_uri must be https');
  return {
    projectId: project_id,
    clientEmail: client_email,
    key: privateKeyFrom(private_key, 'PUSH_FCM_SERVICE_ACCOUNT'),
    tokenUri,
  };
}

/**
 * Takes the first detail with a text errorCode, as details may hold entries of other kinds. A
 * success answer or a body that is not JSON gives undefined, and send then goes by the status.
 */
function fcmErrorCode(body: string): string | undefined {
  try {
    const error = (JSON.parse(body) as { error?: { details?: { errorCode?: string }[] } }).error;
    return error?.details?.find((detail) => typeof detail.errorCode === 'string')?.errorCode;
  } catch {
    return undefined;
  }
}

/**
 * Sends one message a device with a shared access token. send asks accessToken for it, which
 * returns the kept one or waits for fetchToken; a 401 from FCM drops it again.
 */
export class FcmSender implements PushSender {
  private readonly account: ServiceAccount;
  private readonly sendUrl: URL;
  private token: { value: string; until: number } | undefined;
  /**
   * The token request under way, shared by sends that need a token at the same moment.
   */
  private pendingToken: Promise<string> | undefined;

  constructor(
    settings: FcmSettings,
    private readonly client: HttpsClient,
    private readonly now: () => number,
  ) {
    this.account = readServiceAccount(settings.serviceAccountFile);
    // The path starts with a slash, so it replaces any path in apiUrl; the project id is encoded
    // to stay a single path segment.
    this.sendUrl = new URL(
      `/v1/projects/${encodeURIComponent(this.account.projectId)}/messages:send`,
      settings.apiUrl,
    );
  }

  async send(token: string, message: AlertMessage): Promise<SendResult> {
    let access: string;
    try {
      // Has its own try, so that the retry reason tells a missing access token from a failed push.
      access = await this.accessToken();
    } catch (error) {
      return {
        kind: 'retry',
        reason: `no FCM access token: ${error instanceof Error ? error.message : String(error)}`,
      };
    }
    // FCM allows only text values in data, so the alert is JSON within JSON and the app must parse
    // payload once more. With message.id as key and tag, a later message with the same id replaces
    // the earlier one.
    const body = JSON.stringify({
      message: {
        token,
        notification: { title: message.title, body: message.body },
        data: { payload: JSON.stringify(message) },
        android: {
          collapse_key: message.id,
          priority: 'high',
          ttl: ALERT_TTL,
          notification: { channel_id: 'flight-alerts', tag: message.id },
        },
      },
    });
    try {
      const answer = await this.client.post(
        this.sendUrl,
        { Authorization: `Bearer ${access}`, 'Content-Type': 'application/json; charset=utf-8' },
        body,
      );
      const code = fcmErrorCode(answer.body);
      // Looked at before the status, because these codes speak about the device token itself.
      // UNREGISTERED comes with a 404, for example.
      if (code === 'UNREGISTERED' || code === 'SENDER_ID_MISMATCH') return { kind: 'gone' };
      if (answer.status === 401) {
        // The next send then fetches a new token instead of using the refused one until it runs
        // out.
        this.token = undefined;
        return { kind: 'retry', reason: 'the FCM access token was refused' };
      }
      return resultOfStatus(answer.status, answer.headers, answer.body);
    } catch (error) {
      return { kind: 'retry', reason: error instanceof Error ? error.message : String(error) };
    }
  }

  close(): void {
    this.client.close();
  }

  private accessToken(): Promise<string> {
    if (this.token && this.token.until > this.now()) return Promise.resolve(this.token.value);
    // Ten sends without a valid token make one request, not ten. The field is cleared after
    // success and failure alike, so a failed fetch is not handed to later sends.
    this.pendingToken ??= this.fetchToken().finally(() => (this.pendingToken = undefined));
    return this.pendingToken;
  }

  private async fetchToken(): Promise<string> {
    // JWT times are in whole seconds, while now() and until count milliseconds.
    const issued = Math.floor(this.now() / 1000);
    // aud must be the address the assertion is sent to. The assertion holds for an hour,
    // separately from the lifetime of the access token it buys.
    const assertion = signJwt('RS256', this.account.key, {
      iss: this.account.clientEmail,
      scope: SCOPE,
      aud: this.account.tokenUri.href,
      iat: issued,
      exp: issued + 3600,
    });
    const answer = await this.client.post(
      this.account.tokenUri,
      { 'Content-Type': 'application/x-www-form-urlencoded' },
      new URLSearchParams({
        grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer',
        assertion,
      }).toString(),
    );
    // An empty body is read as {}, so the error below reports the status instead of a JSON parse
    // failure. Anything thrown here reaches send, which answers retry.
    const json = JSON.parse(answer.body || '{}') as { access_token?: unknown; expires_in?: unknown };
    if (answer.status !== 200 || typeof json.access_token !== 'string')
      throw new Error(`the token address answered ${answer.status}`);
    const lifetime = typeof json.expires_in === 'number' ? json.expires_in : 3600;
    // Renewed a minute before it runs out.
    this.token = { value: json.access_token, until: this.now() + (lifetime - 60) * 1000 };
    return json.access_token;
  }
}
