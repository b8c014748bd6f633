// Colours come from the tokens by name: a renamed or removed token that a screen still names paints nothing
// (the browser drops the declaration without a word), and a hex literal in a screen bypasses the tokens.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const SRC = join(ROOT, 'src');
const TOKENS = 'src/styles/tokens.css';

const USE = /var\(\s*(--qv-[\w-]+)/g;
// A custom property set in a stylesheet (`--qv-x:`) or in an inline style object (`'--qv-x':`).
const DEFINITION = /(--qv-[\w-]+)['"]?\s*:/g;
// #rgb, #rgba, #rrggbb or #rrggbbaa, not an entity (&#123;) nor part of a word.
const HEX = /(?<![\w&#])#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![\w-])/gi;

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return files(path);
    return /\.(css|tsx?)$/.test(entry.name) ? [path] : [];
  });
}

const defined = (text: string) => new Set([...text.matchAll(DEFINITION)].map(([, name]) => name));

/**
 * `file: problem` for each token a file names that neither the tokens nor the file define, and for each hex
 * colour outside the tokens. Tests may pass hex values to check that a prop is applied; they are still held
 * to the token names.
 */
function tokenFaults(sources: Record<string, string>): string[] {
  const tokens = defined(sources[TOKENS] ?? '');
  const faults: string[] = [];
  for (const [file, text] of Object.entries(sources)) {
    const own = defined(text);
    for (const [, name] of text.matchAll(USE))
      if (!tokens.has(name as string) && !own.has(name as string))
        faults.push(`${file}: ${name} is not defined`);
    if (file === TOKENS || /\.test\.tsx?$/.test(file)) continue;
    for (const [hex] of text.matchAll(HEX)) faults.push(`${file}: hex colour ${hex}`);
  }
  return faults;
}

describe('colour tokens', () => {
  it.each<[string, Record<string, string>, string[]]>([
    ['a defined token', { 'a.css': '.a { color: var(--qv-text); }' }, []],
    ['an unknown token', { 'a.css': '.a { color: var(--qv-gold); }' }, ['a.css: --qv-gold is not defined']],
    [
      'a token with a fallback',
      { 'a.tsx': "color: 'var(--qv-gold, red)'" },
      ['a.tsx: --qv-gold is not defined'],
    ],
    ['a prefix of a token', { 'a.css': '.a { color: var(--qv-tex); }' }, ['a.css: --qv-tex is not defined']],
    ['a token the file sets', { 'a.css': '.a { --qv-own: 1px; width: var(--qv-own); }' }, []],
    ['a token an inline style sets', { 'a.tsx': "style={{ '--qv-own': 1, width: 'var(--qv-own)' }}" }, []],
    ['another library token', { 'a.css': '.a { color: var(--adm-color-primary); }' }, []],
    ['a hex colour in a stylesheet', { 'a.css': '.a { color: #fff; }' }, ['a.css: hex colour #fff']],
    ['a hex colour in a screen', { 'a.tsx': "color: '#F5CF81'" }, ['a.tsx: hex colour #F5CF81']],
    ['a hex colour with alpha', { 'a.css': 'a { color: #00000080 }' }, ['a.css: hex colour #00000080']],
    ['a hex colour in a test', { 'a.test.tsx': "barColor: '#FF0000'" }, []],
    [
      'an unknown token in a test',
      { 'a.test.tsx': "color: 'var(--qv-gold)'" },
      ['a.test.tsx: --qv-gold is not defined'],
    ],
    ['an entity, an anchor, a word', { 'a.tsx': "'&#123;' + '#top' + 'a#fff' + '#12345'" }, []],
  ])('%s', (_, files, faults) => {
    expect(tokenFaults({ [TOKENS]: ':root { --qv-text: #333333; }', ...files })).toEqual(faults);
  });

  it('the sources name only defined tokens and write no hex colour outside the tokens', () => {
    const sources = Object.fromEntries(
      files(SRC).map((path) => [relative(ROOT, path).split('\\').join('/'), readFileSync(path, 'utf8')]),
    );
    expect(Object.keys(sources)).toContain(TOKENS);
    expect(tokenFaults(sources)).toEqual([]);
  });
});
