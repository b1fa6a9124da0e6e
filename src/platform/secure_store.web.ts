/*
 * Stores strings in IndexedDB as AES-GCM ciphertext. Each operation opens its own transaction on
 * one shared connection, and encryption and decryption share one key, made on first need and kept
 * in the same database. Connection and key are cached as promises, so concurrent callers join one
 * attempt; a failed attempt is dropped and the next call tries again.
 */
import type { CredentialStore } from './secure_store.types';

/*
 * Browsers have no credential store. Values are encrypted with AES-GCM under a key that WebCrypto
 * marks non-extractable and that lives only in IndexedDB, so the token is never stored in clear.
 */
const DB_NAME = 'hotel-tavrin-credentials';
const KEYS = 'keys';
const VALUES = 'values';
const KEY_ID = 'aes-gcm';

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

let database: Promise<IDBDatabase> | null = null;
function openDatabase(): Promise<IDBDatabase> {
  if (!database) {
    const open = indexedDB.open(DB_NAME, 1);
    // Runs only when the browser holds no database of this version. Another object store needs a
    // higher version in `open`, and must then skip the stores that already exist.
    open.onupgradeneeded = () => {
      open.result.createObjectStore(KEYS);
      open.result.createObjectStore(VALUES);
    };
    database = request(open);
    database.catch(() => {
      database = null;
    });
  }
  return database;
}

/**
 * An IndexedDB transaction closes once it has no request pending, so callers make their request as
 * soon as this resolves, with no other await between.
 */
async function store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
  return (await openDatabase()).transaction(name, mode).objectStore(name);
}

let cryptoKey: Promise<CryptoKey> | null = null;
function encryptionKey(): Promise<CryptoKey> {
  if (!cryptoKey) {
    cryptoKey = (async () => {
      const existing = (await request((await store(KEYS, 'readonly')).get(KEY_ID))) as CryptoKey | undefined;
      if (existing) return existing;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      // A rejected put fails the whole call, so nothing is encrypted under a key that could not be
      // saved.
      await request((await store(KEYS, 'readwrite')).put(created, KEY_ID));
      return created;
    })();
    cryptoKey.catch(() => {
      cryptoKey = null;
    });
  }
  return cryptoKey;
}

export const credentialStore = {
  async getItem(key) {
    const sealed = (await request((await store(VALUES, 'readonly')).get(key))) as Sealed | undefined;
    if (!sealed) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as BufferSource },
      await encryptionKey(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  },
  async setItem(key, value) {
    // AES-GCM must not repeat an IV under one key, so each write draws a new one and stores it
    // with the data for `getItem`.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv: iv as BufferSource },
      await encryptionKey(),
      new TextEncoder().encode(value),
    );
    const sealed: Sealed = { iv, data };
    // Opened only after encryption is done, because the transaction would not stay open across
    // that await.
    await request((await store(VALUES, 'readwrite')).put(sealed, key));
  },
  async deleteItem(key) {
    await request((await store(VALUES, 'readwrite')).delete(key));
  },
} satisfies CredentialStore;
