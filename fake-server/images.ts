/*
 * Makes the addresses of generated pictures and turns such an address back into image bytes.
 * drawImage takes the kind, file name and text from the address; for avatars, icons and banners it
 * first looks for a file on disk drawn with exactly that text, and otherwise computes the picture
 * pixel by pixel. QR codes, screenshots and posters are computed on every call. Colours and
 * patterns come from a hash of the key, so one key gives the same drawing each time. Two
 * module-level caches, the recorded texts and the file bytes, fill on first use. Type sniffing for
 * uploads stands apart from this path.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng, type Rgb } from './png';
import { hashText } from './seed/prng';

// Every picture the server hands out is drawn here: the machine has no internet, and the app
// must show real pictures (avatars, icons, banners, QR codes, screenshots, posters). All are PNG:
// the browser decodes those off the main thread, where an SVG <img> is a document to lay out.

export type ImageKind = 'avatar' | 'icon' | 'banner' | 'qr' | 'shot' | 'poster';

/** The address of a generated picture; `text` is what avatars, icons and banners show. */
export function imageUrl(base: string, kind: ImageKind, key: string, text?: string): string {
  // Both parts are escaped, so a key or text holding "/", "?" or "&" cannot change the shape of
  // the address. Without a text there is no query, and drawImage, given null, uses the key as the
  // label.
  const q = text === undefined ? '' : `?t=${encodeURIComponent(text)}`;
  return `${base}/images/${kind}/${encodeURIComponent(key)}.png${q}`;
}

/**
 * Takes the hue in degrees and the other two as fractions from 0 to 1. For (0, 1, 0.5), a is 0.5;
 * f(0) has k = 0 and gives 255, while f(8) and f(4) give 0, which is pure red.
 */
function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/**
 * The ampersand has to be replaced first: done later, it would escape the entities made by the
 * other steps, turning "&lt;" into "&amp;lt;".
 */
const esc = (s: string) =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * The hue depends on the key alone, so a changed text alters the letter but not the colours.
 */
export function svgAvatar(key: string, text: string): string {
  const hue = hashText(key) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
<rect width="120" height="120" fill="hsl(${hue},55%,62%)"/>
<circle cx="60" cy="46" r="22" fill="hsl(${hue},60%,88%)"/>
<path d="M18 120c4-26 22-40 42-40s38 14 42 40z" fill="hsl(${hue},60%,88%)"/>
<text x="60" y="54" font-size="22" text-anchor="middle" fill="hsl(${hue},50%,35%)" font-family="sans-serif">${esc(text.slice(0, 1))}</text>
</svg>`;
}

export function svgIcon(key: string, text: string): string {
  const hue = hashText(key) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},80%,62%)"/><stop offset="1" stop-color="hsl(${(hue + 30) % 360},80%,50%)"/></linearGradient></defs>
<rect x="4" y="4" width="88" height="88" rx="24" fill="url(#g)"/>
<text x="48" y="60" font-size="38" text-anchor="middle" fill="#fff" font-family="sans-serif">${esc(text.slice(0, 1))}</text>
</svg>`;
}

export function svgBanner(key: string, text: string): string {
  const hue = hashText(key) % 360;
  // The text carries two lines split at "|": "Sale|Today" gives the title "Sale" and the line
  // "Today" below it. Without "|" the second line stays empty, and anything after a second "|" is
  // dropped.
  const [title = '', sub = ''] = text.split('|');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="hsl(${hue},85%,55%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},85%,45%)"/></linearGradient></defs>
<rect width="750" height="300" rx="24" fill="url(#g)"/>
<circle cx="640" cy="70" r="110" fill="#fff" opacity="0.12"/><circle cx="700" cy="260" r="80" fill="#fff" opacity="0.1"/>
<text x="48" y="140" font-size="56" font-weight="bold" fill="#fff" font-family="sans-serif">${esc(title)}</text>
<text x="48" y="205" font-size="30" fill="#fff" opacity="0.9" font-family="sans-serif">${esc(sub)}</text>
</svg>`;
}

/** A QR-like code: finder squares in three corners, seeded modules elsewhere. */
function pngQr(key: string): Buffer {
  const n = 29;
  const scale = 8;
  const margin = 2;
  // The hash seeds a small generator, so the same key yields the same modules.
  let seed = hashText(key);
  const bits: boolean[] = [];
  for (let i = 0; i < n * n; i++) {
    // Math.imul keeps the low 32 bits exactly, where a plain product could pass 2^53 and lose
    // them; the shift by zero makes the result unsigned again.
    seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
    // Bit 16 is used because the low bits of such a generator repeat quickly; the lowest one
    // merely alternates.
    bits.push(((seed >>> 16) & 1) === 1);
  }
  // Has three answers: true or false for a module that belongs to a corner square or its border,
  // undefined for one left to the seeded bits.
  const finder = (x: number, y: number) => {
    for (const [ox, oy] of [
      [0, 0],
      [n - 7, 0],
      [0, n - 7],
    ] as const) {
      const dx = x - ox;
      const dy = y - oy;
      if (dx >= 0 && dx < 7 && dy >= 0 && dy < 7) {
        // Distance to the nearest edge of the 7x7 square: 0 is the dark frame, 1 the light ring, 2
        // and 3 the dark 3x3 centre.
        const ring = Math.min(dx, dy, 6 - dx, 6 - dy);
        return ring !== 1;
      }
      // Keeps a light border one module wide around the square, so seeded modules do not touch it.
      if (dx >= -1 && dx <= 7 && dy >= -1 && dy <= 7) return false;
    }
    return undefined;
  };
  // (29 + 2 * 2) * 8 makes 264 pixels a side.
  const size = (n + margin * 2) * scale;
  return encodePng(size, size, (px, py) => {
    const x = Math.floor(px / scale) - margin;
    const y = Math.floor(py / scale) - margin;
    if (x < 0 || y < 0 || x >= n || y >= n) return [255, 255, 255];
    // This must be "??" and not "||": a false from finder means light, and "||" would replace it
    // with a seeded bit.
    const dark = finder(x, y) ?? bits[y * n + x] === true;
    return dark ? [20, 20, 20] : [255, 255, 255];
  });
}

/** A phone screenshot mock: a coloured title bar and grey content rows. */
function pngShot(key: string): Buffer {
  const hue = hashText(key) % 360;
  const bar = hsl(hue, 0.7, 0.5);
  const accent = hsl(hue, 0.7, 0.85);
  return encodePng(240, 420, (x, y) => {
    if (y < 44) return bar;
    if (y > 60 && y < 150 && x > 16 && x < 224) return accent;
    // Rows start every 36 pixels from 170 and are 18 high: y = 215 gives rowTop 206, 9 pixels into
    // a grey row. Above 170 the formula yields 134 or less, so the next line tests y >= 170 as
    // well. The right edge varies by row: about 155, 115, 195, then again.
    const rowTop = 170 + Math.floor((y - 170) / 36) * 36;
    if (y >= 170 && y - rowTop < 18 && x > 16 && x < 224 - ((rowTop / 36) % 3) * 40) return [222, 222, 226];
    return [250, 250, 252];
  });
}

function pngPoster(key: string): Buffer {
  const hue = hashText(key) % 360;
  return encodePng(375, 500, (x, y) => {
    const t = y / 500;
    // From top to bottom the hue turns by up to 40 degrees and the lightness rises from 0.55
    // towards 0.7; the circle and the white card below take precedence over this ground.
    const base = hsl((hue + t * 40) % 360, 0.75, 0.55 + t * 0.15);
    const cx = x - 280;
    const cy = y - 120;
    if (cx * cx + cy * cy < 70 * 70) return hsl(hue, 0.6, 0.9);
    if (y > 330 && y < 440 && x > 40 && x < 335) return [255, 255, 255];
    return base;
  });
}

/**
 * Coordinates may be fractional, as smoothPng samples inside pixels, and so may the channels;
 * smoothPng rounds after averaging.
 */
type Paint = (x: number, y: number) => Rgb;

const WHITE: Rgb = [255, 255, 255];

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
];

const clamp01 = (t: number) => Math.min(1, Math.max(0, t));

/** Whether (x, y) lies inside a rectangle with corners rounded by `r`. */
function inRoundRect(
  x: number,
  y: number,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  r: number,
): boolean {
  if (x < x0 || x > x1 || y < y0 || y > y1) return false;
  // How far the point lies beyond the centre of the nearest corner arc, or 0 along the straight
  // part. For the icon, (5, 5) gives 23 and 23, and 1058 > 576 puts it outside; (5, 48) gives 23
  // and 0, which is inside.
  const dx = Math.max(x0 + r - x, 0, x - (x1 - r));
  const dy = Math.max(y0 + r - y, 0, y - (y1 - r));
  return dx * dx + dy * dy <= r * r;
}

/** Paints with 3x3 samples a pixel, so curves and corners come out smooth as the browser draws them. */
function smoothPng(width: number, height: number, paint: Paint): Buffer {
  const n = 3;
  return encodePng(width, height, (px, py) => {
    let r = 0;
    let g = 0;
    let b = 0;
    for (let i = 0; i < n; i++) {
      for (let j = 0; j < n; j++) {
        // Samples sit at 1/6, 1/2 and 5/6 of the pixel each way. That is nine paint calls a pixel,
        // about two million for a banner, so paint functions should stay cheap.
        const c = paint(px + (i + 0.5) / n, py + (j + 0.5) / n);
        r += c[0];
        g += c[1];
        b += c[2];
      }
    }
    return [Math.round(r / (n * n)), Math.round(g / (n * n)), Math.round(b / (n * n))];
  });
}

// The same colours and shapes as the SVG drawings above, without their text: used for pictures
// drawn at run time (a user registered on the spot), where no pre-rendered file exists.

function pngAvatar(key: string): Buffer {
  const hue = hashText(key) % 360;
  const ground = hsl(hue, 0.55, 0.62);
  const figure = hsl(hue, 0.6, 0.88);
  return smoothPng(120, 120, (x, y) => {
    const hx = x - 60;
    const hy = y - 46;
    if (hx * hx + hy * hy <= 22 * 22) return figure;
    // Scaled so the shoulders become a unit circle: an ellipse centred on the bottom edge, 42 wide
    // and 40 high from its centre, matching the extent of the SVG path.
    const bx = (x - 60) / 42;
    const by = (y - 120) / 40;
    return bx * bx + by * by <= 1 ? figure : ground;
  });
}

function pngIcon(key: string): Buffer {
  const hue = hashText(key) % 360;
  const from = hsl(hue, 0.8, 0.62);
  const to = hsl((hue + 30) % 360, 0.8, 0.5);
  // The gradient runs along the diagonal of the 88-pixel square, hence 176: (4, 4) gives 0, (48,
  // 48) gives 0.5 and (92, 92) gives 1.
  return smoothPng(96, 96, (x, y) =>
    inRoundRect(x, y, 4, 4, 92, 92, 24) ? mix(from, to, clamp01((x - 4 + (y - 4)) / 176)) : WHITE,
  );
}

function pngBanner(key: string): Buffer {
  const hue = hashText(key) % 360;
  const from = hsl(hue, 0.85, 0.55);
  const to = hsl((hue + 40) % 360, 0.85, 0.45);
  return smoothPng(750, 300, (x, y) => {
    if (!inRoundRect(x, y, 0, 0, 750, 300, 24)) return WHITE;
    let c = mix(from, to, x / 750);
    const ax = x - 640;
    const ay = y - 70;
    // Mixing towards white by 0.12 equals laying a white circle of that opacity over the gradient.
    if (ax * ax + ay * ay <= 110 * 110) c = mix(c, WHITE, 0.12);
    const bx = x - 700;
    const by = y - 260;
    if (bx * bx + by * by <= 80 * 80) c = mix(c, WHITE, 0.1);
    return c;
  });
}

// Seeded avatars, icons and banners, drawn from the SVG above with their text by
// scripts/assets/draw_fake_pictures.ts; texts.json names the text each was drawn with.
const PICTURES = fileURLToPath(new URL('./pictures/', import.meta.url));
/**
 * Neither "." nor "/" is allowed, so a key like "../x" does not match and its picture is computed
 * instead.
 */
const SAFE_KEY = /^[A-Za-z0-9_-]+$/;

let drawnTexts: Map<string, string> | undefined;
/**
 * Keyed by "kind/key". Callers receive the cached buffer itself, so they must not write into it.
 */
const pictureCache = new Map<string, Buffer>();

function loadTexts(): Map<string, string> {
  const texts = new Map<string, string>();
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(join(PICTURES, 'texts.json'), 'utf8'));
  } catch {
    // An unreadable or malformed list leaves the map empty, and drawnTexts then keeps that result:
    // each later lookup misses and the pictures are computed.
    return texts;
  }
  if (typeof parsed !== 'object' || parsed === null) return texts;
  for (const [kind, keys] of Object.entries(parsed)) {
    if (typeof keys !== 'object' || keys === null) continue;
    for (const [key, text] of Object.entries(keys)) {
      // Flattens the two levels: {"icon": {"k1": "T"}} becomes "icon/k1" with the value "T".
      // Entries of another shape are skipped.
      if (typeof text === 'string') texts.set(`${kind}/${key}`, text);
    }
  }
  return texts;
}

/** The pre-rendered picture of `kind`/`key`, when it was drawn with exactly `text`. */
function preRendered(kind: 'avatar' | 'icon' | 'banner', key: string, text: string): Buffer | null {
  // The key comes from the address: only plain names may become a file name.
  if (!SAFE_KEY.test(key)) return null;
  drawnTexts ??= loadTexts();
  const id = `${kind}/${key}`;
  // A changed text must not show the old drawing; an id that is not listed gives undefined, which
  // equals no string.
  if (drawnTexts.get(id) !== text) return null;
  const cached = pictureCache.get(id);
  if (cached) return cached;
  try {
    const bytes = readFileSync(join(PICTURES, kind, `${key}.png`));
    pictureCache.set(id, bytes);
    return bytes;
  } catch {
    // A listed file that cannot be read is not remembered, so the next request tries the disk
    // again.
    return null;
  }
}

export function drawImage(
  kind: string,
  file: string,
  text: string | null,
): { type: string; body: Buffer | string } | null {
  // Only the last dot counts: "a.b.png" has the key "a.b". The extension itself is not checked,
  // and the answer is PNG whatever it says.
  const dot = file.lastIndexOf('.');
  const key = dot < 0 ? file : file.slice(0, dot);
  const label = text ?? key;
  switch (kind) {
    case 'avatar':
      return { type: 'image/png', body: preRendered(kind, key, label) ?? pngAvatar(key) };
    case 'icon':
      return { type: 'image/png', body: preRendered(kind, key, label) ?? pngIcon(key) };
    case 'banner':
      return { type: 'image/png', body: preRendered(kind, key, label) ?? pngBanner(key) };
    case 'qr':
      return { type: 'image/png', body: pngQr(key) };
    case 'shot':
      return { type: 'image/png', body: pngShot(key) };
    case 'poster':
      return { type: 'image/png', body: pngPoster(key) };
    default:
      // An unknown kind gives null rather than an error, leaving the answer to the caller.
      return null;
  }
}

/** Tells a picture's type from its first bytes; uploads arrive as application/octet-stream. */
export function sniffImageType(bytes: Buffer, fileName: string): string {
  // The content decides before the name does. A buffer shorter than a signature simply fails to
  // match, since subarray stops at the end.
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes.subarray(0, 4).toString('latin1') === 'GIF8') return 'image/gif';
  // RIFF is a container also used for sound and video, so the format name at byte 8 must match
  // too.
  if (
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return 'image/webp';
  }
  // SVG is text without a fixed signature, so leading white space is dropped first; after an XML
  // declaration the svg tag must appear within these 256 bytes.
  const head = bytes.subarray(0, 256).toString('utf8').trimStart();
  if (head.startsWith('<svg') || (head.startsWith('<?xml') && head.includes('<svg'))) return 'image/svg+xml';
  // Reached only when the bytes were not recognised. "photo.JPG" gives "jpg"; a name without a dot
  // gives the whole name, which normally ends as application/octet-stream.
  const ext = fileName.toLowerCase().split('.').pop();
  const byExt: Record<string, string> = {
    png: 'image/png',
    jpg: 'image/jpeg',
    jpeg: 'image/jpeg',
    gif: 'image/gif',
  };
  return (ext !== undefined && byExt[ext]) || 'application/octet-stream';
}
