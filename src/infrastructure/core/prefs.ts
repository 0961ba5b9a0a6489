import {
  encryptedKeyPrefix,
  MemoryPlainStore,
  MemorySecretStore,
  type PrefStores,
  platformStores,
} from './secure_store';

/** The preference keys of the app. */
export const PrefKeys = Object.freeze({
  loginStatus: 'login_status',
  accessToken: 'access_token',
  id: 'id',
  fname: 'fname',
  lname: 'lname',
  email: 'email',
  userType: 'userType',
  gender: 'gender',
  phone: 'phone',
  photo: 'photo',
  city: 'city',
  state: 'state',
  language: 'language',
  languageCode: 'language_code',
  points: 'points',
  badges: 'badges',
  uname: 'uname',
  fcmToken: 'fcm_token',
});

export type PrefKey = (typeof PrefKeys)[keyof typeof PrefKeys];

/** Keys whose values live in protected storage only, never in the plain store. */
const secretKeys: ReadonlySet<string> = new Set([PrefKeys.accessToken]);

type PrefValue = string | number | boolean;

// Values are kept as JSON text so that a text "3" and the integer 3 stay apart.
function encode(value: PrefValue): string {
  return JSON.stringify(value);
}

function decode(stored: string | null): PrefValue | undefined {
  if (stored === null) return undefined;
  try {
    const value: unknown = JSON.parse(stored);
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value;
  } catch {
    // Not one of ours (another part of the app may share the store); left alone.
  }
  return undefined;
}

/**
 * The app's preferences. `await Prefs.init()` once at start loads every stored value; reads are then
 * synchronous. A write updates the loaded values one event-loop step later (a read in the same synchronous
 * step still sees the old value), in the order of the calls, and then persists, also in call order.
 * "access_token" is kept in protected storage (system keystore on a phone, AES-GCM under a non-extractable
 * WebCrypto key in a browser) and never in the plain store.
 *
 * Tests: call `Prefs.memoryStoresForTests(initial?)` before use. It swaps in empty in-memory stores
 * (seeded with `initial`, the token in the secret store), loads them at once so reads work without
 * `init`, and returns the stores for inspection. `Prefs.replaceStores(stores)` swaps in any stores without
 * loading them, so that `init` does the load.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: one process-wide store reached as Prefs.getString(...) etc.
export class Prefs {
  private static stores: PrefStores | null = null;
  private static values = new Map<string, PrefValue>();
  private static loaded = false;
  private static loading: Promise<void> | null = null;
  private static persisting: Promise<unknown> = Promise.resolve();

  /** Loads the stored values once; later calls cost nothing. */
  static init(): Promise<void> {
    if (!Prefs.loading) {
      const attempt = Prefs.load();
      Prefs.loading = attempt;
      attempt.catch(() => {
        // A failed load may be tried again.
        if (Prefs.loading === attempt) Prefs.loading = null;
      });
    }
    return Prefs.loading;
  }

  static getString(key: string, defaultValue = ''): string {
    const value = Prefs.read(key);
    return typeof value === 'string' ? value : defaultValue;
  }

  static getInt(key: string): number {
    const value = Prefs.read(key);
    return typeof value === 'number' ? value : 0;
  }

  static getBool(key: string, defaultValue: boolean): boolean {
    const value = Prefs.read(key);
    return typeof value === 'boolean' ? value : defaultValue;
  }

  static setString(key: string, value: string): Promise<boolean> {
    return Prefs.write(key, value);
  }

  static setInt(key: string, value: number): Promise<boolean> {
    return Prefs.write(key, value);
  }

  static setBool(key: string, value: boolean): Promise<boolean> {
    return Prefs.write(key, value);
  }

  /** The keys that hold a value, as loaded and written since. */
  static keys(): string[] {
    if (!Prefs.loaded) throw new Error('Prefs.init() must complete before preferences are read');
    return [...Prefs.values.keys()];
  }

  /** Removes a key (sign-out removes "email" this way). */
  static remove(key: string): Promise<boolean> {
    return Prefs.write(key, undefined);
  }

  /** Replaces the stores; the next `init` loads from them. */
  static replaceStores(stores: PrefStores): void {
    Prefs.stores = stores;
    Prefs.values = new Map();
    Prefs.loaded = false;
    Prefs.loading = null;
    Prefs.persisting = Promise.resolve();
  }

  /** Fresh in-memory stores, already loaded with `initial`; see the class comment. */
  static memoryStoresForTests(initial: Record<string, PrefValue> = {}): {
    plain: MemoryPlainStore;
    secret: MemorySecretStore;
  } {
    const plain = new MemoryPlainStore();
    const secret = new MemorySecretStore();
    for (const [key, value] of Object.entries(initial)) {
      (secretKeys.has(key) ? secret.values : plain.values).set(key, encode(value));
    }
    Prefs.replaceStores({ plain, secret });
    Prefs.values = new Map(Object.entries(initial));
    Prefs.loaded = true;
    Prefs.loading = Promise.resolve();
    return { plain, secret };
  }

  private static currentStores(): PrefStores {
    Prefs.stores ??= platformStores();
    return Prefs.stores;
  }

  private static async load(): Promise<void> {
    const { plain } = Prefs.currentStores();
    const values = new Map<string, PrefValue>();
    for (const key of await plain.keys()) {
      if (key.startsWith(encryptedKeyPrefix) || secretKeys.has(key)) continue;
      const value = decode(await plain.get(key));
      if (value !== undefined) values.set(key, value);
    }
    for (const key of secretKeys) {
      const value = await Prefs.loadSecret(key);
      if (value !== undefined) values.set(key, value);
    }
    Prefs.values = values;
    Prefs.loaded = true;
  }

  private static async loadSecret(key: string): Promise<PrefValue | undefined> {
    const { plain, secret } = Prefs.currentStores();
    try {
      // A credential found in the plain store is moved into protected storage.
      const leaked = await plain.get(key);
      if (leaked !== null) {
        if ((await secret.get(key)) === null) await secret.set(key, leaked);
        await plain.remove(key);
      }
      return decode(await secret.get(key));
    } catch (error) {
      // Unreadable (key lost, data corrupted): treated as not stored.
      console.warn(`Stored value of "${key}" could not be read`, error instanceof Error ? error.message : '');
      return undefined;
    }
  }

  private static read(key: string): PrefValue | undefined {
    if (!Prefs.loaded) throw new Error('Prefs.init() must complete before preferences are read');
    return Prefs.values.get(key);
  }

  private static async write(key: string, value: PrefValue | undefined): Promise<boolean> {
    try {
      await Prefs.init();
    } catch {
      return false;
    }
    if (value === undefined) Prefs.values.delete(key);
    else Prefs.values.set(key, value);

    const { plain, secret } = Prefs.currentStores();
    const store = secretKeys.has(key) ? secret : plain;
    const persisted = Prefs.persisting.then(() =>
      value === undefined ? store.remove(key) : store.set(key, encode(value)),
    );
    Prefs.persisting = persisted.catch(() => undefined);
    try {
      await persisted;
      return true;
    } catch {
      return false;
    }
  }
}
