import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Fetched } from './cold_start';

const gzipCache = new Map<string, number>();

/** gzip size (level 6, what static servers use) of a file of a build. */
export function gzipBytes(dist: string, file: string): number {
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

export interface RouteCode {
  /** the screen's source module */
  src: string;
  /** what opening this screen first needs: the entry's code and the screen's own */
  jsGzip: number;
  cssGzip: number;
  /** the screen's own share, beyond the entry */
  ownGzip: number;
}

/** Every screen split off by route, from the build manifest, largest first. */
export function splitScreens(dist: string): { entryGzip: number; screens: RouteCode[] } {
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
  return { entryGzip, screens };
}
