/*
 * Starts the static server on a temporary one-page site and checks over real HTTP how it handles a
 * bad address.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type StaticServer, startStaticServer } from './static_server';

let server: StaticServer;

beforeAll(async () => {
  const root = mkdtempSync(join(tmpdir(), 'static-'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>t</title>');
  server = await startStaticServer(root, 0);
});
afterAll(() => server.close());

describe('the static server', () => {
  it('answers a malformed address with 400 and keeps serving', async () => {
    // %ZZ is no valid escape: URL parsing lets it through, but decodeURIComponent throws.
    expect((await fetch(`${server.url}/%E4%ZZ`)).status).toBe(400);
    expect((await fetch(`${server.url}/`)).status).toBe(200);
  });
});
