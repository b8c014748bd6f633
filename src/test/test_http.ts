// Test support: the real ApiRequest over a stand-in transport, so tests see the requests themselves.
// Use with `vi.mock('<src>/utils/http', (importOriginal) => import('<src>/test/test_http').then((t) => t.withHttp(importOriginal)))`.
import { vi } from 'vitest';
import type { Json } from '../model/codec';

export const http = { get: vi.fn(), post: vi.fn(), delete: vi.fn() };

/** The transport module with its client swapped for `http`. */
export async function withHttp(importOriginal: () => Promise<object>): Promise<object> {
  return { ...(await importOriginal()), HttpUtil: { getInstance: () => http } };
}

export const APP = '/api/services/app';
export const ok = (result: Json): Json => ({ success: true, result, error: null });
