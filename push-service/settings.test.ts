/*
 * Checks how environment variables become settings, and that a service given unusable credentials
 * does not start. The first group calls settingsFromEnvironment with plain objects, so the
 * process's own environment plays no part. The second writes faulty credential files into a
 * temporary folder and starts the real service on them, expecting a rejection. Expected error
 * messages are matched as substrings, so the tables hold just the telling part of each.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { startPushService } from './service.ts';
import { DEFAULT_SETTINGS, settingsFromEnvironment } from './settings.ts';

describe('the settings from the environment', () => {
  it('keep their defaults when unset or empty: loopback, port 8110, the demo site, the browsers push services', () => {
    const settings = settingsFromEnvironment({ PUSH_PORT: '', PUSH_ALLOWED_HOSTS: '' });
    // An empty string counts as unset, so PUSH_ALLOWED_HOSTS: '' keeps the default hosts and does
    // not become an empty list.
    expect(settings).toEqual(DEFAULT_SETTINGS);
    // Written out as literals, because the comparison above would still pass if a default itself
    // were changed.
    expect(settings).toMatchObject({
      host: '127.0.0.1',
      port: 8110,
      websiteBase: 'http://127.0.0.1:8100',
      pollSeconds: 60,
    });
  });

  it('read lists, numbers and the provider credentials', () => {
    // '0' is a non-empty string and so counts as set. The trailing comma and the space in the host
    // list must leave no empty or padded entry.
    const settings = settingsFromEnvironment({
      PUSH_PORT: '0',
      PUSH_ALLOWED_HOSTS: 'push.example.test, 127.0.0.1:8443,',
      PUSH_APP_ORIGINS: 'https://app.example.test',
      PUSH_POLL_SECONDS: '30',
      PUSH_DATABASE_URL: 'postgres://push@db.example.test/push',
      PUSH_FCM_SERVICE_ACCOUNT: '/etc/push/account.json',
      PUSH_APNS_KEY_FILE: '/etc/push/key.p8',
      PUSH_APNS_KEY_ID: 'KEY',
      PUSH_APNS_TEAM_ID: 'TEAM',
      PUSH_APNS_TOPIC: 'nl.example.app',
    });
    expect(settings).toMatchObject({
      port: 0,
      allowedHosts: ['push.example.test', '127.0.0.1:8443'],
      appOrigins: ['https://app.example.test'],
      pollSeconds: 30,
      databaseUrl: 'postgres://push@db.example.test/push',
      fcm: { serviceAccountFile: '/etc/push/account.json', apiUrl: 'https://fcm.googleapis.com' },
      apns: {
        keyFile: '/etc/push/key.p8',
        keyId: 'KEY',
        teamId: 'TEAM',
        topic: 'nl.example.app',
        apiUrl: 'https://api.push.apple.com',
      },
    });
  });

  // The rows cover a value above the range, text that is no number, a value below the minimum (1
  // where 3 is the least) and a group of settings given only in part.
  it.each([
    [{ PUSH_PORT: '70000' }, 'PUSH_PORT must be a whole number from 0 to 65535'],
    [{ PUSH_POLL_SECONDS: 'soon' }, 'PUSH_POLL_SECONDS must be a whole number'],
    [{ PUSH_WATCHER_LEASE_SECONDS: '1' }, 'PUSH_WATCHER_LEASE_SECONDS must be a whole number from 3'],
    [
      { PUSH_APNS_KEY_FILE: '/etc/push/key.p8' },
      'APNs needs PUSH_APNS_KEY_ID, PUSH_APNS_TEAM_ID, PUSH_APNS_TOPIC as well',
    ],
  ])('refuse %o', (env, message) => {
    expect(() => settingsFromEnvironment(env)).toThrow(message);
  });
});

describe('starting with credentials it cannot use', () => {
  // The second column picks the options below; the third is part of the expected message.
  it.each([
    ['an FCM service account that is not there', 'fcm', 'is not a readable JSON file'],
    [
      'an FCM service account without its key',
      'fcm-keyless',
      'needs project_id, client_email and private_key',
    ],
    ['an APNs key that is no key', 'apns', 'does not hold a private key'],
    ['one VAPID key of the two', 'vapid', 'set both PUSH_VAPID_PUBLIC_KEY and PUSH_VAPID_PRIVATE_KEY'],
  ])('refuses to start with %s, saying so', async (_, which, message) => {
    // Serves as the data folder too, which keeps the tests out of the default one.
    const dir = await mkdtemp(path.join(tmpdir(), 'push-settings-'));
    await writeFile(path.join(dir, 'keyless.json'), JSON.stringify({ project_id: 'p' }));
    await writeFile(path.join(dir, 'key.p8'), 'not a key');
    const options = {
      fcm: {
        fcm: { serviceAccountFile: path.join(dir, 'missing.json'), apiUrl: 'https://fcm.example.test' },
      },
      'fcm-keyless': {
        fcm: { serviceAccountFile: path.join(dir, 'keyless.json'), apiUrl: 'https://fcm.example.test' },
      },
      apns: {
        apns: {
          keyFile: path.join(dir, 'key.p8'),
          keyId: 'K',
          teamId: 'T',
          topic: 't',
          apiUrl: 'https://apns.example.test',
        },
      },
      vapid: { vapidPublicKey: 'only-one' },
    }[which];
    // A rejected start returns no service, so there is nothing to close afterwards.
    await expect(startPushService({ port: 0, dataDir: dir, log: () => {}, ...options })).rejects.toThrow(
      message,
    );
    await rm(dir, { recursive: true, force: true });
  });
});
