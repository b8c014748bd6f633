// Pre-renders the fake server's seeded avatars, category icons and banners, text and all, from their
// SVG drawings to small PNG files in Debian's chromium; the server hands these out instead of SVG.
// Needs pngquant (Debian's package) to keep the files small.
// Run: node --import tsx scripts/assets/draw_fake_pictures.ts
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { svgAvatar, svgBanner, svgIcon } from '../../fake-server/images';
import { createState } from '../../fake-server/seed';
import { CHROMIUM_ARGS, findChromium } from '../chromium';

/**
 * Each name is both the path segment under /images/ and the output folder; the size sets the
 * viewport and the clip alike.
 */
const KINDS = {
  avatar: { width: 120, height: 120, draw: svgAvatar },
  icon: { width: 96, height: 96, draw: svgIcon },
  banner: { width: 750, height: 300, draw: svgBanner },
} as const;
type Kind = keyof typeof KINDS;

interface Picture {
  kind: Kind;
  key: string;
  text: string;
}

/**
 * Object.hasOwn, not `in`: a path segment such as "constructor" would otherwise pass as a kind
 * through the prototype.
 */
const isKind = (k: string): k is Kind => Object.hasOwn(KINDS, k);

/** Every avatar, icon and banner address the seeded state holds, found by walking all of it. */
function seededPictures(): Picture[] {
  // Only a prefix that marks the state's own picture addresses; nothing is fetched from it.
  const base = 'http://fake.invalid';
  const state = createState(base, Date.UTC(2026, 0, 1));
  const found = new Map<string, Picture>();
  // Map keys are not visited, only values. Nothing remembers visited objects, so the state must
  // hold no reference cycle or the recursion would not end.
  const visit = (value: unknown): void => {
    if (typeof value === 'string') {
      if (!value.startsWith(`${base}/images/`)) return;
      const url = new URL(value);
      const match = /^\/images\/([a-z]+)\/([^/]+)\.png$/.exec(url.pathname);
      const kind = match?.[1];
      const key = match?.[2] === undefined ? undefined : decodeURIComponent(match[2]);
      if (kind === undefined || key === undefined || !isKind(kind)) return;
      // Checked after decoding, since an encoded %2F passes the path pattern yet would put a slash
      // into the file names built from the key.
      if (!/^[A-Za-z0-9_-]+$/.test(key)) throw new Error(`picture key the server would not look up: ${key}`);
      const text = url.searchParams.get('t') ?? key;
      const id = `${kind}/${key}`;
      const seen = found.get(id);
      // One file is drawn per kind and key, so it can show only one text; a repeat with the same
      // text just replaces its equal.
      if (seen && seen.text !== text) throw new Error(`${id} is seeded with two texts`);
      found.set(id, { kind, key, text });
    } else if (Array.isArray(value)) {
      for (const v of value) visit(v);
    } else if (value instanceof Map) {
      for (const v of value.values()) visit(v);
    } else if (typeof value === 'object' && value !== null) {
      for (const v of Object.values(value)) visit(v);
    }
  };
  visit(state);
  // Pads digit runs so that names sort by number: a2 becomes a000002 and comes before a10, which
  // becomes a000010.
  const order = (p: Picture) => `${p.kind}/${p.key.replace(/\d+/g, (d) => d.padStart(6, '0'))}`;
  return [...found.values()].sort((a, b) => order(a).localeCompare(order(b)));
}

function quantise(from: string, to: string): void {
  const r = spawnSync('pngquant', ['--force', '--strip', '--speed', '1', '--output', to, '256', from], {
    encoding: 'utf8',
  });
  // Set when the process could not be started, for example when pngquant is not installed; a run
  // that starts and fails is caught by its status below.
  if (r.error) throw new Error(`pngquant: ${r.error.message} (apt-get install pngquant)`);
  if (r.status !== 0) throw new Error(`pngquant failed on ${from}: ${r.stderr}`);
}

async function main(): Promise<void> {
  const root = join(import.meta.dirname, '../../fake-server/pictures');
  const pictures = seededPictures();
  const scratch = mkdtempSync(join(tmpdir(), 'fake-pictures-'));
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    for (const kind of Object.keys(KINDS)) {
      // Emptied so that a key no longer seeded leaves no old picture behind. It comes after the
      // walk and the browser launch, so a failure in either leaves the existing pictures alone.
      rmSync(join(root, kind), { recursive: true, force: true });
      mkdirSync(join(root, kind), { recursive: true });
    }
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    const texts: Record<string, Record<string, string>> = {};
    let total = 0;
    for (const p of pictures) {
      const { width, height, draw } = KINDS[p.kind];
      await page.setViewportSize({ width, height });
      // As a block the drawing sits flush in the corner, without the line spacing an inline
      // element gets.
      await page.setContent(
        `<html><body style="margin:0;background:transparent">${draw(p.key, p.text).replace('<svg ', '<svg style="display:block" ')}</body></html>`,
      );
      // Text drawn before its font has loaded would be captured in a fallback font.
      await page.evaluate(() => document.fonts.ready);
      const raw = join(scratch, `${p.kind}-${p.key}.png`);
      // Transparency needs both omitBackground and the transparent body. At scale factor 1 an
      // avatar comes out at exactly 120x120 pixels.
      await page.screenshot({ path: raw, omitBackground: true, clip: { x: 0, y: 0, width, height } });
      const out = join(root, p.kind, `${p.key}.png`);
      quantise(raw, out);
      const size = statSync(out).size;
      total += size;
      texts[p.kind] = { ...texts[p.kind], [p.key]: p.text };
      console.log(`${p.kind}/${p.key}.png ${width}x${height} ${size} B  ${p.text}`);
    }
    // Maps kind to key to the text drawn; written only once every picture has succeeded.
    writeFileSync(join(root, 'texts.json'), `${JSON.stringify(texts, null, 2)}\n`);
    console.log(`${pictures.length} pictures, ${total} B`);
  } finally {
    await browser.close();
    rmSync(scratch, { recursive: true, force: true });
  }
}

await main();
