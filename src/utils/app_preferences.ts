import { keyValueStore, KeyValueStore } from '../platform/key_value_store';
import { credentialStore } from '../platform/secure_store';
import type { CredentialStore } from '../platform/secure_store.types';
import { debugLog } from './debug_logger';
import { errorText } from './error_text';

interface StoredValues {
  isLoggedIn?: boolean;
  accessToken?: string;
  userName?: string;
  latitude?: number;
  isToggleButtonEnabled?: boolean;
  deviceProof?: string;
}

type PreferenceKey = 'isLoggedIn' | 'userName' | 'latitude' | 'isToggleButtonEnabled';
const PREFERENCE_KEYS: readonly PreferenceKey[] = ['isLoggedIn', 'userName', 'latitude', 'isToggleButtonEnabled'];
const ACCESS_TOKEN_KEY = 'accessToken';
/** The server's proof that this device signed in before; a credential, kept beside the token. */
const DEVICE_PROOF_KEY = 'deviceProof';
type CredentialKey = typeof ACCESS_TOKEN_KEY | typeof DEVICE_PROOF_KEY;
const isCredentialKey = (key: keyof StoredValues): key is CredentialKey =>
  key === ACCESS_TOKEN_KEY || key === DEVICE_PROOF_KEY;

let stores: { values: KeyValueStore; credentials: CredentialStore } = {
  values: keyValueStore,
  credentials: credentialStore,
};
let loaded: Promise<StoredValues> | null = null;
let persisting: Promise<unknown> = Promise.resolve();

function decode(key: PreferenceKey, raw: string | null): unknown {
  if (raw === null) return undefined;
  try {
    const value: unknown = JSON.parse(raw);
    const expected = key === 'userName' ? 'string' : key === 'latitude' ? 'number' : 'boolean';
    return typeof value === expected ? value : undefined;
  } catch {
    return undefined;
  }
}

async function loadValues(): Promise<StoredValues> {
  const [raw, token, deviceProof] = await Promise.all([
    Promise.all(PREFERENCE_KEYS.map((key) => stores.values.getItem(key))),
    stores.credentials.getItem(ACCESS_TOKEN_KEY),
    stores.credentials.getItem(DEVICE_PROOF_KEY),
  ]);
  const values: Record<string, unknown> = {};
  PREFERENCE_KEYS.forEach((key, i) => {
    const value = decode(key, raw[i] ?? null);
    if (value !== undefined) values[key] = value;
  });
  if (token !== null) values.accessToken = token;
  if (deviceProof !== null) values.deviceProof = deviceProof;
  return values as StoredValues;
}

/**
 * The in-memory copy, filled at the first operation. Every operation awaits this same promise
 * exactly once before touching the copy, so operations take effect in the order they start.
 */
function copy(): Promise<StoredValues> {
  if (!loaded) {
    loaded = loadValues();
    loaded.catch(() => {
      loaded = null;
    });
  }
  return loaded;
}

/** Persists behind the copy, in start order; a failure reaches its own caller only. */
function persist(write: () => Promise<void>): Promise<void> {
  const done = persisting.then(write);
  persisting = done.catch(() => undefined);
  return done;
}

async function set<K extends keyof StoredValues>(key: K, value: NonNullable<StoredValues[K]>): Promise<void> {
  const values = await copy();
  values[key] = value;
  if (isCredentialKey(key)) {
    await persist(() => stores.credentials.setItem(key, value as string));
  } else {
    await persist(() => stores.values.setItem(key, JSON.stringify(value)));
  }
}

/** The values kept across runs: the signed-in flag, access token, rider name, latitude, availability and device proof. */
export class AppPreferences {
  /** Fills the in-memory copy ahead of the first read; a failure is retried by the next operation. */
  static async load(): Promise<void> {
    await copy();
  }

  /**
   * The start-up's load: stores that cannot be read (for example a token that no longer decrypts)
   * leave the rider signed out with the defaults, so the splash still decides where to go.
   */
  static async loadAtStartup(): Promise<void> {
    try {
      await copy();
    } catch (error) {
      loaded = Promise.resolve({});
      debugLog(`Stored preferences could not be read, starting signed out: ${errorText(error)}`);
    }
  }
  static async getLoggedIn(): Promise<boolean> {
    return (await copy()).isLoggedIn ?? false;
  }
  static setLoggedIn(): Promise<void> {
    return set('isLoggedIn', true);
  }
  static async getAccessToken(): Promise<string | undefined> {
    return (await copy()).accessToken;
  }
  static setAccessToken(token: string): Promise<void> {
    return set('accessToken', token);
  }
  static async getUserName(): Promise<string | undefined> {
    return (await copy()).userName;
  }
  static setUserName(name: string): Promise<void> {
    return set('userName', name);
  }
  static setLatitude(latitude: number): Promise<void> {
    return set('latitude', latitude);
  }
  static async getToggleButtonEnabled(): Promise<boolean> {
    return (await copy()).isToggleButtonEnabled ?? false;
  }
  static setToggleButtonEnabled(enabled: boolean): Promise<void> {
    return set('isToggleButtonEnabled', enabled);
  }
  /** What the verify request sends to show the server this device has signed in before. */
  static async getDeviceProof(): Promise<string | undefined> {
    return (await copy()).deviceProof;
  }
  static setDeviceProof(proof: string): Promise<void> {
    return set('deviceProof', proof);
  }
  /**
   * Logout: every value goes but the device proof, which speaks for the device rather than the
   * session. The next sign-in is the only time it is sent (the app reaches verify only signed
   * out), and another rider's sign-in on this device replaces it.
   */
  static async clearAll(): Promise<void> {
    const values = await copy();
    for (const key of Object.keys(values) as (keyof StoredValues)[]) if (key !== DEVICE_PROOF_KEY) delete values[key];
    await persist(async () => {
      await stores.values.clear();
      await stores.credentials.deleteItem(ACCESS_TOKEN_KEY);
    });
  }

  /** Points the store at other platform stores and forgets the copy; for tests. */
  static replaceStoresForTesting(values: KeyValueStore, credentials: CredentialStore): void {
    stores = { values, credentials };
    loaded = null;
    persisting = Promise.resolve();
  }
}
