import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore } from './key-value-store';

/** Capacitor Preferences: platform storage on devices, `localStorage` on the web. */
export function createPreferencesStore(): KeyValueStore {
  return {
    async get(key) {
      try {
        return (await Preferences.get({ key })).value;
      } catch {
        return null;
      }
    },
    async set(key, value) {
      try {
        await Preferences.set({ key, value });
      } catch {
        // A full or broken store is not reported: the screen already shows the new state.
      }
    },
    async remove(key) {
      try {
        await Preferences.remove({ key });
      } catch {
        // As for set.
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
