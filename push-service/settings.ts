/**
 * The push service's settings: typed for code (`startPushService`), read from the environment for
 * `npm run push-service`. Every address and host is a setting; the defaults suit `npm start`.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export interface FcmSettings {
  /** The service account's JSON key file (project_id, client_email, private_key, token_uri). */
  serviceAccountFile: string;
  /** Scheme and host of the FCM HTTP v1 API. */
  apiUrl: string;
}

export interface ApnsSettings {
  /** The `.p8` signing key of the Apple developer account. */
  keyFile: string;
  keyId: string;
  teamId: string;
  /** The app's bundle id. */
  topic: string;
  /** Scheme and host of the APNs API (the sandbox for development builds). */
  apiUrl: string;
}

export interface PushSettings {
  /** 0 picks a free port. */
  port: number;
  /** The address to listen on: loopback unless set otherwise. */
  host: string;
  /** Scheme, host and port of the website whose flight feeds are watched. */
  websiteBase: string;
  pollSeconds: number;
  /** The SQLite file and the generated VAPID keys live here. */
  dataDir: string;
  /** `postgres://…`: PostgreSQL instead of SQLite. */
  databaseUrl: string | undefined;
  vapidPublicKey: string | undefined;
  vapidPrivateKey: string | undefined;
  /** Who push services may contact about this sender: `mailto:` or `https:`. */
  vapidSubject: string;
  /** Web Push hosts the service may post to, `host` or `host:port`; `*.` matches subdomains. */
  allowedHosts: string[];
  /** Origins whose pages may call the service from the browser (CORS). */
  appOrigins: string[];
  /** Proxies whose `X-Forwarded-For` tells the client's address. */
  trustedProxies: string[];
  /** New registrations accepted from one client address a minute. */
  registrationsPerMinute: number;
  /** Pushes in flight at once to one push host. */
  hostConcurrency: number;
  /** How long a push host may take to answer before the push is cut off and tried again. */
  pushTimeoutSeconds: number;
  /** How long the watcher's lease holds without renewal: another instance takes over after it. */
  watcherLeaseSeconds: number;
  /** How long an instance's claim on a delivery holds: a killed instance's deliveries are sent after it. */
  deliveryLeaseSeconds: number;
  fcm: FcmSettings | undefined;
  apns: ApnsSettings | undefined;
}

const REPOSITORY = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The push services of the major browsers: Chrome and Edge on Android, Firefox, Safari, Edge on Windows. */
export const BROWSER_PUSH_HOSTS = [
  'fcm.googleapis.com',
  'updates.push.services.mozilla.com',
  'web.push.apple.com',
  '*.notify.windows.com',
];

export const DEFAULT_SETTINGS: PushSettings = {
  port: 8110,
  host: '127.0.0.1',
  websiteBase: 'http://127.0.0.1:8100',
  pollSeconds: 60,
  dataDir: path.join(REPOSITORY, 'push-service', 'data'),
  databaseUrl: undefined,
  vapidPublicKey: undefined,
  vapidPrivateKey: undefined,
  vapidSubject: 'mailto:push@velmoradunmere.nl',
  allowedHosts: BROWSER_PUSH_HOSTS,
  appOrigins: ['https://localhost', 'capacitor://localhost'],
  trustedProxies: ['127.0.0.1', '::1'],
  registrationsPerMinute: 30,
  hostConcurrency: 100,
  pushTimeoutSeconds: 10,
  watcherLeaseSeconds: 60,
  deliveryLeaseSeconds: 60,
  fcm: undefined,
  apns: undefined,
};

function list(text: string): string[] {
  return text
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

function wholeNumber(name: string, text: string, min: number, max: number): number {
  const value = Number(text);
  if (!Number.isInteger(value) || value < min || value > max)
    throw new Error(`${name} must be a whole number from ${min} to ${max}`);
  return value;
}

function required(env: NodeJS.ProcessEnv, names: string[], what: string): Record<string, string> | undefined {
  const given = names.filter((name) => env[name]);
  if (given.length === 0) return undefined;
  const missing = names.filter((name) => !env[name]);
  if (missing.length > 0) throw new Error(`${what} needs ${missing.join(', ')} as well`);
  return Object.fromEntries(names.map((name) => [name, env[name] as string]));
}

/** The settings from `PUSH_*` variables; unset or empty ones keep their defaults. */
export function settingsFromEnvironment(env: NodeJS.ProcessEnv): PushSettings {
  const settings: PushSettings = { ...DEFAULT_SETTINGS };
  const text = (name: string) => (env[name] ? env[name] : undefined);
  if (text('PUSH_PORT')) settings.port = wholeNumber('PUSH_PORT', env.PUSH_PORT!, 0, 65535);
  if (text('PUSH_HOST')) settings.host = env.PUSH_HOST!;
  if (text('PUSH_WEBSITE_BASE')) settings.websiteBase = env.PUSH_WEBSITE_BASE!;
  if (text('PUSH_POLL_SECONDS'))
    settings.pollSeconds = wholeNumber('PUSH_POLL_SECONDS', env.PUSH_POLL_SECONDS!, 1, 3600);
  if (text('PUSH_DATA_DIR')) settings.dataDir = path.resolve(env.PUSH_DATA_DIR!);
  settings.databaseUrl = text('PUSH_DATABASE_URL');
  settings.vapidPublicKey = text('PUSH_VAPID_PUBLIC_KEY');
  settings.vapidPrivateKey = text('PUSH_VAPID_PRIVATE_KEY');
  if (text('PUSH_VAPID_SUBJECT')) settings.vapidSubject = env.PUSH_VAPID_SUBJECT!;
  if (text('PUSH_ALLOWED_HOSTS')) settings.allowedHosts = list(env.PUSH_ALLOWED_HOSTS!);
  if (text('PUSH_APP_ORIGINS')) settings.appOrigins = list(env.PUSH_APP_ORIGINS!);
  if (text('PUSH_TRUSTED_PROXIES')) settings.trustedProxies = list(env.PUSH_TRUSTED_PROXIES!);
  if (text('PUSH_REGISTRATIONS_PER_MINUTE'))
    settings.registrationsPerMinute = wholeNumber(
      'PUSH_REGISTRATIONS_PER_MINUTE',
      env.PUSH_REGISTRATIONS_PER_MINUTE!,
      1,
      1_000_000,
    );
  const numbers = [
    ['PUSH_HOST_CONCURRENCY', 'hostConcurrency', 1, 10_000],
    ['PUSH_TIMEOUT_SECONDS', 'pushTimeoutSeconds', 1, 300],
    ['PUSH_WATCHER_LEASE_SECONDS', 'watcherLeaseSeconds', 3, 600],
    ['PUSH_DELIVERY_LEASE_SECONDS', 'deliveryLeaseSeconds', 2, 3600],
  ] as const;
  for (const [name, key, min, max] of numbers)
    if (text(name)) settings[key] = wholeNumber(name, env[name]!, min, max);
  const fcm = required(env, ['PUSH_FCM_SERVICE_ACCOUNT'], 'FCM');
  if (fcm)
    settings.fcm = {
      serviceAccountFile: path.resolve(fcm.PUSH_FCM_SERVICE_ACCOUNT!),
      apiUrl: text('PUSH_FCM_API_URL') ?? 'https://fcm.googleapis.com',
    };
  const apns = required(
    env,
    ['PUSH_APNS_KEY_FILE', 'PUSH_APNS_KEY_ID', 'PUSH_APNS_TEAM_ID', 'PUSH_APNS_TOPIC'],
    'APNs',
  );
  if (apns)
    settings.apns = {
      keyFile: path.resolve(apns.PUSH_APNS_KEY_FILE!),
      keyId: apns.PUSH_APNS_KEY_ID!,
      teamId: apns.PUSH_APNS_TEAM_ID!,
      topic: apns.PUSH_APNS_TOPIC!,
      apiUrl: text('PUSH_APNS_API_URL') ?? 'https://api.push.apple.com',
    };
  return settings;
}
