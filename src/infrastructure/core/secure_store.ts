import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

// The two stores behind Prefs: a plain key-value store for ordinary preferences and a protected store for
// credentials. Both keep text; Prefs does its own encoding of typed values.

/** Plain, persistent key-value store of texts. */
export interface PlainStore {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Store for credentials, encrypted at rest. */
export interface SecretStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The plain store of the platform: SharedPreferences / UserDefaults, localStorage in a browser. */
export const capacitorPlainStore: PlainStore = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

/** Android Keystore / iOS Keychain through the secure-storage plugin. */
export const nativeSecretStore: SecretStore = {
  get: (key) => SecureStorage.getItem(key),
  set: (key, value) => SecureStorage.setItem(key, value),
  remove: (key) => SecureStorage.removeItem(key),
};

// ---------------------------------------------------------------------------------------------------------
// Browser: AES-GCM under a non-extractable key

/** Where the browser's encryption key is kept. */
export interface CryptoKeyStore {
  /** The key, made (non-extractable, AES-GCM 256) and kept on first use. */
  getKey(): Promise<CryptoKey>;
}

function generateKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

/** Keeps the key in IndexedDB; the key object is stored as is and its raw bytes can never be read. */
export class IndexedDbKeyStore implements CryptoKeyStore {
  private pending: Promise<CryptoKey> | null = null;

  constructor(
    private readonly dbName = 'app-secure-keys',
    private readonly keyName = 'prefs',
  ) {}

  getKey(): Promise<CryptoKey> {
    if (!this.pending) {
      this.pending = this.loadOrCreate().catch((error: unknown) => {
        this.pending = null;
        throw error;
      });
    }
    return this.pending;
  }

  private open(): Promise<IDBDatabase> {
    return new Promise((resolve, reject) => {
      const request = indexedDB.open(this.dbName, 1);
      request.onupgradeneeded = () => request.result.createObjectStore('keys');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  }

  private async loadOrCreate(): Promise<CryptoKey> {
    const db = await this.open();
    try {
      const existing = await requestResult<unknown>(
        db.transaction('keys').objectStore('keys').get(this.keyName),
      );
      if (existing instanceof CryptoKey) return existing;
      const key = await generateKey();
      // `add` fails when another tab stored a key meanwhile; that key wins.
      try {
        await requestResult(db.transaction('keys', 'readwrite').objectStore('keys').add(key, this.keyName));
        return key;
      } catch {
        const stored = await requestResult<unknown>(
          db.transaction('keys').objectStore('keys').get(this.keyName),
        );
        if (stored instanceof CryptoKey) return stored;
        throw new Error('The encryption key could not be stored');
      }
    } finally {
      db.close();
    }
  }
}

function requestResult<T>(request: IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result as T);
    request.onerror = () => reject(request.error);
  });
}

/** A key that lives as long as the object (tests, or a browser without IndexedDB). */
export class MemoryKeyStore implements CryptoKeyStore {
  private key: Promise<CryptoKey> | null = null;

  getKey(): Promise<CryptoKey> {
    this.key ??= generateKey();
    return this.key;
  }
}

/** Prefix of the plain-store keys that hold ciphertext; Prefs does not load them as preferences. */
export const encryptedKeyPrefix = 'encrypted.';

const ivLength = 12;

/**
 * Encrypts each value with AES-GCM (a fresh IV per write, the key name as associated data, so a value
 * cannot be moved to another key) and keeps iv + ciphertext, base64, in the plain store.
 */
export class WebCryptoSecretStore implements SecretStore {
  constructor(
    private readonly plain: PlainStore,
    private readonly keys: CryptoKeyStore,
  ) {}

  async get(key: string): Promise<string | null> {
    const stored = await this.plain.get(encryptedKeyPrefix + key);
    if (stored === null) return null;
    const bytes = fromBase64(stored);
    const clear = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: bytes.slice(0, ivLength), additionalData: new TextEncoder().encode(key) },
      await this.keys.getKey(),
      bytes.slice(ivLength),
    );
    return new TextDecoder().decode(clear);
  }

  async set(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(ivLength));
    const sealed = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      await this.keys.getKey(),
      new TextEncoder().encode(value),
    );
    const out = new Uint8Array(ivLength + sealed.byteLength);
    out.set(iv);
    out.set(new Uint8Array(sealed), ivLength);
    await this.plain.set(encryptedKeyPrefix + key, toBase64(out));
  }

  remove(key: string): Promise<void> {
    return this.plain.remove(encryptedKeyPrefix + key);
  }
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * Keeps credentials for this run only. Used where no protected storage exists (a browser page served
 * without a secure context has no WebCrypto): a credential is then never written in the clear.
 */
export class MemorySecretStore implements SecretStore {
  readonly values = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

/** In-memory plain store (tests). */
export class MemoryPlainStore implements PlainStore {
  readonly values = new Map<string, string>();

  async keys(): Promise<string[]> {
    return [...this.values.keys()];
  }

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

export interface PrefStores {
  plain: PlainStore;
  secret: SecretStore;
}

/** Whether the page may use the browser's local storage: reaching it throws where site data is blocked. */
function webStorageUsable(): boolean {
  try {
    return typeof localStorage !== 'undefined' && localStorage !== null;
  } catch {
    return false;
  }
}

/** The stores of the running platform. */
export function platformStores(): PrefStores {
  if (Capacitor.isNativePlatform()) return { plain: capacitorPlainStore, secret: nativeSecretStore };
  if (!webStorageUsable()) {
    console.warn(
      'This browser keeps no data for the app: preferences and sign-in last for this session only',
    );
    return { plain: new MemoryPlainStore(), secret: new MemorySecretStore() };
  }
  if (globalThis.crypto?.subtle) {
    const keys = typeof indexedDB === 'undefined' ? new MemoryKeyStore() : new IndexedDbKeyStore();
    return { plain: capacitorPlainStore, secret: new WebCryptoSecretStore(capacitorPlainStore, keys) };
  }
  console.warn('No protected storage in this context: the sign-in token is kept for this session only');
  return { plain: capacitorPlainStore, secret: new MemorySecretStore() };
}
