import type { Sealed, SecretBox } from './secret-box';

/**
 * Where the device's key is kept: IndexedDB, whose structured clone keeps a non-extractable
 * `CryptoKey` usable across restarts while its bytes can never be read out.
 */
const DATABASE = 'app-keys';
const KEYS = 'keys';
const SECRETS_KEY = 'secrets';
const ALGORITHM = 'AES-GCM';
/** The initialisation vector AES-GCM is made for: 96 bits, new for every text sealed. */
const IV_BYTES = 12;

/** The globals the box works with: the page's own, or a test's. Either may be missing. */
export interface SecretBoxGlobals {
  crypto(): Crypto | undefined;
  indexedDB(): IDBFactory | undefined;
}

const PAGE_GLOBALS: SecretBoxGlobals = {
  crypto: () => globalThis.crypto,
  indexedDB: () => globalThis.indexedDB,
};

/**
 * Seals texts with WebCrypto's AES-GCM under one key of the device's own, made on first use with
 * `extractable: false` and kept in IndexedDB. The browser and both shells' web views (secure
 * contexts all) have both; where either is missing, or refused (an insecure page, storage turned
 * off), nothing can be sealed and nothing sealed can be opened.
 */
export function createWebCryptoSecretBox(globals: SecretBoxGlobals = PAGE_GLOBALS): SecretBox {
  /** The device's key, once found or made in this run. */
  let known: CryptoKey | undefined;

  const subtle = (): SubtleCrypto | undefined => {
    try {
      return globals.crypto()?.subtle;
    } catch {
      return undefined;
    }
  };

  /** The device's key; made and kept when there is none and `make` is set. */
  const deviceKey = async (make: boolean): Promise<CryptoKey | undefined> => {
    if (known) return known;
    const crypto = subtle();
    if (!crypto) return undefined;
    try {
      const database = await openDatabase(globals.indexedDB());
      try {
        const made = make
          ? await crypto.generateKey({ name: ALGORITHM, length: 256 }, false, ['encrypt', 'decrypt'])
          : undefined;
        known = await keptKey(database, made);
      } finally {
        database.close();
      }
    } catch {
      return undefined;
    }
    return known;
  };

  return {
    available: async () => (await deviceKey(true)) !== undefined,
    async seal(text) {
      const key = await deviceKey(true);
      const crypto = subtle();
      if (!key || !crypto) return undefined;
      try {
        const iv = globals.crypto()!.getRandomValues(new Uint8Array(IV_BYTES));
        const data = await crypto.encrypt({ name: ALGORITHM, iv }, key, new TextEncoder().encode(text));
        return { iv: toBase64(iv), data: toBase64(new Uint8Array(data)) };
      } catch {
        return undefined;
      }
    },
    async open(sealed: Sealed) {
      const key = await deviceKey(false);
      const crypto = subtle();
      if (!key || !crypto) return undefined;
      try {
        const iv = fromBase64(sealed.iv);
        const text = await crypto.decrypt({ name: ALGORITHM, iv }, key, fromBase64(sealed.data));
        return new TextDecoder('utf-8', { fatal: true }).decode(text);
      } catch {
        // Another key's, or damaged: AES-GCM's tag refuses it.
        return undefined;
      }
    },
  };
}

function openDatabase(factory: IDBFactory | undefined): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    if (!factory) throw new Error('No IndexedDB');
    const request = factory.open(DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(KEYS);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB refused'));
    request.onblocked = () => reject(new Error('IndexedDB blocked'));
  });
}

/**
 * The key the database keeps; with `made` given and none kept, `made` is kept and is the key.
 * Looked up and added in one transaction, so two pages making a key at once end up with one.
 */
function keptKey(database: IDBDatabase, made: CryptoKey | undefined): Promise<CryptoKey | undefined> {
  return new Promise((resolve, reject) => {
    const transaction = database.transaction(KEYS, made ? 'readwrite' : 'readonly');
    const keys = transaction.objectStore(KEYS);
    let key: CryptoKey | undefined;
    const lookup = keys.get(SECRETS_KEY);
    lookup.onsuccess = () => {
      if (lookup.result instanceof CryptoKey) key = lookup.result;
      else if (made) keys.put((key = made), SECRETS_KEY);
    };
    transaction.oncomplete = () => resolve(key);
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB refused'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB aborted'));
  });
}

function toBase64(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes));
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
}
