import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Fetched } from './cold_start';

const gzipCache = new Map<string, number>();

/** gzip size (level 6, what static servers use) of a file of a build. */
function gzipBytes(dist: string, file: string): number {
  const path = join(dist, file);
  let size = gzipCache.get(path);
  if (size === undefined) {
    size = gzipSync(readFileSync(path), { level: 6 }).length;
    gzipCache.set(path, size);
  }
  return size;
}

/** gzip bytes of the JS and CSS files of the build among `fetched`. */
export function fetchedCode(dist: string, siteOrigin: string, fetched: readonly Fetched[]) {
  let js = 0;
  let css = 0;
  const files: string[] = [];
  for (const f of fetched) {
    const url = new URL(f.url);
    if (url.origin !== siteOrigin || (f.kind !== 'js' && f.kind !== 'css')) continue;
    const file = decodeURIComponent(url.pathname).replace(/^\/+/, '');
    files.push(file);
    if (f.kind === 'js') js += gzipBytes(dist, file);
    else css += gzipBytes(dist, file);
  }
  return { jsGzip: js, cssGzip: css, files };
}

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  css?: string[];
}
type Manifest = Record<string, ManifestChunk>;

function closure(manifest: Manifest, key: string, into: Set<string>): Set<string> {
  if (into.has(key)) return into;
  into.add(key);
  for (const dep of manifest[key]?.imports ?? []) closure(manifest, dep, into);
  return into;
}

function codeOf(dist: string, manifest: Manifest, keys: Iterable<string>) {
  const files = new Set<string>();
  for (const key of keys) {
    const chunk = manifest[key];
    if (!chunk) continue;
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
  }
  let js = 0;
  let css = 0;
  for (const f of files) {
    if (f.endsWith('.css')) css += gzipBytes(dist, f);
    else if (f.endsWith('.js')) js += gzipBytes(dist, f);
  }
  return { jsGzip: js, cssGzip: css };
}

interface RouteCode {
  /** the screen's source module */
  src: string;
  /** what opening this screen first needs: the entry's code and the screen's own */
  jsGzip: number;
  cssGzip: number;
  /** the screen's own share, beyond the entry */
  ownGzip: number;
}

/** Every screen split off by route, from the build manifest, largest first. */
function splitScreens(dist: string): {
  entryGzip: number;
  entry: { jsGzip: number; cssGzip: number };
  screens: RouteCode[];
} {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Manifest;
  const entryKey = Object.keys(manifest).find((k) => manifest[k]?.isEntry);
  if (!entryKey) throw new Error('build manifest has no entry');
  const entryKeys = closure(manifest, entryKey, new Set());
  const entry = codeOf(dist, manifest, entryKeys);
  const entryGzip = entry.jsGzip + entry.cssGzip;
  const screens: RouteCode[] = [];
  for (const [key, chunk] of Object.entries(manifest)) {
    if (!chunk.isDynamicEntry || !chunk.src?.startsWith('src/pages/')) continue;
    const all = closure(manifest, key, new Set(entryKeys));
    const code = codeOf(dist, manifest, all);
    screens.push({ src: chunk.src, ...code, ownGzip: code.jsGzip + code.cssGzip - entryGzip });
  }
  screens.sort((a, b) => b.jsGzip + b.cssGzip - (a.jsGzip + a.cssGzip));
  return { entryGzip, entry, screens };
}

export interface RouteEntry {
  route: string;
  /** the screen's module, null for a screen of the start chunks */
  src: string | null;
  /** whether the screen loads in a chunk of its own */
  split: boolean;
  jsGzip: number;
  cssGzip: number;
}

const MODULE_EXTENSIONS = ['.tsx', '.ts'];

/**
 * Every named route of the route table with what opening it first needs, read from the route
 * table and the page indexes it imports, so that a route added to the table is listed by itself;
 * then the screens of the indexes that are only pushed, and anything else split off.
 * `read` gives a source file's text by its path in the repository, or null.
 */
export function routeEntries(dist: string, read: (path: string) => string | null): RouteEntry[] {
  const table = read('src/router/routes.tsx');
  if (table === null) throw new Error('no route table');
  const areas = new Map<string, string>();
  for (const m of table.matchAll(/import \* as (\w+) from '\.\.\/([^']+)'/g))
    if (m[1] && m[2]) areas.set(m[1], `src/${m[2]}`);
  const screens = new Map<string, string>();
  for (const [area, index] of areas) {
    const text = read(`${index}.ts`) ?? '';
    const folder = index.slice(0, index.lastIndexOf('/'));
    for (const m of text.matchAll(/export const (\w+) = lazyPage\(\s*\(\) => import\('\.\/([^']+)'\)/g)) {
      const file = MODULE_EXTENSIONS.map((ext) => `${folder}/${m[2]}${ext}`).find((f) => read(f) !== null);
      if (m[1] && file) screens.set(`${area}.${m[1]}`, file);
    }
  }
  const { entry, screens: split } = splitScreens(dist);
  const bySrc = new Map(split.map((s) => [s.src, s]));
  const entries: RouteEntry[] = [];
  for (const m of table.matchAll(/\[\s*'(\/[^']*)',\s*\([^)]*\)\s*=>\s*\(?\s*<([\w.]+)/g)) {
    const route = m[1] ?? '';
    const src = screens.get(m[2] ?? '') ?? null;
    const code = src ? bySrc.get(src) : undefined;
    entries.push({
      route,
      src,
      split: code !== undefined,
      jsGzip: (code ?? entry).jsGzip,
      cssGzip: (code ?? entry).cssGzip,
    });
  }
  // Screens that are pushed as page objects, and other parts split off, have no route of their own.
  const listed = new Set(entries.map((e) => e.src));
  for (const [name, src] of screens) {
    if (listed.has(src)) continue;
    listed.add(src);
    const code = bySrc.get(src);
    const { jsGzip, cssGzip } = code ?? entry;
    entries.push({ route: `(pushed) ${name}`, src, split: code !== undefined, jsGzip, cssGzip });
  }
  for (const code of split)
    if (!listed.has(code.src))
      entries.push({
        route: `(lazy) ${code.src}`,
        src: code.src,
        split: true,
        jsGzip: code.jsGzip,
        cssGzip: code.cssGzip,
      });
  return entries.sort((a, b) => b.jsGzip + b.cssGzip - (a.jsGzip + a.cssGzip));
}
