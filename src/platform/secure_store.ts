import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';
import { isNative } from './platform';

/** The device's private key/value store: each key under its own name, each value as JSON text. */
export interface SecureStore {
  /** Every stored entry, as raw text. */
  readAll(): Promise<Map<string, string>>;
  /** Resolves true when the platform accepted the write. */
  write(key: string, text: string): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

/** Browser: localStorage, so a test can seed a key before the page loads. */
class LocalStorageStore implements SecureStore {
  constructor(private readonly storage: Storage) {}

  async readAll(): Promise<Map<string, string>> {
    const entries = new Map<string, string>();
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key === null) continue;
      const text = this.storage.getItem(key);
      if (text !== null) entries.set(key, text);
    }
    return entries;
  }

  async write(key: string, text: string): Promise<boolean> {
    this.storage.setItem(key, text);
    return true;
  }

  async remove(key: string): Promise<boolean> {
    this.storage.removeItem(key);
    return true;
  }
}

/** Phones: Keychain on iOS, Keystore-encrypted preferences on Android. */
export class NativeSecureStore implements SecureStore {
  async readAll(): Promise<Map<string, string>> {
    const entries = new Map<string, string>();
    for (const key of await SecureStorage.keys()) {
      try {
        const text = await SecureStorage.getItem(key);
        if (text !== null) entries.set(key, text);
      } catch (error) {
        // No longer decrypts (a restored backup, a new device key): absent, and removed.
        console.log('preference unreadable', key, error instanceof Error ? error.message : '');
        await SecureStorage.removeItem(key).catch(() => undefined);
      }
    }
    return entries;
  }

  // Keychain items stay on this device: not in backups, not moved to another phone.
  private accessSet: Promise<void> | undefined;

  async write(key: string, text: string): Promise<boolean> {
    this.accessSet ??= SecureStorage.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly);
    await this.accessSet;
    await SecureStorage.setItem(key, text);
    return true;
  }

  async remove(key: string): Promise<boolean> {
    await SecureStorage.removeItem(key);
    return true;
  }
}

/** Keeps entries in memory only: node tests, and browsers without localStorage. */
export class MemorySecureStore implements SecureStore {
  readonly entries = new Map<string, string>();

  async readAll(): Promise<Map<string, string>> {
    return new Map(this.entries);
  }

  async write(key: string, text: string): Promise<boolean> {
    this.entries.set(key, text);
    return true;
  }

  async remove(key: string): Promise<boolean> {
    return this.entries.delete(key);
  }
}

let current: SecureStore | undefined;

export function secureStore(): SecureStore {
  if (!current) {
    if (isNative()) current = new NativeSecureStore();
    else if (typeof localStorage !== 'undefined') current = new LocalStorageStore(localStorage);
    else current = new MemorySecureStore();
  }
  return current;
}

/** Replaces the store (tests); takes effect for a preference copy not loaded yet. */
export function setSecureStore(store: SecureStore | undefined): void {
  current = store;
}
