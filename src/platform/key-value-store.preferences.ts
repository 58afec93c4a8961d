import { Preferences } from '@capacitor/preferences';
import { textOf, type KeyValueStore, type StoreRead } from './key-value-store';

/** Capacitor Preferences: platform storage on devices, `localStorage` on the web. */
export function createPreferencesStore(): KeyValueStore {
  const read = async (key: string): Promise<StoreRead> => {
    try {
      return { ok: true, text: (await Preferences.get({ key })).value };
    } catch {
      return { ok: false };
    }
  };
  return {
    read,
    get: async (key) => textOf(await read(key)),
    async set(key, value) {
      try {
        await Preferences.set({ key, value });
        return true;
      } catch {
        // Full (the web's quota error) or broken: the caller decides what that means.
        return false;
      }
    },
    async remove(key) {
      try {
        await Preferences.remove({ key });
      } catch {
        // A key that cannot be removed stays; nothing depends on its absence.
      }
    },
    async keys() {
      try {
        return (await Preferences.keys()).keys;
      } catch {
        return [];
      }
    },
  };
}
