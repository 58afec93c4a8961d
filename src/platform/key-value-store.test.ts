/*
 * Runs the same expectations against both key-value stores, each over an in-memory fake: a mocked
 * Preferences plugin and a FakeStorage. Both fakes consult the shared broken flag on every
 * operation, which is how the tests reach the stores' failure branches. A separate suite then
 * checks the key prefix that only the localStorage store adds itself.
 */
import { describe, expect, it, vi } from 'vitest';
import type { KeyValueStore } from './key-value-store';

/**
 * Hoisted along with vi.mock, which runs ahead of ordinary statements. It is an object so that a
 * change to its field is seen by both fakes.
 */
const broken = vi.hoisted(() => ({ on: false }));
vi.mock('@capacitor/preferences', () => {
  // Made once for the mocked module, so every Preferences store in these tests shares it, whereas
  // each FakeStorage has its own map.
  const data = new Map<string, string>();
  // Being async, it turns the throw into a rejected promise; the guard of FakeStorage throws
  // synchronously, as localStorage does.
  const guard = async <T>(work: () => T): Promise<T> => {
    if (broken.on) throw new Error('storage unavailable');
    return work();
  };
  return {
    Preferences: {
      get: ({ key }: { key: string }) => guard(() => ({ value: data.get(key) ?? null })),
      set: ({ key, value }: { key: string; value: string }) => guard(() => void data.set(key, value)),
      remove: ({ key }: { key: string }) => guard(() => void data.delete(key)),
      keys: () => guard(() => ({ keys: [...data.keys()] })),
    },
  };
});

/**
 * Imported dynamically, after the mock and the flag are in place.
 */
const { createPreferencesStore } = await import('./key-value-store.preferences');
const { createLocalStore } = await import('./key-value-store.local');

/** A browser's `localStorage`, which throws as a full or forbidden one does while `broken.on`. */
class FakeStorage implements Storage {
  readonly data = new Map<string, string>();
  private guard<T>(work: () => T): T {
    if (broken.on) throw new DOMException('storage unavailable', 'QuotaExceededError');
    return work();
  }
  get length() {
    return this.guard(() => this.data.size);
  }
  key(index: number) {
    // An index past the end yields null. A Map keeps insertion order, so the order of listed keys
    // is predictable.
    return this.guard(() => [...this.data.keys()][index] ?? null);
  }
  getItem(key: string) {
    return this.guard(() => this.data.get(key) ?? null);
  }
  setItem(key: string, value: string) {
    this.guard(() => this.data.set(key, value));
  }
  removeItem(key: string) {
    this.guard(() => this.data.delete(key));
  }
  clear() {
    this.guard(() => this.data.clear());
  }
}

describe.each<[string, () => KeyValueStore]>([
  ['Capacitor Preferences', () => createPreferencesStore()],
  [
    'the browser’s local storage',
    () => {
      // Created outside the arrow function, so that every call the store makes reaches the same
      // data.
      const storage = new FakeStorage();
      return createLocalStore(() => storage);
    },
  ],
])('the key-value store over %s', (_name, createStore) => {
  it('gives back what was stored, and null for a key never written', async () => {
    broken.on = false;
    const store = createStore();
    expect(await store.set('flights', '[1,"2"]')).toBe(true);
    expect(await store.get('flights')).toBe('[1,"2"]');
    expect(await store.get('messages-read')).toBeNull();
    expect(await store.read('flights')).toEqual({ ok: true, text: '[1,"2"]' });
    expect(await store.read('messages-read')).toEqual({ ok: true, text: null });
    expect(await store.keys()).toEqual(['flights']);
    await store.remove('flights');
    expect(await store.get('flights')).toBeNull();
  });

  it('answers a failing store with no value or a failed read instead of an error, and says a write was refused', async () => {
    broken.on = true;
    const store = createStore();
    await expect(store.set('flights', '[]')).resolves.toBe(false);
    await expect(store.get('flights')).resolves.toBeNull();
    // Here read differs from get: it reports the failure, while get gives the same null as for an
    // absent key.
    await expect(store.read('flights')).resolves.toEqual({ ok: false });
    await expect(store.remove('flights')).resolves.toBeUndefined();
    await expect(store.keys()).resolves.toEqual([]);
    broken.on = false;
  });
});

describe('the key-value store over the browser’s local storage', () => {
  it('keeps its keys as Capacitor Preferences writes them on the web, and lists only those', async () => {
    const storage = new FakeStorage();
    storage.setItem('CapacitorStorage.flights', '[7]');
    storage.setItem('CapacitorStorage.response-cache:messages', '{}');
    storage.setItem('another-app', 'x');
    const store = createLocalStore(() => storage);
    expect(await store.get('flights')).toBe('[7]');
    // The unprefixed key is left out, and the 17 characters of the prefix are cut from the others.
    expect(await store.keys()).toEqual(['flights', 'response-cache:messages']);
    await store.set('messages-read', '[3102]');
    expect(storage.getItem('CapacitorStorage.messages-read')).toBe('[3102]');
  });
});
