/**
 * What a read of the store found: the text stored under the key (null when there is none), or
 * `ok: false` when the store failed to answer, which says nothing of what it holds.
 */
export type StoreRead = { ok: true; text: string | null } | { ok: false };

/** The device's persistent key-value store. No operation ever rejects. */
export interface KeyValueStore {
  /**
   * What is stored under `key`, telling a store that failed to answer apart from a key that holds
   * nothing. A change made from what was read takes this: a failed read is not an empty value.
   */
  read(key: string): Promise<StoreRead>;
  /** The text stored under `key`, or null when there is none or the store fails. */
  get(key: string): Promise<string | null>;
  /**
   * Stores `value` under `key`. Resolves true once it is stored, false when the store refused it
   * (full, on the web once the origin's quota is used up, or broken). Never rejects.
   */
  set(key: string, value: string): Promise<boolean>;
  /** Removes `key`. A failing store is not reported. */
  remove(key: string): Promise<void>;
  /** Every key in the store (empty when the store fails). */
  keys(): Promise<string[]>;
}

/** The text a read found; a store that failed to answer counts as holding nothing. */
export function textOf(read: StoreRead): string | null {
  return read.ok ? read.text : null;
}
