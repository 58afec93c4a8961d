/**
 * The VAPID key pair the web app subscribes with. Taken from the settings when set; otherwise
 * generated once into the data folder, readable by its owner only, and read from there after.
 */
import { chmodSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { generateVAPIDKeys } from 'web-push';

export interface VapidKeys {
  publicKey: string;
  privateKey: string;
}

const FILE = 'vapid-keys.json';

function isKeys(value: unknown): value is VapidKeys {
  const keys = value as Partial<VapidKeys> | null;
  return typeof keys?.publicKey === 'string' && typeof keys.privateKey === 'string';
}

export function vapidKeys(settings: {
  vapidPublicKey: string | undefined;
  vapidPrivateKey: string | undefined;
  dataDir: string;
}): VapidKeys {
  const { vapidPublicKey: publicKey, vapidPrivateKey: privateKey } = settings;
  if (publicKey && privateKey) return { publicKey, privateKey };
  if (publicKey || privateKey)
    throw new Error('set both PUSH_VAPID_PUBLIC_KEY and PUSH_VAPID_PRIVATE_KEY, or neither');
  const file = path.join(settings.dataDir, FILE);
  mkdirSync(settings.dataDir, { recursive: true, mode: 0o700 });
  try {
    const kept: unknown = JSON.parse(readFileSync(file, 'utf8'));
    if (!isKeys(kept)) throw new Error(`${file} does not hold a VAPID key pair`);
    return kept;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  const keys = generateVAPIDKeys();
  try {
    // `wx`: two instances starting together on one data folder keep the first one's keys.
    writeFileSync(file, JSON.stringify(keys), { mode: 0o600, flag: 'wx' });
    chmodSync(file, 0o600);
    return keys;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    return vapidKeys(settings);
  }
}
