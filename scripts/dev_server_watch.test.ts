import { existsSync, mkdirSync, rmdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '..');
const probe = `watch-probe-${process.pid}`;
// What an end-to-end run or the benchmark writes into the checkout while `npm start` may be running.
const folders = ['dist-e2e', 'e2e/artifacts', 'test-results', 'playwright-report', 'bench/out'];
const written = folders.map((dir) => join(dir, probe, 'index.html'));
const control = join(probe, 'index.html');
// Folders the probe makes are removed afterwards, when they are still empty (a test run may be using one).
const made = folders.filter((dir) => !existsSync(join(root, dir)));

let server: ViteDevServer;
const seen: string[] = [];

beforeAll(async () => {
  server = await createServer({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'silent' });
  await new Promise<void>((ready) => server.watcher.once('ready', () => ready()));
  server.watcher.on('all', (_event, path) => seen.push(relative(root, path)));
});

afterAll(async () => {
  await server.close();
  for (const file of [...written, control])
    rmSync(join(root, dirname(file)), { recursive: true, force: true });
  for (const dir of made) {
    try {
      rmdirSync(join(root, dir));
    } catch {
      // in use by now
    }
  }
});

describe('the dev server', () => {
  it('does not watch the end-to-end build, its artifacts or the benchmark build', async () => {
    for (const file of [...written, control]) mkdirSync(join(root, dirname(file)), { recursive: true });
    // Written until the control file is seen (a write while the watcher still scans goes unreported):
    // by then the others would have been seen too, were they watched.
    await expect
      .poll(
        () => {
          for (const file of [...written, control])
            writeFileSync(join(root, file), `<!doctype html>${Date.now()}`);
          return seen.includes(control);
        },
        { timeout: 10_000, interval: 200 },
      )
      .toBe(true);
    await new Promise((r) => setTimeout(r, 300));
    expect(seen.filter((path) => path.includes(probe) && path !== control && path !== probe)).toEqual([]);
  });
});
