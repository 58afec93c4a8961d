/*
 * Runs the box from `createWebCryptoSecretBox` against an in-memory IndexedDB and Node's
 * WebCrypto. Each simulated device owns one `IDBFactory`, and the boxes made on it share nothing
 * but that database. A second box on the same device therefore stands for a restart, and a second
 * device for cleared site data. `keptKey` reads the database directly, to check what the box
 * really stored.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { createWebCryptoSecretBox, type SecretBoxGlobals } from './secret-box.webcrypto';

/** A device's IndexedDB (fake-indexeddb, which clones a `CryptoKey` as a browser does) and Node's WebCrypto. */
function device(indexedDB: IDBFactory = new IDBFactory()) {
  const globals: SecretBoxGlobals = { crypto: () => globalThis.crypto, indexedDB: () => indexedDB };
  return { indexedDB, globals, box: () => createWebCryptoSecretBox(globals) };
}

/** What the device's database keeps under the box's key. */
async function keptKey(indexedDB: IDBFactory): Promise<unknown> {
  const database = await new Promise<IDBDatabase>((resolve, reject) => {
    // Opened without a version, so it takes the database as the box left it. The box must have
    // opened it first: on a fresh factory this would create a database with no `keys` store, and
    // the transaction below would throw.
    const request = indexedDB.open('app-keys');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const key = await new Promise((resolve) => {
    const read = database.transaction('keys').objectStore('keys').get('secrets');
    read.onsuccess = () => resolve(read.result);
  });
  database.close();
  return key;
}

describe('the secret box over WebCrypto and IndexedDB', () => {
  it('seals a text so that neither it nor its encoding shows, and opens it again, after a restart too', async () => {
    const phone = device();
    // The check mark lies outside Latin-1, so `btoa` alone would throw on it; the text survives
    // only because it is encoded as UTF-8 first.
    const sealed = (await phone.box().seal('secret-of-device-1 ✓'))!;
    expect(Object.keys(sealed).sort()).toEqual(['data', 'iv']);
    const stored = JSON.stringify(sealed);
    expect(stored).not.toContain('secret-of-device-1');
    // These 18 bytes encode to 24 base64 characters without padding, so they would appear
    // unchanged at the start of the whole text's encoding if it were merely encoded.
    expect(stored).not.toContain(btoa('secret-of-device-1'));
    // A new box has no key in memory and has to find it in the database.
    expect(await phone.box().open(sealed)).toBe('secret-of-device-1 ✓');
  });

  it('seals the same text differently each time, with a fresh initialisation vector', async () => {
    const box = device().box();
    const [first, second] = [(await box.seal('same'))!, (await box.seal('same'))!];
    expect(first.iv).not.toBe(second.iv);
    expect(first.data).not.toBe(second.data);
    expect(await box.open(first)).toBe('same');
    expect(await box.open(second)).toBe('same');
  });

  it('keeps its key in IndexedDB as a key that can be used but never read out', async () => {
    const phone = device();
    expect(await phone.box().available()).toBe(true);
    const key = (await keptKey(phone.indexedDB)) as CryptoKey;
    expect(key).toBeInstanceOf(CryptoKey);
    expect(key.extractable).toBe(false);
    expect(key.usages.sort()).toEqual(['decrypt', 'encrypt']);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('opens nothing once the key is gone, and makes a new one to seal with', async () => {
    const phone = device();
    const sealed = (await phone.box().seal('secret'))!;
    // Site data cleared: the database with the key is gone, the stored text is not.
    const cleared = device();
    expect(await cleared.box().open(sealed)).toBeUndefined();
    // Opening creates the empty store but no key, which is why this lookup finds the store and
    // answers undefined.
    expect(await keptKey(cleared.indexedDB)).toBeUndefined();
    const box = cleared.box();
    const resealed = (await box.seal('secret'))!;
    expect(await box.open(resealed)).toBe('secret');
    // A key exists by now, so this fails on the key being a different one, not on its absence.
    expect(await box.open(sealed)).toBeUndefined();
  });

  it.each<[string, (sealed: { iv: string; data: string }) => { iv: string; data: string }]>([
    ['a changed ciphertext', ({ iv, data }) => ({ iv, data: (data[0] === 'A' ? 'B' : 'A') + data.slice(1) })],
    ['another initialisation vector', ({ data }) => ({ iv: btoa('\0'.repeat(12)), data })],
    ['text that is no base64', ({ iv }) => ({ iv, data: '**' })],
  ])('opens nothing of %s', async (_case, damage) => {
    const box = device().box();
    const sealed = (await box.seal('secret'))!;
    expect(await box.open(damage(sealed))).toBeUndefined();
  });

  it('ends up with one key when two pages make one at the same time', async () => {
    const phone = device();
    const [first, second] = [phone.box(), phone.box()];
    // Both boxes may generate a key, but the lookup and the write share one readwrite transaction:
    // the second finds the first's key and drops its own.
    const [a, b] = await Promise.all([first.seal('from a'), second.seal('from b')]);
    const later = phone.box();
    expect([await later.open(a!), await later.open(b!)]).toEqual(['from a', 'from b']);
  });

  it.each<[string, Partial<SecretBoxGlobals>]>([
    ['no WebCrypto', { crypto: () => undefined }],
    ['WebCrypto without its subtle part (an insecure page)', { crypto: () => ({}) as Crypto }],
    ['no IndexedDB', { indexedDB: () => undefined }],
    [
      'an IndexedDB that throws (storage turned off)',
      {
        indexedDB: () => {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        },
      },
    ],
    [
      'an IndexedDB that refuses to open',
      {
        indexedDB: () =>
          ({
            open: () => {
              const request = { error: new DOMException('refused', 'UnknownError') } as IDBOpenDBRequest;
              // Deferred because the box sets `onerror` only after `open` returns; fired at once,
              // the error would reach no handler and the promise would never settle.
              queueMicrotask(() => request.onerror?.(new Event('error')));
              return request;
            },
          }) as unknown as IDBFactory,
      },
    ],
  ])('with %s: not available, seals nothing and opens nothing', async (_case, missing) => {
    const phone = device();
    // Sealed while everything works, so the key is in the database and the missing global alone
    // keeps the text from opening.
    const sealed = (await phone.box().seal('secret'))!;
    const box = createWebCryptoSecretBox({ ...phone.globals, ...missing });
    expect(await box.available()).toBe(false);
    expect(await box.seal('secret')).toBeUndefined();
    expect(await box.open(sealed)).toBeUndefined();
  });
});
