import { textOf, type KeyValueStore, type StoreRead } from './key-value-store';

/** The prefix Capacitor Preferences gives its keys in `localStorage` on the web. */
const PREFIX = 'CapacitorStorage.';

/**
 * The browser's `localStorage`, with its keys as Capacitor Preferences writes them on the web, so
 * lists and copies stored through that plugin stay readable, without loading Capacitor in a browser.
 */
export function createLocalStore(storage: () => Storage = () => window.localStorage): KeyValueStore {
  const read = async (key: string): Promise<StoreRead> => {
    try {
      return { ok: true, text: storage().getItem(PREFIX + key) };
    } catch {
      return { ok: false };
    }
  };
  return {
    read,
    get: async (key) => textOf(await read(key)),
    async set(key, value) {
      try {
        storage().setItem(PREFIX + key, value);
        return true;
      } catch {
        // Full (the quota error) or not allowed: the caller decides what that means.
        return false;
      }
    },
    async remove(key) {
      try {
        storage().removeItem(PREFIX + key);
      } catch {
        // A key that cannot be removed stays; nothing depends on its absence.
      }
    },
    async keys() {
      try {
        const stored = storage();
        const keys: string[] = [];
        for (let i = 0; i < stored.length; i++) {
          const key = stored.key(i);
          if (key?.startsWith(PREFIX)) keys.push(key.slice(PREFIX.length));
        }
        return keys;
      } catch {
        return [];
      }
    },
  };
}
