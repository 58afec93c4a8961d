import { describe, expect, it, vi } from 'vitest';

const broken = vi.hoisted(() => ({ on: false }));
vi.mock('@capacitor/preferences', () => {
  const data = new Map<string, string>();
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

const { createPreferencesStore } = await import('./key-value-store.preferences');

describe('the key-value store', () => {
  it('gives back what was stored, and null for a key never written', async () => {
    broken.on = false;
    const store = createPreferencesStore();
    expect(await store.set('flights', '[1,"2"]')).toBe(true);
    expect(await store.get('flights')).toBe('[1,"2"]');
    expect(await store.get('messages-read')).toBeNull();
    expect(await store.keys()).toEqual(['flights']);
  });

  it('answers a failing store with no value instead of an error, and says a write was refused', async () => {
    broken.on = true;
    const store = createPreferencesStore();
    await expect(store.set('flights', '[]')).resolves.toBe(false);
    await expect(store.get('flights')).resolves.toBeNull();
    await expect(store.remove('flights')).resolves.toBeUndefined();
    await expect(store.keys()).resolves.toEqual([]);
  });
});
