import { secureStore } from '../platform/secure_store';

export type PreferenceType = 'boolean' | 'real' | 'integer' | 'string' | 'list' | 'any';
type StoredValue = boolean | number | string | string[];

// One copy of every entry for the process, loaded at first use. Reads are answered from it; a write
// changes it at once and is persisted afterwards, one persist after another, so operations take
// effect in the order they were started even when nobody awaits them.
let loading: Promise<Map<string, StoredValue>> | undefined;
let persisting: Promise<unknown> = Promise.resolve();

function parseStored(text: string): StoredValue | undefined {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string') return value;
    if (Array.isArray(value) && value.every((item) => typeof item === 'string')) return value;
  } catch {
    // Not ours (or damaged): the key counts as absent.
  }
  return undefined;
}

function store(): Promise<Map<string, StoredValue>> {
  if (!loading) {
    const attempt = secureStore()
      .readAll()
      .then((raw) => {
        const copy = new Map<string, StoredValue>();
        for (const [key, text] of raw) {
          const value = parseStored(text);
          if (value !== undefined) copy.set(key, value);
          // A value that cannot be read would fail every later start the same way.
          else void persist(() => secureStore().remove(key)).catch(() => undefined);
        }
        return copy;
      });
    loading = attempt;
    // A failed load fails its callers; the next operation tries again.
    attempt.catch(() => {
      if (loading === attempt) loading = undefined;
    });
  }
  return loading;
}

function persist(job: () => Promise<boolean>): Promise<boolean> {
  const done = persisting.then(job);
  persisting = done.catch(() => undefined);
  return done;
}

function checked(type: PreferenceType, key: string, value: unknown): StoredValue | undefined {
  if (value === undefined || value === null) return type === 'any' ? 'null' : undefined;
  if (type === 'any') return String(value);
  const ok =
    (type === 'boolean' && typeof value === 'boolean') ||
    (type === 'real' && typeof value === 'number' && Number.isFinite(value)) ||
    (type === 'integer' && typeof value === 'number' && Number.isInteger(value)) ||
    (type === 'string' && typeof value === 'string') ||
    (type === 'list' && Array.isArray(value) && value.every((item) => typeof item === 'string'));
  if (!ok) throw new TypeError(`preference "${key}": value is not of type ${type}`);
  return type === 'list' ? [...(value as string[])] : (value as StoredValue);
}

/** Typed add-or-update, read and delete of the app's preferences. */
export class SharedPreferencesHelper {
  /** An absent value removes the key (with 'any' it is stored as the text "null"). */
  static async sharedAddAndUpdate(type: PreferenceType, key: string, value: unknown): Promise<void> {
    const stored = checked(type, key, value);
    const copy = await store();
    if (stored === undefined) {
      copy.delete(key);
      await persist(() => secureStore().remove(key));
      return;
    }
    copy.set(key, stored);
    await persist(() => secureStore().write(key, JSON.stringify(stored)));
  }

  /** The stored value with the type it was written with; undefined when absent. */
  static async sharedGetData(key: string): Promise<unknown> {
    const value = (await store()).get(key);
    return Array.isArray(value) ? [...value] : value;
  }

  /** Completes once the removal has been started, without waiting for it to be persisted. */
  static async sharedDeleteData(key: string): Promise<void> {
    const copy = await store();
    copy.delete(key);
    persist(() => secureStore().remove(key)).catch((error: unknown) => {
      console.log('删除失败', key, error);
    });
  }
}
