// Bundle analysis of the worker home: `npx tsx bench/analyze.ts [checkout]` builds the app with source maps and
// prints which packages and source folders the chunks loaded at start are made of (minified bytes);
// DEPTH=9 splits the sources file by file.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SourceMapConsumer } from 'source-map-js';
import { build } from 'vite';

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));
const OUT = here('./out/analyze');

/** node_modules/<package> or the source folder two levels down, e.g. src/pages/user. */
function groupOf(source: string): string {
  // The last match wins, so a nested dependency counts for itself:
  // node_modules/a/node_modules/b/x.js goes to b, not a.
  const nm = source.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const rest = source.slice(nm + 'node_modules/'.length).split('/');
    return rest[0]?.startsWith('@') ? `${rest[0]}/${rest[1]}` : (rest[0] ?? source);
  }
  const src = source.indexOf('src/');
  // With the default depth of 3, ../../src/pages/user/index.tsx becomes src/pages/user; a path
  // with neither marker stays whole as its own group.
  return src >= 0
    ? source
        .slice(src)
        .split('/')
        .slice(0, Number(process.env.DEPTH ?? 3))
        .join('/')
    : source;
}

/**
 * A mapping marks only where a piece of output starts, so each piece is sized when the next
 * mapping arrives. This relies on `eachMapping` going in generated order, its default.
 */
function attribute(code: string, map: SourceMapConsumer, into: Map<string, number>): void {
  const lines = code.split('\n');
  let last: { line: number; column: number; source: string | null } | undefined;
  const add = (source: string | null, bytes: number) => {
    const key = source === null ? '(generated)' : groupOf(source);
    into.set(key, (into.get(key) ?? 0) + bytes);
  };
  map.eachMapping((m) => {
    if (last) {
      // Generated lines count from 1, hence the `- 1`. When the next mapping is on a later line,
      // the piece runs to its line's end plus the newline: from column 10 of a 30-character line,
      // 30 - 10 + 1 = 21.
      const bytes =
        m.generatedLine === last.line
          ? m.generatedColumn - last.column
          : (lines[last.line - 1]?.length ?? 0) - last.column + 1;
      add(last.source, bytes);
    }
    last = { line: m.generatedLine, column: m.generatedColumn, source: m.source };
  });
  // No later mapping closes the last piece, so it is closed here.
  if (last) add(last.source, (lines[last.line - 1]?.length ?? 0) - last.column);
}

async function main(): Promise<void> {
  const root = process.argv[2] ?? here('..');
  // `OUT` stays beside this script even for another checkout; it is then outside `root`, where
  // Vite empties the folder only if told to.
  await build({
    configFile: join(root, 'vite.config.ts'),
    root,
    mode: 'production',
    logLevel: 'warn',
    build: { outDir: OUT, emptyOutDir: true, sourcemap: true, manifest: true },
  });
  const manifest = JSON.parse(readFileSync(join(OUT, '.vite/manifest.json'), 'utf8')) as Record<
    string,
    { file: string; isEntry?: boolean; imports?: string[] }
  >;
  const seen = new Set<string>();
  // Follows static imports only; `seen` also stops import cycles and keeps shared chunks from
  // counting twice.
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const k of manifest[key]?.imports ?? []) visit(k);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  const groups = new Map<string, number>();
  let total = 0;
  for (const key of seen) {
    const file = manifest[key]?.file;
    if (!file?.endsWith('.js')) continue;
    const code = readFileSync(join(OUT, file), 'utf8');
    total += code.length;
    const mapFile = join(OUT, `${file}.map`);
    if (!existsSync(mapFile)) {
      groups.set('(runtime)', (groups.get('(runtime)') ?? 0) + code.length);
      continue;
    }
    attribute(code, new SourceMapConsumer(JSON.parse(readFileSync(mapFile, 'utf8'))), groups);
  }
  console.log(`start chunks: ${[...seen].length}, ${Math.round(total / 1024)} KB minified`);
  for (const [group, bytes] of [...groups].sort((a, b) => b[1] - a[1]).slice(0, 40)) {
    // Dividing by 102.4, rounding, then dividing by 10 keeps one decimal: 1,900 gives 19, then 1.9
    // KB.
    console.log(`${String(Math.round(bytes / 102.4) / 10).padStart(7)} KB  ${group}`);
  }
  console.log(
    `other chunks: ${readdirSync(join(OUT, 'assets')).filter((f) => f.endsWith('.js')).length - seen.size}`,
  );
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
