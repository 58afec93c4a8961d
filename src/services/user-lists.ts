import type { KeyValueStore } from '../platform/key-value-store';
import type { Subscription } from '../platform/subscription';
import type { FlightRecord } from './flight-types';

/** The store keys of the user's two lists. Nothing else of the app's own lives in the store. */
const FOLLOWED_KEY = 'flights';
const DISMISSED_KEY = 'messages-read';

type ListKey = typeof FOLLOWED_KEY | typeof DISMISSED_KEY;

export type ToggleOutcome = 'followed' | 'unfollowed' | 'missing';

/** Told of each flight followed or unfollowed, with the record as it was at the tap. */
export type FollowListener = (record: FlightRecord, outcome: 'followed' | 'unfollowed') => void;

/** What one change of a list decided: its answer to the caller, and whether to write the list. */
interface Change<R> {
  outcome: R;
  write: boolean;
}

const settled = () => undefined;

/**
 * The user's followed flights and dismissed messages, each kept in the store as the compact JSON
 * text of an array of ids. Membership is exact: a stored text "12" is not the number 12.
 *
 * A change reads the list, alters it and writes it back. Changes of one list wait for the previous
 * change of that list to have written, so two quick taps both take effect, in order. Plain reads
 * never wait.
 */
export class UserLists {
  /** Per list, the end of the last queued change; never rejects. */
  private tails: Record<ListKey, Promise<void>> = {
    [FOLLOWED_KEY]: Promise.resolve(),
    [DISMISSED_KEY]: Promise.resolve(),
  };

  private readonly followListeners = new Set<FollowListener>();

  constructor(private readonly store: KeyValueStore) {}

  /** Tells `listener` of every follow and unfollow from now on. */
  onFollowChange(listener: FollowListener): Subscription {
    this.followListeners.add(listener);
    return { unsubscribe: () => void this.followListeners.delete(listener) };
  }

  /** The followed flights' ids, or null when there is no usable list (nothing is followed). */
  readFollowed(): Promise<unknown[] | null> {
    return readList(this.store, FOLLOWED_KEY);
  }

  /** The dismissed messages' ids, or null when there is no usable list (nothing is dismissed). */
  readDismissed(): Promise<unknown[] | null> {
    return readList(this.store, DISMISSED_KEY);
  }

  /**
   * Follows or unfollows a flight, by the stored list alone (not by the record's `MARKED`).
   * `find` is asked for the record once the list has been read, so the screen can look it up in
   * the data it shows at that moment. Without a record nothing changes and nothing is written.
   * Otherwise the record's `MARKED` is set and the list written back; the promise resolves as soon
   * as the list has been read, without waiting for the write. Never rejects unless `find` throws.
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
      for (const listener of this.followListeners) listener(record, outcome);
      return { outcome, write: true };
    });
  }

  /**
   * Adds a message id to the dismissed list. Resolves true when it was newly added (the screen
   * takes the message out), false when it was already there. The list is written back in both
   * cases, without waiting. Never rejects.
   */
  dismissMessage(id: number | string): Promise<boolean> {
    return this.change(DISMISSED_KEY, (ids): Change<boolean> => {
      const added = !ids.includes(id);
      if (added) ids.push(id);
      return { outcome: added, write: true };
    });
  }

  /** Queues one change of a list behind the earlier ones; a missing or broken list starts empty. */
  private change<R>(key: ListKey, apply: (ids: unknown[]) => Change<R>): Promise<R> {
    const applied = this.tails[key].then(async () => {
      const ids = (await readList(this.store, key)) ?? [];
      const { outcome, write } = apply(ids);
      const written = write ? this.store.set(key, JSON.stringify(ids)) : undefined;
      return { outcome, written };
    });
    this.tails[key] = applied.then(({ written }) => written).then(settled, settled);
    return applied.then(({ outcome }) => outcome);
  }
}

/**
 * The array stored under `key`, or null when the key is missing or holds anything but the JSON
 * text of an array.
 */
async function readList(store: KeyValueStore, key: ListKey): Promise<unknown[] | null> {
  const text = await store.get(key);
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}
