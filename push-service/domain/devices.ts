/**
 * Registering, changing and forgetting devices. A device proves itself with the secret it was
 * given at registration; only its hash is kept. Ids and secrets are random, 128 and 256 bits.
 */
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { seenKey } from '../../src/services/alert-keys.ts';
import type { DeviceStore } from '../storage/device-store.ts';
import type { AllowedHosts } from './allowed-hosts.ts';
import type {
  DeviceChange,
  DeviceView,
  FlightId,
  Platform,
  PushAddress,
  Registration,
} from './device-types.ts';
import { addressOf, problemOf } from './registration-shapes.ts';

/**
 * Signals an address of the wrong shape, on a host that is not allowed, or for a platform that is
 * not set up. The message says which, and it leaves `register` and `update` unhandled for their
 * caller to deal with.
 */
export class AddressRefused extends Error {}

export type Outcome = 'done' | 'unknown' | 'unauthorised';

/** Where the pushes of a platform go, for the platforms whose sender is set up. */
export type PlatformHosts = Partial<Record<Exclude<Platform, 'web'>, string>>;

/**
 * Gives 64 hex characters. `authorised` decodes the stored hash as hex, so changing this encoding
 * would turn away the devices already stored.
 */
const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');
const randomText = (bytes: number) => randomBytes(bytes).toString('base64url');

/**
 * `list` reads these keys back with JSON.parse, which is how a number and a string stay two
 * flights: [12, '12', 12] becomes two keys, and the second 12 is dropped.
 */
function flightKeys(flights: readonly FlightId[]): string[] {
  return [...new Set(flights.map((id) => seenKey(id)))];
}

/** A new address given in a change, checked against the device's platform. */
function shaped(platform: Platform, address: unknown): PushAddress {
  // A change names no platform, so the stored one picks the schema. With `address` put in front, a
  // bad key reads `address.keys.auth: …`, as it does at registration.
  const checked = addressOf[platform].safeParse(address);
  if (!checked.success) throw new AddressRefused(problemOf(checked.error, ['address']));
  return checked.data;
}

export class DeviceRegistry {
  constructor(
    private readonly store: DeviceStore,
    private readonly allowedHosts: AllowedHosts,
    private readonly platformHosts: PlatformHosts,
    private readonly now: () => number,
  ) {}

  async register(registration: Registration): Promise<{ id: string; secret: string }> {
    // Checked first, so a refused address throws before anything is stored.
    const address = this.checkedAddress(registration.platform, registration.address);
    const id = randomText(16);
    const secret = randomText(32);
    await this.store.register(
      {
        id,
        secretHash: sha256(secret),
        platform: registration.platform,
        address: address.text,
        addressHash: address.hash,
        pushHost: address.pushHost,
        language: registration.language,
        flightKeys: flightKeys(registration.flights),
      },
      this.now(),
    );
    // The one time the secret is handed out; the store got its hash, so it cannot be told again.
    return { id, secret };
  }

  async update(id: string, secret: string | undefined, change: DeviceChange): Promise<Outcome> {
    const platform = await this.authorised(id, secret);
    if (platform === 'unknown' || platform === 'unauthorised') return platform;
    // Fields that were not given are left out altogether. An empty flights list is truthy and so
    // passes through, which lets a device drop all its flights.
    const updated = await this.store.update(
      id,
      {
        ...(change.address !== undefined
          ? { address: this.checkedAddress(platform, shaped(platform, change.address)) }
          : {}),
        ...(change.language ? { language: change.language } : {}),
        ...(change.flights ? { flightKeys: flightKeys(change.flights) } : {}),
      },
      this.now(),
    );
    // The id was known just before, so a falsy result counts as a device that went away in
    // between.
    return updated ? 'done' : 'unknown';
  }

  async remove(id: string, secret: string | undefined): Promise<Outcome> {
    const platform = await this.authorised(id, secret);
    if (platform === 'unknown' || platform === 'unauthorised') return platform;
    await this.store.remove(id);
    return 'done';
  }

  async list(): Promise<DeviceView[]> {
    const devices = await this.store.list();
    // Undoes the stored forms: a web address is JSON text, while a token is kept bare and must not
    // be parsed.
    return devices.map(({ id, platform, language, address, flightKeys }) => ({
      id,
      platform,
      language,
      address: platform === 'web' ? (JSON.parse(address) as PushAddress) : address,
      flights: flightKeys.map((key) => JSON.parse(key) as FlightId),
    }));
  }

  private async authorised(
    id: string,
    secret: string | undefined,
  ): Promise<Platform | Exclude<Outcome, 'done'>> {
    const stored = await this.store.secretHashOf(id);
    if (stored === undefined) return 'unknown';
    if (secret === undefined) return 'unauthorised';
    // Hashing first gives both sides 32 bytes whatever the client sent; timingSafeEqual throws
    // when the lengths differ.
    const given = Buffer.from(sha256(secret), 'hex');
    if (!timingSafeEqual(given, Buffer.from(stored, 'hex'))) return 'unauthorised';
    return (await this.store.platformOf(id)) ?? 'unknown';
  }

  /** The address as stored, its hash and its push host; AddressRefused when it may not be used. */
  private checkedAddress(platform: Platform, address: PushAddress) {
    if (platform === 'web') {
      if (typeof address === 'string') throw new AddressRefused('address must be a Web Push subscription');
      const endpoint = new URL(address.endpoint);
      if (!this.allowedHosts.allows(endpoint))
        throw new AddressRefused('address.endpoint must be https on a known push service');
      const stored = {
        endpoint: address.endpoint,
        keys: { p256dh: address.keys.p256dh, auth: address.keys.auth },
      };
      // The hash covers the endpoint without the keys, so a browser that renews its keys still
      // counts as the same address. The platform in front keeps equal texts of two platforms
      // apart. `host` includes a port unless it is 443.
      return {
        text: JSON.stringify(stored),
        hash: sha256(`web\n${address.endpoint}`),
        pushHost: endpoint.host,
      };
    }
    const pushHost = this.platformHosts[platform];
    if (pushHost === undefined)
      throw new AddressRefused(`${platform} devices are not set up on this service`);
    if (typeof address !== 'string') throw new AddressRefused(`address must be a ${platform} token`);
    return { text: address, hash: sha256(`${platform}\n${address}`), pushHost };
  }
}
