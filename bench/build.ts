import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));
const REPO = here('..');

export const APP_DIST = here('./out/dist');
export const FLOOR_DIST = here('./out/floor');

/** Points the default and fallback server addresses of a build at `apiUrl` (env beats .env files). */
function pointAt(apiUrl: string): void {
  process.env.VITE_DEFAULT_API_URL = apiUrl;
  process.env.VITE_SECONDARY_API_URL = apiUrl;
}

/**
 * The last commit's files, apart from the working tree, sharing its installed packages. Outside the
 * repository, so that the type check and the linter never see the copy.
 */
function exportHead(): string {
  const dir = mkdtempSync(join(tmpdir(), 'bench-head-'));
  const archive = execFileSync('git', ['archive', '--format=tar', 'HEAD'], { cwd: REPO, maxBuffer: 1 << 30 });
  execFileSync('tar', ['-x', '-C', dir], { input: archive });
  if (!existsSync(join(dir, 'node_modules')))
    symlinkSync(join(REPO, 'node_modules'), join(dir, 'node_modules'));
  return dir;
}

/**
 * The production app, as `npm run build` makes it, with a manifest for the per-route sizes.
 * `source`: 'tree' (the working tree), 'head' (the last commit) or the folder of another checkout.
 */
export async function buildApp(apiUrl: string, source: string): Promise<void> {
  pointAt(apiUrl);
  const root = source === 'head' ? exportHead() : source === 'tree' ? REPO : source;
  try {
    await build({
      configFile: join(root, 'vite.config.ts'),
      root,
      mode: 'production',
      logLevel: 'warn',
      build: { outDir: APP_DIST, emptyOutDir: true, manifest: true },
    });
  } finally {
    if (source === 'head') rmSync(root, { recursive: true, force: true });
  }
}

/** A source file's text in what `source` names (as for `buildApp`), or null where it has none. */
export function readSource(source: string, path: string): string | null {
  try {
    if (source === 'head')
      return execFileSync('git', ['show', `HEAD:${path}`], {
        cwd: REPO,
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
      });
    return readFileSync(join(source === 'tree' ? REPO : source, path), 'utf8');
  } catch {
    return null;
  }
}

export async function buildFloor(apiUrl: string): Promise<void> {
  pointAt(apiUrl);
  await build({ configFile: here('./floor/vite.config.ts'), mode: 'production', logLevel: 'warn' });
}
