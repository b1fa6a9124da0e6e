/*
 * Tests `AppPreferences` over in-memory stores: its values live in a loaded copy and are written
 * through to a key-value store as JSON, or to a credential store for the token and the device
 * proof. Each test starts with empty stores, and `restart` puts the same ones in again, so that
 * later reads depend on what was really written. Some tests delay or fail the store to pin down
 * write order and error handling.
 */
import { MemoryCredentialStore, MemoryKeyValueStore } from '../../platform/fakes/memory_stores';
import { GatedStore } from '../../test_support/gated_store';
import { AppPreferences } from '../app_preferences';

let values: MemoryKeyValueStore;
let credentials: MemoryCredentialStore;

beforeEach(() => {
  values = new MemoryKeyValueStore();
  credentials = new MemoryCredentialStore();
  AppPreferences.replaceStoresForTesting(values, credentials);
});

/** A new process over the same platform stores. */
function restart() {
  // Replacing the stores, even with the same ones, is what drops the loaded copy; the data written
  // so far stays in them.
  AppPreferences.replaceStoresForTesting(values, credentials);
}

describe('AppPreferences', () => {
  it('gives the defaults on a first start', async () => {
    expect(await AppPreferences.getLoggedIn()).toBe(false);
    expect(await AppPreferences.getToggleButtonEnabled()).toBe(false);
    expect(await AppPreferences.getUserName()).toBeUndefined();
    expect(await AppPreferences.getAccessToken()).toBeUndefined();
  });

  it('keeps every value across a restart, the token in the credential store only', async () => {
    // The setters start together on a copy not yet loaded, so none of them may lose another's
    // value.
    await Promise.all([
      AppPreferences.setAccessToken('tok-1'),
      AppPreferences.setLoggedIn(),
      AppPreferences.setLatitude(12.97),
      AppPreferences.setUserName('Arjun'),
      AppPreferences.setToggleButtonEnabled(true),
    ]);
    restart();
    expect(await AppPreferences.getLoggedIn()).toBe(true);
    expect(await AppPreferences.getAccessToken()).toBe('tok-1');
    expect(await AppPreferences.getUserName()).toBe('Arjun');
    expect(await AppPreferences.getToggleButtonEnabled()).toBe(true);
    expect(credentials.data.get('accessToken')).toBe('tok-1');
    // The full key list also proves that the access token did not leak into the plain store.
    expect([...values.data.keys()].sort()).toEqual(['isLoggedIn', 'isToggleButtonEnabled', 'latitude', 'userName']);
    expect(values.data.get('latitude')).toBe('12.97');
  });

  it('a read started right after a setter that was not awaited sees the new value', async () => {
    // Nothing is loaded yet, so a load that finished late and overwrote the new values would fail
    // here.
    void AppPreferences.setUserName('Priya');
    void AppPreferences.setAccessToken('fresh');
    const [name, token] = await Promise.all([AppPreferences.getUserName(), AppPreferences.getAccessToken()]);
    expect(name).toBe('Priya');
    expect(token).toBe('fresh');
  });

  it('the same holds when the copy is already loaded', async () => {
    // This read loads the copy first, so the setter below meets the other case than in the test
    // above.
    await AppPreferences.getLoggedIn();
    void AppPreferences.setLoggedIn();
    expect(await AppPreferences.getLoggedIn()).toBe(true);
  });

  it('of two quick setters of one key the second remains, in memory and in the store', async () => {
    const first = AppPreferences.setToggleButtonEnabled(true);
    const second = AppPreferences.setToggleButtonEnabled(false);
    // Read before the writes are awaited, so this checks the copy; the restart below checks the
    // store.
    expect(await AppPreferences.getToggleButtonEnabled()).toBe(false);
    await Promise.all([first, second]);
    expect(values.writes).toEqual(['isToggleButtonEnabled=true', 'isToggleButtonEnabled=false']);
    restart();
    expect(await AppPreferences.getToggleButtonEnabled()).toBe(false);
  });

  it('writes reach the store in the order they were made, even when the store would finish them out of order', async () => {
    const gated = new GatedStore();
    AppPreferences.replaceStoresForTesting(gated, credentials);
    const writes = [
      AppPreferences.setUserName('Arjun'),
      AppPreferences.setToggleButtonEnabled(true),
      AppPreferences.setUserName('Priya'),
      AppPreferences.setToggleButtonEnabled(false),
    ];
    // Not awaited yet: every write waits at the gate, so awaiting here, before the loop releases
    // them, would hang.
    const settled = Promise.all(writes);
    // Each pass lets the chain hand the next write to the store, then finishes the newest one waiting.
    for (let pass = 0; pass < 20; pass++) {
      // `setImmediate` comes after the pending promise callbacks, which gives the chain time to
      // hand over its next write. Twenty passes are more than four writes need, and releasing with
      // nothing waiting does nothing.
      await new Promise((resolve) => setImmediate(resolve));
      gated.releaseLast();
    }
    await settled;
    // Had all four writes waited at once, releasing the newest first would have recorded them in
    // reverse, from `isToggleButtonEnabled=false` back to `userName="Arjun"`.
    expect(gated.writes).toEqual([
      'userName="Arjun"',
      'isToggleButtonEnabled=true',
      'userName="Priya"',
      'isToggleButtonEnabled=false',
    ]);
    expect(gated.data.get('userName')).toBe('"Priya"');
    expect(gated.data.get('isToggleButtonEnabled')).toBe('false');
  });

  it('clearAll started without waiting: later reads give the defaults, and so does the next start', async () => {
    await Promise.all([
      AppPreferences.setLoggedIn(),
      AppPreferences.setAccessToken('t'),
      AppPreferences.setUserName('n'),
      AppPreferences.setDeviceProof('p'),
    ]);
    // Left running on purpose: the three reads below must see the defaults without waiting for it.
    const clearing = AppPreferences.clearAll();
    expect(await AppPreferences.getLoggedIn()).toBe(false);
    expect(await AppPreferences.getAccessToken()).toBeUndefined();
    expect(await AppPreferences.getUserName()).toBeUndefined();
    await clearing;
    restart();
    expect(await AppPreferences.getLoggedIn()).toBe(false);
    // The device proof stays for the next sign-in on this device.
    expect([...credentials.data.keys()]).toEqual(['deviceProof']);
    expect(await AppPreferences.getDeviceProof()).toBe('p');
  });

  it('keeps the device proof in the credential store only, across a restart', async () => {
    await AppPreferences.setDeviceProof('v1.device.1.mac');
    restart();
    expect(await AppPreferences.getDeviceProof()).toBe('v1.device.1.mac');
    expect(credentials.data.get('deviceProof')).toBe('v1.device.1.mac');
    expect(values.data.size).toBe(0);
  });

  it('an empty token is stored as an empty text, not as absent', async () => {
    // An empty text is falsy, so a truthiness check on the way in or out would turn it into
    // `undefined`.
    await AppPreferences.setAccessToken('');
    restart();
    expect(await AppPreferences.getAccessToken()).toBe('');
  });

  it('a persist failure reaches the caller, yet the copy already holds the new value', async () => {
    // Only the next write fails. The toggle setter further down succeeds, which shows that a
    // rejected write does not block those after it.
    values.failNext = new Error('disk full');
    await expect(AppPreferences.setUserName('Lost?')).rejects.toThrow('disk full');
    expect(await AppPreferences.getUserName()).toBe('Lost?');
    await AppPreferences.setToggleButtonEnabled(true);
    expect(values.data.get('isToggleButtonEnabled')).toBe('true');
  });

  it('a load failure reaches the caller and the next operation loads again', async () => {
    // The spread copies own properties but no class methods, which is enough because this test
    // only reads. The single rejection is used up first; later calls go to the real store.
    const failing = { ...values, getItem: jest.fn().mockRejectedValueOnce(new Error('locked')) };
    failing.getItem.mockImplementation((key: string) => values.getItem(key));
    values.data.set('userName', '"Kept"');
    AppPreferences.replaceStoresForTesting(failing as unknown as MemoryKeyValueStore, credentials);
    await expect(AppPreferences.getUserName()).rejects.toThrow('locked');
    expect(await AppPreferences.getUserName()).toBe('Kept');
  });

  it('ignores stored values of the wrong type instead of handing them out', async () => {
    // One value is valid JSON of the wrong type, the other does not parse at all. The broken
    // latitude must not make the read of `isLoggedIn` fail either.
    values.data.set('isLoggedIn', '"yes"');
    values.data.set('latitude', 'not json');
    expect(await AppPreferences.getLoggedIn()).toBe(false);
  });
});
