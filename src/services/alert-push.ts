import type { KeyValueStore } from '../platform/key-value-store';
import type { AlertPush, DevicePush } from '../platform/push';
import type { RequestLanguage } from '../i18n/language';
import type { PushCredentials, PushDevice, PushService } from '../platform/push-service';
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

/** What the app keeps of its registration: the credentials, what the service was last given and when. */
interface Registration extends PushCredentials {
  device: PushDevice;
  /** When the service last took it (epoch milliseconds). */
  sentAt: number;
}

export interface PushRegistrationDeps {
  store: KeyValueStore;
  makeRoom: MakeRoom;
  service: PushService;
  push: DevicePush;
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
    const kept = parseRegistration(read.text);
    const flights = this.wanted ? ((await this.deps.followed()) ?? []) : [];
    if (flights.length === 0) {
      await this.drop(kept);
      return;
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
    const fresh = kept && this.deps.now() - kept.sentAt < REFRESH_MS;
    if (fresh && JSON.stringify(kept.device) === JSON.stringify(device)) return this.deps.status('working');
    if (kept) {
      const updated = await this.deps.service.update(kept, device);
      if (updated.ok) return this.keep({ id: kept.id, secret: kept.secret, device });
      // Any other refusal: tried again at the next start or change.
      if (updated.status !== 401 && updated.status !== 404) return this.deps.status('failed');
    }
    const registered = await this.deps.service.register(device);
    if (!registered.ok) return this.deps.status('failed');
    await this.keep({ ...registered.value, device });
  }

  /** Nothing to register: the kept registration is deleted and the push address given up. */
  private async drop(kept: Registration | undefined): Promise<void> {
    if (kept) {
      const removed = await this.deps.service.remove(kept);
      // A device the service no longer knows is as good as deleted; otherwise tried again later.
      const gone = removed.ok || removed.status === 401 || removed.status === 404;
      if (gone) await this.deps.store.remove(PUSH_KEY);
      this.deps.status(gone ? undefined : 'failed');
    } else {
      this.deps.status(undefined);
    }
    await this.deps.push.release();
  }

  /**
   * Keeps a registration the service took. When the store has no room even after dropping copies
   * of feeds, the service holds a device the app cannot name: the next sync registers again, and
   * the service replaces the device of the same address.
   */
  private async keep(registration: Omit<Registration, 'sentAt'>): Promise<void> {
    const kept: Registration = { ...registration, sentAt: this.deps.now() };
    await writeMakingRoom(this.deps.store, this.deps.makeRoom, PUSH_KEY, JSON.stringify(kept));
    this.deps.status('working');
  }
}

function parseRegistration(text: string | null): Registration | undefined {
  if (text === null) return undefined;
  try {
    const value = JSON.parse(text) as Partial<Registration> | null;
    return typeof value?.id === 'string' &&
      typeof value.secret === 'string' &&
      typeof value.device === 'object'
      ? (value as Registration)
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
    followed: () => deps.userLists.readFollowed(),
    // The pushes speak the catalogue the app shows: English, or Dutch for any other language.
    language: async () => ((await deps.language.knownLang()) === 'en' ? 'en' : 'nl'),
    status,
    now: () => Date.now(),
  });
}
