/**
 * The push service: the `/push/v1` routes over a store of devices, the watcher of the website's
 * flight feeds and the delivery of each alert to the devices that follow the flight.
 */
import { createServer } from 'node:http';
import type { Socket } from 'node:net';
import { AllowedHosts } from './domain/allowed-hosts.ts';
import type { DeviceView, Platform } from './domain/device-types.ts';
import { DeviceRegistry, type PlatformHosts } from './domain/devices.ts';
import { AlertTexts } from './domain/alert-message.ts';
import { Health, type HealthReport } from './domain/health.ts';
import { Dispatcher } from './delivery/dispatcher.ts';
import { ApnsSender } from './senders/apns-sender.ts';
import { FcmSender } from './senders/fcm-sender.ts';
import { HttpsClient } from './senders/https-client.ts';
import type { PushSender } from './senders/push-sender.ts';
import { WebPushSender } from './senders/web-push-sender.ts';
import { ForgetStore } from './storage/forget-store.ts';
import { LeaseStore } from './storage/lease-store.ts';
import { OutboxStore } from './storage/outbox-store.ts';
import { WatchStore } from './storage/watch-store.ts';
import { FeedWatcher } from './watcher/feed-watcher.ts';
import { WatchSchedule } from './watcher/watch-schedule.ts';
import { vapidKeys, type VapidKeys } from './domain/vapid-keys.ts';
import { RateLimit } from './http/rate-limit.ts';
import { handle, type RouteContext } from './http/routes.ts';
import { DEFAULT_SETTINGS, type PushSettings } from './settings.ts';
import { openDatabase } from './storage/database.ts';
import { DeviceStore } from './storage/device-store.ts';

export interface PushServiceOptions extends Partial<PushSettings> {
  /** Where log lines go. Default standard error. */
  log?: (line: string) => void;
  /** The clock, in milliseconds. Default the real one. */
  now?: () => number;
}

export interface PushService {
  /** `http://host:port` without a trailing slash. */
  url: string;
  /**
   * The port really listened on, which differs from the setting when that is 0.
   */
  port: number;
  /** The VAPID public key, base64url. */
  publicKey: string;
  /** Every registered device, for tests: there is no route that lists them. */
  devices(): Promise<DeviceView[]>;
  health(): Promise<HealthReport>;
  /** Loads and compares the feeds now, when this instance holds the watcher's lease; whether it did. */
  checkFeedsNow(): Promise<boolean>;
  /** Deliveries not yet settled. */
  pendingDeliveries(): Promise<number>;
  close(): Promise<void>;
}

/**
 * Host as URL writes it: a port stays only when it is not the scheme's default. Text that is not
 * an absolute URL throws, which makes the start fail.
 */
function hostOf(url: string): string {
  return new URL(url).host;
}

/** A sender for each platform whose credentials are set; Web Push always. */
function pushSenders(
  settings: PushSettings,
  keys: VapidKeys,
  allowedHosts: AllowedHosts,
  now: () => number,
): Partial<Record<Platform, PushSender>> {
  const timeoutMs = settings.pushTimeoutSeconds * 1000;
  // A function, so that each sender built with it gets a client of its own: a sender's close()
  // destroys its client's connections, and a shared one would be cut off for the other sender as
  // well.
  const client = () => new HttpsClient(settings.hostConcurrency, timeoutMs);
  const senders: Partial<Record<Platform, PushSender>> = {
    web: new WebPushSender(client(), allowedHosts, { ...keys, subject: settings.vapidSubject }),
  };
  if (settings.fcm) senders.android = new FcmSender(settings.fcm, client(), now);
  if (settings.apns) senders.ios = new ApnsSender(settings.apns, timeoutMs, now);
  return senders;
}

export async function startPushService(options: PushServiceOptions = {}): Promise<PushService> {
  // log and now are taken out here, so that given holds settings alone and can be laid over the
  // defaults.
  const { log = (line: string) => console.error(line), now = Date.now, ...given } = options;
  const settings: PushSettings = { ...DEFAULT_SETTINGS, ...given };
  const keys = vapidKeys(settings);
  const platformHosts: PlatformHosts = {};
  if (settings.fcm) platformHosts.android = hostOf(settings.fcm.apiUrl);
  if (settings.apns) platformHosts.ios = hostOf(settings.apns.apiUrl);
  const allowedHosts = new AllowedHosts(settings.allowedHosts);
  // The senders read their credentials first: a service that cannot send does not start.
  const senders = pushSenders(settings, keys, allowedHosts, now);
  const database = await openDatabase(settings);
  const registry = new DeviceRegistry(new DeviceStore(database.db), allowedHosts, platformHosts, now);
  const health = new Health(database.db);
  const outbox = new OutboxStore(database.db, database.dialect);
  const dispatcher = new Dispatcher({
    outbox,
    senders,
    texts: await AlertTexts.load(),
    now,
    log,
    hostConcurrency: settings.hostConcurrency,
    leaseMs: settings.deliveryLeaseSeconds * 1000,
  });
  const schedule = new WatchSchedule({
    watcher: new FeedWatcher({
      store: new WatchStore(database.db),
      websiteBase: settings.websiteBase,
      now,
      log,
      // The watcher knows the dispatcher only through this callback, which tells it that there are
      // alerts to deliver.
      onAlerts: () => dispatcher.notify(),
    }),
    leases: new LeaseStore(database.db),
    forgetting: new ForgetStore(database.db),
    pollMs: settings.pollSeconds * 1000,
    leaseMs: settings.watcherLeaseSeconds * 1000,
    now,
    log,
  });
  const context: RouteContext = {
    registry,
    health,
    publicKey: keys.publicKey,
    appOrigins: new Set(settings.appOrigins),
    trustedProxies: new Set(settings.trustedProxies),
    registrations: new RateLimit(settings.registrationsPerMinute, now),
    log,
  };

  // Open connections are tracked because server.close() alone waits for them to end; a client that
  // keeps its connection open would hold up the shutdown.
  const sockets = new Set<Socket>();
  const server = createServer((request, response) => void handle(request, response, context));
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  try {
    await new Promise<void>((resolve, reject) => {
      // A failed listen, such as a port already in use, arrives as an error event and not as an
      // exception. The listener is taken off once listening works, as the promise is settled by
      // then and could not report a later error.
      server.once('error', reject);
      server.listen(settings.port, settings.host, () => {
        server.off('error', reject);
        resolve();
      });
    });
  } catch (error) {
    // Neither the dispatcher nor the schedule has started at this point, so the database can be
    // closed without work still running on it.
    await database.close();
    throw error;
  }
  // Background work begins only once the port is held, so a start that fails there has sent
  // nothing and loaded no feeds.
  dispatcher.start();
  schedule.start();
  const address = server.address();
  // With port 0 the system picks one, and only the server's address tells which.
  const port = typeof address === 'object' && address ? address.port : settings.port;
  const urlHost = settings.host.includes(':') ? `[${settings.host}]` : settings.host;

  let closing: Promise<void> | undefined;
  return {
    url: `http://${urlHost}:${port}`,
    port,
    publicKey: keys.publicKey,
    devices: () => registry.list(),
    health: () => health.report(),
    checkFeedsNow: () => schedule.checkNow(),
    pendingDeliveries: () => outbox.pending(),
    close() {
      // The first call starts the shutdown and later calls get the same promise, so the steps run
      // once however often close() is called.
      closing ??= (async () => {
        await new Promise<void>((resolve) => {
          // New connections are refused first, then the open ones are destroyed; the callback
          // comes when the last has gone.
          server.close(() => resolve());
          for (const socket of sockets) socket.destroy();
        });
        // From here the order follows who uses what: the schedule's watcher notifies the
        // dispatcher, the dispatcher sends through the senders, and the stores need the database,
        // which is therefore closed last.
        await schedule.stop();
        await dispatcher.stop();
        for (const sender of Object.values(senders)) sender.close();
        await database.close();
      })();
      return closing;
    },
  };
}
