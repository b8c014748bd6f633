/*
 * Runs the native store against a plugin mocked in memory and checks both what it returns and what
 * it leaves behind. The mock's entries, its set of undecryptable keys and its log of access
 * settings live in one shared object, emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The factory passed to `vi.mock` is hoisted above ordinary declarations, so the state it uses has
 * to be hoisted with it.
 */
const { plugin } = vi.hoisted(() => ({
  plugin: {
    items: new Map<string, string>(),
    unreadable: new Set<string>(),
    access: [] as number[],
  },
}));

vi.mock('@aparajita/capacitor-secure-storage', () => ({
  KeychainAccess: { whenUnlockedThisDeviceOnly: 1 },
  SecureStorage: {
    keys: async () => [...plugin.items.keys()],
    getItem: async (key: string) => {
      // The key is still listed by `keys()`, so the failure strikes in the middle of the loop in
      // `readAll`.
      if (plugin.unreadable.has(key)) throw new Error('decryption failed');
      return plugin.items.get(key) ?? null;
    },
    setItem: async (key: string, text: string) => void plugin.items.set(key, text),
    removeItem: async (key: string) => void plugin.items.delete(key),
    setDefaultKeychainAccess: async (access: number) => void plugin.access.push(access),
  },
}));

const { NativeSecureStore } = await import('./secure_store');

beforeEach(() => {
  plugin.items.clear();
  plugin.unreadable.clear();
  plugin.access.length = 0;
});

describe('NativeSecureStore', () => {
  it('leaves out and removes an entry that no longer decrypts; the others are read', async () => {
    plugin.items.set('token', '"t"');
    plugin.items.set('userInfo', 'garbled');
    plugin.unreadable.add('userInfo');
    const entries = await new NativeSecureStore().readAll();
    // The quotes stay in the value: the store hands back raw JSON text and leaves parsing to its
    // caller.
    expect([...entries]).toEqual([['token', '"t"']]);
    expect([...plugin.items.keys()]).toEqual(['token']);
  });

  it('writes with the keychain access of this device only', async () => {
    const store = new NativeSecureStore();
    await store.write('a', '1');
    await store.write('b', '2');
    // Two writes but one logged access: the store keeps the promise of the first setting and
    // awaits it again on the second write.
    expect(plugin.access).toEqual([1]);
    expect(plugin.items.get('b')).toBe('2');
  });
});
