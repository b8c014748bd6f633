// Shared code must not reach into screens: a widget, the transport or a record that imports a page drags
// that page (and everything it imports) into every chunk that uses it, and ties the import graph in a loop.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const SRC = join(ROOT, 'src');

/** Folders whose files may not import a screen; the route table is the one file that must. */
const SHARED = ['pages/widgets/', 'utils/', 'controller/', 'api/', 'model/', 'router/', 'hooks/'];
const ROUTE_TABLE = 'router/routes.tsx';
const SCREENS = /^pages\/(login|user|main|start)\//;

const IMPORT = /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+)['"]([^'"]+)['"]/g;

function files(dir: string, wanted: RegExp): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return files(path, wanted);
    return wanted.test(entry.name) ? [path] : [];
  });
}

const sourceFiles = (dir: string) => files(dir, /^(?!.*\.test\.tsx?$).*\.tsx?$/);

/** `file imports target` for every relative import of a screen by a shared file under `src`. */
function boundaryViolations(src: string, read: (path: string) => string): string[] {
  const found: string[] = [];
  for (const path of sourceFiles(src)) {
    const file = relative(src, path).split('\\').join('/');
    if (file === ROUTE_TABLE || !SHARED.some((folder) => file.startsWith(folder))) continue;
    for (const [, specifier] of read(path).matchAll(IMPORT)) {
      const at = specifierPath(path, specifier);
      if (at === undefined) continue;
      const target = relative(src, at).split('\\').join('/');
      if (SCREENS.test(target)) found.push(`src/${file} imports src/${target}`);
    }
  }
  return found;
}

// Imports that run when the module loads; `import type` is erased and `import()` waits for its use.
const STATIC_IMPORT = /^\s*(?:import|export)\s+(?!type\b)(?:[^'";]*?\sfrom\s*)?['"]([^'"]+)['"]/gm;

/** Where a relative or `@/` specifier points, before any extension; undefined for a package. */
function specifierPath(from: string, specifier: string | undefined): string | undefined {
  if (specifier?.startsWith('.')) return resolve(dirname(from), specifier);
  if (specifier?.startsWith('@/')) return join(SRC, specifier.slice(2));
  return undefined;
}

function moduleFile(from: string, specifier: string): string | undefined {
  const base = specifierPath(from, specifier);
  if (base === undefined) return undefined;
  return [`${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx'), base].find(
    (path) => /\.tsx?$/.test(path) && existsSync(path),
  );
}

/** The import loops among the files under `src`: each as its files, from the strongly connected parts. */
function importLoops(src: string, read: (path: string) => string): string[][] {
  const graph = new Map<string, string[]>();
  for (const path of sourceFiles(src)) {
    const targets = [...read(path).matchAll(STATIC_IMPORT)]
      .map(([, specifier]) => (specifier ? moduleFile(path, specifier) : undefined))
      .filter((target): target is string => target !== undefined);
    graph.set(path, targets);
  }
  // Tarjan's algorithm: a part with more than one file is a loop.
  const order = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const loops: string[][] = [];
  const visit = (file: string) => {
    order.set(file, order.size);
    low.set(file, order.get(file) ?? 0);
    stack.push(file);
    for (const next of graph.get(file) ?? []) {
      if (!order.has(next)) {
        visit(next);
        low.set(file, Math.min(low.get(file) ?? 0, low.get(next) ?? 0));
      } else if (stack.includes(next)) {
        low.set(file, Math.min(low.get(file) ?? 0, order.get(next) ?? 0));
      }
    }
    if (low.get(file) !== order.get(file)) return;
    const part: string[] = [];
    for (let top = stack.pop(); top !== undefined; top = top === file ? undefined : stack.pop())
      part.push(top);
    if (part.length > 1) loops.push(part.map((p) => relative(src, p).split('\\').join('/')).sort());
  };
  for (const file of graph.keys()) if (!order.has(file)) visit(file);
  return loops;
}

describe('import boundaries', () => {
  it('no import loop of ordinary imports', () => {
    expect(importLoops(SRC, (path) => readFileSync(path, 'utf8'))).toEqual([]);
  });

  it('no shared file imports a screen', () => {
    expect(boundaryViolations(SRC, (path) => readFileSync(path, 'utf8'))).toEqual([]);
  });

  // With no loop left, a test that stubs the app root or a tab shell only hides one coming back.
  it('no test stubs the app root or a tab shell', () => {
    const stubbing = files(SRC, /\.test\.tsx?$/).filter((path) =>
      /vi\.mock\(\s*['"][^'"]*(myApp|tab_navigator)['"]/.test(readFileSync(path, 'utf8')),
    );
    expect(stubbing.map((path) => relative(ROOT, path))).toEqual([]);
  });
});
