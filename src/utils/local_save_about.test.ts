/*
 * Checks the preference helper against an in-memory store, looking from two sides: what the helper
 * answers, and which texts reached the store in which order. The helper keeps its loaded entries
 * and its queue of persists in module variables, so every test runs on a freshly imported copy of
 * the module. A test seeds or breaks the store before its first helper call, because that call
 * triggers the load.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { SecureStore } from '../platform/secure_store';

/**
 * Only the type is taken here; the class itself has to come from the dynamic import in beforeEach,
 * after the module registry is reset.
 */
type Helper = typeof import('./local_save_about').SharedPreferencesHelper;

/** A store whose persists finish in an order the test chooses, recording what reached it. */
class RecordingStore implements SecureStore {
  readonly entries = new Map<string, string>();
  readonly log: string[] = [];
  loads = 0;
  failLoad = false;
  failWrite = false;
  /**
   * Milliseconds for the coming writes and removes, taken from the front as each one starts; once
   * the list is empty they take 0.
   */
  delays: number[] = [];

  async readAll(): Promise<Map<string, string>> {
    this.loads++;
    if (this.failLoad) throw new Error('store unavailable');
    return new Map(this.entries);
  }
  async write(key: string, text: string): Promise<boolean> {
    await new Promise((r) => setTimeout(r, this.delays.shift() ?? 0));
    // Thrown before the entry is set and logged, so a refused write leaves no trace in either.
    if (this.failWrite) throw new Error('disk full');
    this.entries.set(key, text);
    this.log.push(`set ${key}=${text}`);
    return true;
  }
  async remove(key: string): Promise<boolean> {
    await new Promise((r) => setTimeout(r, this.delays.shift() ?? 0));
    this.log.push(`remove ${key}`);
    return this.entries.delete(key);
  }
}

let backend: RecordingStore;
let prefs: Helper;

beforeEach(async () => {
  // The reset must come first: both imports below then resolve to new module instances, and the
  // helper sees the same secure_store instance that was just given this backend.
  vi.resetModules();
  backend = new RecordingStore();
  (await import('../platform/secure_store')).setSecureStore(backend);
  prefs = (await import('./local_save_about')).SharedPreferencesHelper;
});

describe('SharedPreferencesHelper', () => {
  it.each([
    ['boolean', 'history', true, 'true'],
    ['string', 'token', 'abc.def', '"abc.def"'],
    ['integer', 'n', 5, '5'],
    ['real', 'r', 2.5, '2.5'],
    ['list', 'l', ['a', 'b'], '["a","b"]'],
  ] as const)('round-trips a %s under its own key as JSON text', async (type, key, value, text) => {
    await prefs.sharedAddAndUpdate(type, key, value);
    expect(await prefs.sharedGetData(key)).toEqual(value);
    expect(backend.entries.get(key)).toBe(text);
  });

  it('reads entries written in an earlier run with their types, loading the store once', async () => {
    backend.entries.set('history', 'true');
    // The stored JSON is a string that itself contains JSON. It is parsed once, so the reader gets
    // the text {"id":1} and not an object.
    backend.entries.set('userInfo', '"{\\"id\\":1}"');
    backend.entries.set('broken', '{not json');
    expect(await prefs.sharedGetData('history')).toBe(true);
    expect(await prefs.sharedGetData('userInfo')).toBe('{"id":1}');
    expect(await prefs.sharedGetData('broken')).toBeUndefined();
    expect(await prefs.sharedGetData('never')).toBeUndefined();
    expect(backend.loads).toBe(1);
  });

  it('removes an entry that cannot be read, while every other key and the store keep working', async () => {
    backend.entries.set('token', '"t0"');
    backend.entries.set('broken', '{not json');
    expect(await prefs.sharedGetData('broken')).toBeUndefined();
    expect(await prefs.sharedGetData('token')).toBe('t0');
    await prefs.sharedAddAndUpdate('boolean', 'history', true);
    // The removal is queued while the store loads, so it precedes the later write. The seeded
    // token never appears because loading writes nothing back.
    expect(backend.log).toEqual(['remove broken', 'set history=true']);
    expect([...backend.entries.keys()].sort()).toEqual(['history', 'token']);
  });

  it('removes the key when the value is absent', async () => {
    await prefs.sharedAddAndUpdate('string', 'token', 't1');
    await prefs.sharedAddAndUpdate('string', 'token', undefined);
    expect(await prefs.sharedGetData('token')).toBeUndefined();
    expect(backend.entries.has('token')).toBe(false);
  });

  it.each([
    ['boolean', 'true'],
    ['integer', 2.5],
    ['real', '1.0'],
    ['string', 5],
    ['list', [1, 2]],
  ] as const)('refuses a %s write of %j and keeps the old value', async (type, value) => {
    await prefs.sharedAddAndUpdate('string', 'k', 'old');
    // The type check runs before the in-memory copy or the store is touched, which is why both
    // still hold the old value below.
    await expect(prefs.sharedAddAndUpdate(type, 'k', value)).rejects.toThrow(TypeError);
    expect(await prefs.sharedGetData('k')).toBe('old');
    expect(backend.entries.get('k')).toBe('"old"');
  });

  it('stores the text form for any other type, "null" for an absent value', async () => {
    await prefs.sharedAddAndUpdate('any', 'a', 12);
    await prefs.sharedAddAndUpdate('any', 'b', undefined);
    expect(await prefs.sharedGetData('a')).toBe('12');
    expect(await prefs.sharedGetData('b')).toBe('null');
  });

  it('applies operations in the order they were started, even when not awaited', async () => {
    // Used in turn by /a (30), /b (0), the removal (10) and the token (0). If persists ran side by
    // side, /b would land before /a, and /a would come back after the removal.
    backend.delays = [30, 0, 10, 0];
    void prefs.sharedAddAndUpdate('string', 'returnUrl', '/a');
    void prefs.sharedAddAndUpdate('string', 'returnUrl', '/b');
    void prefs.sharedDeleteData('returnUrl');
    expect(await prefs.sharedGetData('returnUrl')).toBeUndefined();
    const last = prefs.sharedAddAndUpdate('string', 'token', 't');
    // Answered from memory while the persists are still queued; the log is complete only after the
    // last write is awaited.
    expect(await prefs.sharedGetData('token')).toBe('t');
    await last;
    expect(backend.log).toEqual([
      'set returnUrl="/a"',
      'set returnUrl="/b"',
      'remove returnUrl',
      'set token="t"',
    ]);
  });

  it('fails a write the platform refuses but keeps the new value for this run', async () => {
    backend.failWrite = true;
    await expect(prefs.sharedAddAndUpdate('boolean', 'isShowPolicy', true)).rejects.toThrow('disk full');
    // The in-memory copy changes before the persist starts, so the rejection does not undo it.
    expect(await prefs.sharedGetData('isShowPolicy')).toBe(true);
    backend.failWrite = false;
    // A failed persist must not block the ones queued after it; this write reaches the store.
    await prefs.sharedAddAndUpdate('boolean', 'history', true);
    expect(backend.entries.get('history')).toBe('true');
  });

  it('fails the operation when the store cannot be loaded, and loads again next time', async () => {
    backend.failLoad = true;
    await expect(prefs.sharedGetData('token')).rejects.toThrow('store unavailable');
    backend.failLoad = false;
    // Seeded after the failed load, so it can be found only if the helper reads the store again.
    backend.entries.set('token', '"t"');
    expect(await prefs.sharedGetData('token')).toBe('t');
  });
});
