/*
 * Tests the web credential store on an in-memory IndexedDB, which the first import installs as a
 * global. Besides using the store itself, the tests open its database directly to see what is
 * really kept there.
 */
import 'fake-indexeddb/auto';

import { credentialStore } from '../secure_store.web';

/**
 * Call it only after the store has written something: this open has no upgrade step, so on a new
 * database the object store would be missing and the transaction would throw.
 */
async function rawRecords(): Promise<unknown[]> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open('hotel-tavrin-credentials', 1);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  return new Promise((resolve, reject) => {
    const req = db.transaction('values', 'readonly').objectStore('values').getAll();
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

describe('web credential store', () => {
  it('round-trips values, including an empty one, and deletes them', async () => {
    await credentialStore.setItem('accessToken', 'abc.DEF-123');
    expect(await credentialStore.getItem('accessToken')).toBe('abc.DEF-123');
    await credentialStore.setItem('accessToken', '');
    // An empty string has to come back as itself, since null is the answer for a missing item.
    expect(await credentialStore.getItem('accessToken')).toBe('');
    await credentialStore.deleteItem('accessToken');
    expect(await credentialStore.getItem('accessToken')).toBeNull();
  });

  it('never keeps the value in clear, and its key cannot be exported', async () => {
    const secret = 'very-secret-bearer-value';
    await credentialStore.setItem('accessToken', secret);
    // Binary values are turned into one character per byte, because JSON would otherwise print
    // them as numbers or as an empty object and hide a secret stored as plain bytes.
    const stored = JSON.stringify(await rawRecords(), (_k, v: unknown) =>
      v instanceof ArrayBuffer || ArrayBuffer.isView(v) ? Buffer.from(v as ArrayBuffer).toString('latin1') : v,
    );
    expect(stored).not.toContain(secret);
    const key = (await new Promise<unknown>((resolve) => {
      const open = indexedDB.open('hotel-tavrin-credentials', 1);
      open.onsuccess = () => {
        const req = open.result.transaction('keys', 'readonly').objectStore('keys').get('aes-gcm');
        req.onsuccess = () => resolve(req.result);
      };
    })) as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });
});
