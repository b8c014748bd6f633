// Test support: the preferences kept in a map, so sign-in tests can seed and read what the pages store.
// Use with `vi.mock('<src>/utils/local_save_about', () => import('<src>/test/test_prefs'))`.
import { vi } from 'vitest';

export const prefs = new Map<string, unknown>();

export const SharedPreferencesHelper = {
  sharedAddAndUpdate: vi.fn(async (_t: string, key: string, value: unknown) => void prefs.set(key, value)),
  sharedGetData: vi.fn(async (key: string) => prefs.get(key)),
  sharedDeleteData: vi.fn(async (key: string) => void prefs.delete(key)),
};
