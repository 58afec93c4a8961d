/** The device's persistent key-value store. Neither operation ever rejects. */
export interface KeyValueStore {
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
