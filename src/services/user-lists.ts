import { textOf, type KeyValueStore, type StoreRead } from '../platform/key-value-store';
import type { Subscription } from '../platform/subscription';
import type { FlightRecord } from './flight-types';
import { writeMakingRoom, type MakeRoom } from './store-room';

/** The store keys of the user's two lists. Nothing else of the app's own lives in the store. */
const FOLLOWED_KEY = 'flights';
const DISMISSED_KEY = 'messages-read';

type ListKey = typeof FOLLOWED_KEY | typeof DISMISSED_KEY;

/**
 * `not-stored`: the list could not be read or written; the record's `MARKED` is what is stored.
 */
export type ToggleOutcome = 'followed' | 'unfollowed' | 'missing' | 'not-stored';

/** `known`: the id was dismissed before. `not-stored`: the list could not be read or written. */
export type DismissOutcome = 'dismissed' | 'known' | 'not-stored';

/** Told of each flight followed or unfollowed, once the list says so, with the record of the tap. */
export type FollowListener = (record: FlightRecord, outcome: 'followed' | 'unfollowed') => void;

/**
 * What one change of a list decided: its answer to the caller, whether to write the list, what
 * to do once it is written, and how to take back what it changed outside the list when the list
 * cannot be written.
 */
interface Change<R> {
  outcome: R;
  write: boolean;
  stored?: () => void;
  undo?: () => R;
}

const settled = () => undefined;

/**
 * The user's followed flights and dismissed messages, each kept in the store as the compact JSON
 * text of an array of ids. Membership is exact: a stored text "12" is not the number 12.
 *
 * A change reads the list, alters it and writes it back. Changes of one list wait for the previous
 * change of that list to have written, so two quick taps both take effect, in order. Plain reads
 * never wait. The lists are never what gives way: when a write is refused (a full store), room is
 * made (the response cache drops copies, oldest first) and the write tried again; a change that
 * still cannot be written is taken back and answered `not-stored`. A change whose read fails is
 * not made on an empty list, which would write the others away: it changes nothing, writes
 * nothing and is answered `not-stored`.
 */
export class UserLists {
  /** Per list, the end of the last queued change; never rejects. */
  private tails: Record<ListKey, Promise<void>> = {
    [FOLLOWED_KEY]: Promise.resolve(),
    [DISMISSED_KEY]: Promise.resolve(),
  };

  private readonly followListeners = new Set<FollowListener>();

  constructor(
    private readonly store: KeyValueStore,
    private readonly makeRoom: MakeRoom = async () => false,
  ) {}

  /** Tells `listener` of every follow and unfollow stored from now on. */
  onFollowChange(listener: FollowListener): Subscription {
    this.followListeners.add(listener);
    return { unsubscribe: () => void this.followListeners.delete(listener) };
  }

  /**
   * The followed flights' ids, or null when there is no usable list (nothing is followed; a store
   * that fails to answer shows nothing as followed).
   */
  async readFollowed(): Promise<unknown[] | null> {
    return listOf(textOf(await this.store.read(FOLLOWED_KEY)));
  }

  /** The dismissed messages' ids, or null when there is no usable list (nothing is dismissed). */
  async readDismissed(): Promise<unknown[] | null> {
    return listOf(textOf(await this.store.read(DISMISSED_KEY)));
  }

  /**
   * Follows or unfollows a flight, by the stored list alone (not by the record's `MARKED`).
   * `find` is asked for the record once the list has been read, so the screen can look it up in
   * the data it shows at that moment. Without a record nothing changes and nothing is written.
   * Otherwise the record's `MARKED` is set as soon as the list has been read, and the list written
   * back; the promise resolves once the write is done, or with `not-stored` (and `MARKED` as it
   * was) when it cannot be. Never rejects unless `find` throws.
   */
  toggleFollow(find: () => FlightRecord | undefined): Promise<ToggleOutcome> {
    return this.change(FOLLOWED_KEY, (ids): Change<ToggleOutcome> => {
      const record = find();
      if (!record) return { outcome: 'missing', write: false };
      const at = ids.indexOf(record.ID);
      const outcome = at < 0 ? 'followed' : 'unfollowed';
      if (at < 0) ids.push(record.ID);
      else ids.splice(at, 1);
      record.MARKED = at < 0;
      return {
        outcome,
        write: true,
        stored: () => {
          for (const listener of this.followListeners) listener(record, outcome);
        },
        // The stored list still says what it said before the tap.
        undo: () => ((record.MARKED = at >= 0), 'not-stored'),
      };
    });
  }

  /**
   * Adds a message id to the dismissed list, which is written back in every case. Resolves
   * `dismissed` when the id was newly added and stored (the screen takes the message out), `known`
   * when it was there already, `not-stored` when it could not be written. Never rejects.
   */
  dismissMessage(id: number | string): Promise<DismissOutcome> {
    return this.change(DISMISSED_KEY, (ids): Change<DismissOutcome> => {
      if (ids.includes(id)) return { outcome: 'known', write: true };
      ids.push(id);
      return { outcome: 'dismissed', write: true, undo: () => 'not-stored' };
    });
  }

  /**
   * Queues one change of a list behind the earlier ones; a missing or broken list starts empty, a
   * list the store failed to read is not changed.
   */
  private change<R>(key: ListKey, apply: (ids: unknown[]) => Change<R>): Promise<R | 'not-stored'> {
    const done = this.tails[key].then(async () => {
      const read: StoreRead = await this.store.read(key);
      if (!read.ok) return 'not-stored' as const;
      const ids = listOf(read.text) ?? [];
      const { outcome, write, stored, undo } = apply(ids);
      if (!write) return outcome;
      if (!(await writeMakingRoom(this.store, this.makeRoom, key, JSON.stringify(ids))))
        return undo ? undo() : outcome;
      stored?.();
      return outcome;
    });
    this.tails[key] = done.then(settled, settled);
    return done;
  }
}

/** The array a stored text holds, or null for no text or a text that is not the JSON of an array. */
function listOf(text: string | null): unknown[] | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}
