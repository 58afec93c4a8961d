import type { KeyValueStore } from '../platform/key-value-store';
import type { AlertPush, DevicePush } from '../platform/push';
import type { RequestLanguage } from '../i18n/language';
import type { PushCredentials, PushDevice, PushService } from '../platform/push-service';
import type { Sealed, SecretBox } from '../platform/secret-box';
import { PUSH_KEY } from './alert-keys';
import { writeMakingRoom, type MakeRoom } from './store-room';
import type { UserLists } from './user-lists';

/**
 * How the alerts while the app is closed stand: `working` the push service holds the device's
 * followed flights; `unavailable` the device gives no push address (no support, no permission);
 * `failed` the service did not take the registration (unreachable, or refused it), tried again
 * at the next start or change. Nothing (undefined) while there is nothing to register.
 */
export type PushStatus = 'working' | 'unavailable' | 'failed';

/**
 * The push service forgets a device it has not heard from for 30 days: a registration that has
 * not changed for a week is sent again at the next start or change, so it is never forgotten.
 */
const REFRESH_MS = 7 * 24 * 60 * 60 * 1000;

/** The registration in use: the credentials, what the service was last given and when. */
interface Registration extends PushCredentials {
  device: PushDevice;
  /** When the service last took it (epoch milliseconds). */
  sentAt: number;
}

/** The registration as the store keeps it: the secret sealed with the device's key, never in the clear. */
interface StoredRegistration extends Omit<Registration, 'secret'> {
  sealed: Sealed;
}

/**
 * What a sync finds kept: nothing, a registration (`clear` when an earlier version of the app
 * stored it, its secret in the clear), or one whose secret is `lost` (the key to open it is gone).
 */
type Kept = undefined | 'lost' | { registration: Registration; clear: boolean };

export interface PushRegistrationDeps {
  store: KeyValueStore;
  makeRoom: MakeRoom;
  service: PushService;
  push: DevicePush;
  /** Seals the device's secret for the store. */
  secrets: SecretBox;
  /** The followed flights' IDs (null: none). */
  followed(): Promise<unknown[] | null>;
  /** The language the traveller reads the app in, which the pushes are written in. */
  language(): Promise<PushDevice['language']>;
  /** Told after each sync how the alerts while the app is closed stand. */
  status(status: PushStatus | undefined): void;
  /** The clock, in epoch milliseconds. */
  now(): number;
}

/**
 * Keeps the device's registration at the push service in step with the alerts switch, the
 * followed flights, the language and the device's push address. Each sync compares what should be
 * registered with what the service was last given, and sends only the difference: a registration,
 * an update or a deletion (with the push address given up). Syncs run one at a time; changes that
 * come during one are taken in by one more sync after it. A request that fails leaves the kept
 * registration as it was and is tried again at the next start or change, never in a loop; a
 * service that no longer knows the device (401, 404) is given a new registration. A kept
 * registration the store fails to read is neither replaced nor deleted: the sync waits for the
 * next change.
 *
 * The device's secret is stored sealed by the secret box, never in the clear. A secret that cannot
 * be opened (its key gone with the site's data) is lost: the device registers again, which
 * replaces the older device at the service. A device that cannot seal keeps no registration. A
 * registration an earlier version stored in the clear is sealed at the first sync.
 */
export class PushRegistration {
  private wanted = false;
  private running: Promise<void> | undefined;
  private again = false;

  constructor(private readonly deps: PushRegistrationDeps) {}

  /** Alerts switched on or off (at start too: as the switch was left). */
  want(on: boolean): Promise<void> {
    this.wanted = on;
    return this.sync();
  }

  /** Something the registration holds may have changed: a follow, an unfollow, a new address. */
  changed(): Promise<void> {
    return this.sync();
  }

  private sync(): Promise<void> {
    if (this.running) {
      this.again = true;
      return this.running;
    }
    this.running = (async () => {
      do {
        this.again = false;
        await this.step();
      } while (this.again);
    })().finally(() => (this.running = undefined));
    return this.running;
  }

  private async step(): Promise<void> {
    const read = await this.deps.store.read(PUSH_KEY);
    // Not "nothing registered": the kept registration may be there. Tried again at the next change.
    if (!read.ok) return;
    let kept = await this.open(read.text);
    if (kept && kept !== 'lost' && kept.clear) kept = await this.sealKept(kept.registration);
    const flights = this.wanted ? ((await this.deps.followed()) ?? []) : [];
    if (flights.length === 0) {
      const gone = await this.remove(kept);
      if (gone) await this.deps.store.remove(PUSH_KEY);
      this.deps.status(gone ? undefined : 'failed');
      return this.deps.push.release();
    }
    if (!(await this.deps.secrets.available())) {
      // The secret could be kept only in the clear: no registration at all.
      await this.remove(kept);
      await this.deps.store.remove(PUSH_KEY);
      await this.deps.push.release();
      return this.deps.status('unavailable');
    }
    let keyFailed = false;
    const address = await this.deps.push.address(async () => {
      const key = await this.deps.service.key();
      keyFailed = !key.ok;
      return key.ok ? key.value : undefined;
    });
    // Switched off or changed meanwhile: the next round decides.
    if (this.again) return;
    if (!address) return this.deps.status(keyFailed ? 'failed' : 'unavailable');
    const device: PushDevice = {
      platform: this.deps.push.platform,
      address,
      language: await this.deps.language(),
      flights,
    };
    // A lost secret proves nothing to the service: the device is registered anew.
    const registration = kept && kept !== 'lost' ? kept.registration : undefined;
    const fresh = registration && this.deps.now() - registration.sentAt < REFRESH_MS;
    if (fresh && JSON.stringify(registration.device) === JSON.stringify(device))
      return this.deps.status('working');
    if (registration) {
      const updated = await this.deps.service.update(registration, device);
      if (updated.ok) return this.keep({ id: registration.id, secret: registration.secret, device });
      // Any other refusal: tried again at the next start or change.
      if (updated.status !== 401 && updated.status !== 404) return this.deps.status('failed');
    }
    const registered = await this.deps.service.register(device);
    if (!registered.ok) return this.deps.status('failed');
    await this.keep({ ...registered.value, device });
  }

  /** The kept registration, its secret opened. */
  private async open(text: string | null): Promise<Kept> {
    const stored = parseRegistration(text);
    if (!stored) return undefined;
    if (!('sealed' in stored)) return { registration: stored, clear: true };
    const { sealed, ...rest } = stored;
    const secret = await this.deps.secrets.open(sealed);
    return secret === undefined ? 'lost' : { registration: { ...rest, secret }, clear: false };
  }

  /**
   * A registration an earlier version kept in the clear is stored again with its secret sealed,
   * replacing the clear copy; where it cannot be (no sealing, no room) the clear copy is removed,
   * and this sync goes on with the registration as read.
   */
  private async sealKept(registration: Registration): Promise<Kept> {
    const stored = await this.sealed(registration);
    const written =
      stored &&
      (await writeMakingRoom(this.deps.store, this.deps.makeRoom, PUSH_KEY, JSON.stringify(stored)));
    if (!written) await this.deps.store.remove(PUSH_KEY);
    return { registration, clear: false };
  }

  /**
   * Deletes the kept registration at the service; resolves whether it is gone there. A device the
   * service no longer knows is as good as deleted, and so is one whose secret is lost: its address
   * is given up with it, so nothing reaches the device, and the service forgets it.
   */
  private async remove(kept: Kept): Promise<boolean> {
    if (!kept || kept === 'lost') return true;
    const removed = await this.deps.service.remove(kept.registration);
    return removed.ok || removed.status === 401 || removed.status === 404;
  }

  /**
   * Keeps a registration the service took. When the store has no room even after dropping copies
   * of feeds, or the secret cannot be sealed, the service holds a device the app cannot name: the
   * next sync registers again, and the service replaces the device of the same address.
   */
  private async keep(registration: Omit<Registration, 'sentAt'>): Promise<void> {
    const stored = await this.sealed({ ...registration, sentAt: this.deps.now() });
    if (!stored) {
      // What was kept before holds an older secret, or this one: it goes.
      await this.deps.store.remove(PUSH_KEY);
      return this.deps.status('unavailable');
    }
    await writeMakingRoom(this.deps.store, this.deps.makeRoom, PUSH_KEY, JSON.stringify(stored));
    this.deps.status('working');
  }

  /** The registration as it is stored, its secret sealed; undefined when it cannot be sealed. */
  private async sealed({ secret, ...rest }: Registration): Promise<StoredRegistration | undefined> {
    const sealed = await this.deps.secrets.seal(secret);
    return sealed && { ...rest, sealed };
  }
}

/** A kept registration as stored now, or as an earlier version stored it (the secret in the clear). */
function parseRegistration(text: string | null): StoredRegistration | Registration | undefined {
  if (text === null) return undefined;
  try {
    const value = JSON.parse(text) as Partial<StoredRegistration & Registration> | null;
    if (typeof value?.id !== 'string' || typeof value.device !== 'object') return undefined;
    if (typeof value.secret === 'string') return value as Registration;
    const sealed = value.sealed;
    return typeof sealed?.iv === 'string' && typeof sealed.data === 'string'
      ? (value as StoredRegistration)
      : undefined;
  } catch {
    return undefined;
  }
}

/** The registration of this device, over the app's store, lists and language. */
export function createPushRegistration(
  deps: {
    store: KeyValueStore;
    makeRoom: MakeRoom;
    userLists: Pick<UserLists, 'readFollowed'>;
    language: RequestLanguage;
  },
  push: AlertPush,
  status: PushRegistrationDeps['status'],
): PushRegistration {
  return new PushRegistration({
    store: deps.store,
    makeRoom: deps.makeRoom,
    service: push.service,
    push: push.device,
    secrets: push.secrets,
    followed: () => deps.userLists.readFollowed(),
    // The pushes speak the catalogue the app shows: English, or Dutch for any other language.
    language: async () => ((await deps.language.knownLang()) === 'en' ? 'en' : 'nl'),
    status,
    now: () => Date.now(),
  });
}
