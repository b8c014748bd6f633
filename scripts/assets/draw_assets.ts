// Draws the app's own pictures as SVG and rasterises them to PNG (or WebP, for the large ones) in Debian's chromium.
// Run: node --import tsx scripts/assets/draw_assets.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../chromium';

/**
 * One picture to produce. main wraps the markup in an svg root, renders it in the browser and
 * writes the result. Each picture is loaded as a document of its own, so gradient ids such as `g`
 * can be reused between pictures but must be unique within one.
 */
interface Asset {
  /**
   * Relative to public/assets/images, and allowed to climb out of it: `../../favicon.png` lands in
   * public. The extension chooses the encoding, and the beginning is what command-line names are
   * matched against.
   */
  path: string;
  /**
   * Output size in pixels. It also sets the viewport and the clip, so keep both dimensions whole
   * numbers.
   */
  width: number;
  height: number;
  /** Drawn in a viewBox of `view` (defaults to width × height). */
  view?: [number, number];
  /**
   * Markup for the inside of the svg root, inserted into the page unescaped. A fill that refers to
   * a gradient id missing from it paints nothing and raises no error.
   */
  svg: string;
}

/**
 * The shared palette. gold() runs from GOLD_LIGHT to GOLD_DARK, so a change here recolours the
 * pictures built on it, but not the colours written out as hex inside the drawings.
 */
const GOLD_DARK = '#B69B6C';
const GOLD = '#E7CA87';
const GOLD_LIGHT = '#FEDF94';
const RED = '#FC4044';
/**
 * The names are in single quotes because the string is placed inside a double-quoted font-family
 * attribute, which a double quote would end. The Chinese labels need one of these fonts, or a
 * sans-serif fallback with the glyphs, on the machine that draws.
 */
const FONT = "'Noto Sans CJK SC', 'Noto Sans SC', sans-serif";

/**
 * Returns a gradient definition to be put inside `<defs>` and used as `url(#id)`. The end point is
 * a fraction of the painted shape's own box, so the default runs left to right, and '1', '1' runs
 * from the top left corner to the bottom right whatever the shape's size.
 */
const gold = (id: string, x2 = '1', y2 = '0') =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${GOLD_LIGHT}"/><stop offset="1" stop-color="${GOLD_DARK}"/></linearGradient>`;

/**
 * A flat shadow for an object to stand on, with a height radius of 12% of its width radius:
 * ground(150, 272, 110) is 13.2 units high either side of y 272. Put it first in a drawing, since
 * later shapes paint over earlier ones.
 */
const ground = (cx: number, cy: number, rx: number) =>
  `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${rx * 0.12}" fill="#EEF0F3"/>`;

/** The app's mark: a gold tile with a white box and a handle. */
const LOGO = `
      <defs>${gold('g', '1', '1')}</defs>
      <rect width="240" height="240" rx="54" fill="url(#g)"/>
      <path d="M120 52 L182 86 L182 156 L120 190 L58 156 L58 86 Z" fill="none" stroke="#FFFFFF" stroke-width="14" stroke-linejoin="round"/>
      <path d="M58 86 L120 120 L182 86 M120 120 L120 190" fill="none" stroke="#FFFFFF" stroke-width="14" stroke-linejoin="round"/>
      <path d="M150 170 L186 200" stroke="#FFFFFF" stroke-width="16" stroke-linecap="round"/>`;

/**
 * Serves both as a dark ground, as in home/bannerBg.webp, and as the ink of the titles in
 * upgradePictures.
 */
const BROWN = '#3B2A16';
const GREY = '#999999';

/** A 24-unit line icon: strokes in `color`, round caps and joins. */
const line = (color: string, width: number, body: string) =>
  `<g fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${body}</g>`;

/** Tab bar icons: grey outlines when idle; gold-filled with the bar's black for the details when chosen. */
const TAB_ICONS: Record<string, { idle: string; active: string }> = {
  home: {
    idle: line(
      GREY,
      1.8,
      '<path d="M3.5 11 L12 3.8 L20.5 11"/><path d="M5.8 9.3 V20 H18.2 V9.3"/><path d="M10 20 V14.5 H14 V20"/>',
    ),
    active: `<path d="M12 2.6 L21.4 10.6 a1 1 0 0 1 -1.3 1.5 L19 11.2 V20 a1 1 0 0 1 -1 1 H6 a1 1 0 0 1 -1 -1 V11.2 L3.9 12.1 a1 1 0 0 1 -1.3 -1.5 Z" fill="url(#g)"/>
      <path d="M10 21 V15 a0.8 0.8 0 0 1 0.8 -0.8 H13.2 a0.8 0.8 0 0 1 0.8 0.8 V21 Z" fill="#000000"/>`,
  },
  circle: {
    idle: line(
      GREY,
      1.8,
      '<circle cx="12" cy="12" r="8.6"/><path d="M8.4 15.6 C8.9 12.2 11 10.3 14.6 10.3"/><path d="M12.6 7.8 L15.4 10.3 L12.6 12.8"/>',
    ),
    active: `<circle cx="12" cy="12" r="9.6" fill="url(#g)"/>
      ${line('#000000', 1.9, '<path d="M8.4 15.6 C8.9 12.2 11 10.3 14.6 10.3"/><path d="M12.6 7.8 L15.4 10.3 L12.6 12.8"/>')}`,
  },
  my: {
    idle: line(
      GREY,
      1.8,
      '<circle cx="12" cy="8.2" r="4.2"/><path d="M4.2 20.4 C4.8 15.8 8 13.8 12 13.8 C16 13.8 19.2 15.8 19.8 20.4 Z"/>',
    ),
    active: `<circle cx="12" cy="8" r="5" fill="url(#g)"/>
      <path d="M3.4 20.2 C4 15 7.6 12.9 12 12.9 C16.4 12.9 20 15 20.6 20.2 a1 1 0 0 1 -1 1.1 H4.4 a1 1 0 0 1 -1 -1.1 Z" fill="url(#g)"/>`,
  },
};

// The publisher shell's tabs; its "我的" shares the chosen icon of the worker's.
TAB_ICONS.task = {
  idle: line(
    GREY,
    1.8,
    '<rect x="4.5" y="3.5" width="15" height="17" rx="2"/><path d="M12 8 V15 M8.5 11.5 H15.5"/>',
  ),
  active: `<rect x="3.5" y="2.5" width="17" height="19" rx="2.4" fill="url(#g)"/>
      ${line('#000000', 1.9, '<path d="M12 8 V16 M8 12 H16"/>')}`,
};
// The key becomes the file name, giving navbar/tasklist.png and navbar/tasklist-actived.png. The
// active drawing refers to gradient `g` without defining it; tabIcons adds the definition. Its
// black lines come after the gold sheet so that they stay visible on top.
TAB_ICONS.tasklist = {
  idle: line(
    GREY,
    1.8,
    '<rect x="4.5" y="3.5" width="15" height="17" rx="2"/><path d="M8 8.5 H16 M8 12 H16 M8 15.5 H13"/>',
  ),
  active: `<rect x="3.5" y="2.5" width="17" height="19" rx="2.4" fill="url(#g)"/>
      ${line('#000000', 1.9, '<path d="M8 8 H16 M8 12 H16 M8 16 H13"/>')}`,
};
// The active bell has no black details. Its body and the bar below are separate shapes, so the
// gradient runs its full range in each of them.
TAB_ICONS.notifi = {
  idle: line(
    GREY,
    1.8,
    '<path d="M6 16.5 V11 a6 6 0 0 1 12 0 V16.5 L19.5 18 H4.5 Z"/><path d="M10 20.5 H14"/>',
  ),
  active: `<path d="M5.2 16.3 V11 a6.8 6.8 0 0 1 13.6 0 V16.3 L20.6 18.6 H3.4 Z" fill="url(#g)"/>
      <rect x="9.4" y="19.6" width="5.2" height="2" rx="1" fill="url(#g)"/>`,
};
// Reuses the markup of `my`, so a change to that icon reaches both tabs. The `!` tells the type
// checker that the key exists, which holds because the table above defines it. The active copy is
// filtered out of the assets list and is never written under this name.
TAB_ICONS['main-my'] = { idle: TAB_ICONS.my!.idle, active: TAB_ICONS.my!.active };

/**
 * Makes two pictures for each entry, so the seven tabs give fourteen. It is called while the
 * assets list is being built, and an icon added to TAB_ICONS after that point would be missed. 24
 * units drawn on 72 pixels is a scale of 3, which makes a 1.8 stroke 5.4 pixels wide. The active
 * gradient is written out here because it is steeper and ends in a lighter gold than gold() does.
 */
const tabIcons = (): Asset[] =>
  Object.entries(TAB_ICONS).flatMap(([name, icon]) => [
    { path: `navbar/${name}.png`, width: 72, height: 72, view: [24, 24], svg: icon.idle },
    {
      path: `navbar/${name}-actived.png`,
      width: 72,
      height: 72,
      view: [24, 24],
      svg: `<defs><linearGradient id="g" x1="0" y1="0" x2="0.4" y2="1"><stop offset="0" stop-color="${GOLD_LIGHT}"/><stop offset="1" stop-color="#F5CF81"/></linearGradient></defs>${icon.active}`,
    },
  ]);

/** A level badge: a round emblem over the left end of a pill that carries the label. */
const badge = (opts: {
  /**
   * Gradient stops of the pill, left then right.
   */
  pill: [string, string];
  /**
   * A solid circle of radius 34 under the disc of radius 28, which leaves a rim 6 units wide.
   */
  ring: string;
  /**
   * Gradient stops of the disc, top then bottom.
   */
  disc: [string, string];
  /**
   * Raw markup painted over the disc. Draw it around the centre (36, 36) and keep it within 28
   * units of that point, or it runs over the rim.
   */
  emblem: string;
  /**
   * Centred on x = 131, halfway between 72, just right of the emblem, and 190, near the pill's
   * right end. It is not shortened or wrapped, so a longer label needs a smaller labelSize.
   */
  label: string;
  labelColor: string;
  /**
   * Also moves the baseline: text is placed by its baseline, so it goes 0.36 of the size below the
   * pill's middle at y 36 to look centred. Size 28 gives y = 46.08 and size 36 gives 48.96.
   */
  labelSize: number;
}) => `
  <defs>
    <linearGradient id="pill" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${opts.pill[0]}"/><stop offset="1" stop-color="${opts.pill[1]}"/></linearGradient>
    <linearGradient id="disc" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${opts.disc[0]}"/><stop offset="1" stop-color="${opts.disc[1]}"/></linearGradient>
  </defs>
  <rect x="26" y="10" width="170" height="52" rx="26" fill="url(#pill)"/>
  <rect x="26" y="10" width="170" height="22" rx="11" fill="#FFFFFF" opacity="0.18"/>
  <circle cx="36" cy="36" r="34" fill="${opts.ring}"/>
  <circle cx="36" cy="36" r="28" fill="url(#disc)"/>
  ${opts.emblem}
  <text x="${(72 + 190) / 2}" y="${36 + opts.labelSize * 0.36}" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="${opts.labelSize}" fill="${opts.labelColor}">${opts.label}</text>`;

/**
 * Built once when the module loads and drawn in this order; if two entries shared a path, the
 * later would overwrite the earlier. upgradePictures can be called here, above its definition,
 * because function declarations are hoisted, but the colour constants it reads must already be set
 * by this point. A `view` smaller than the output lets a drawing keep handy units:
 * home/updatebg.webp is drawn in 592 × 794 and comes out 1.5 times as large.
 */
const assets: Asset[] = [
  {
    // The publisher's "我的": a dark band with gold light across the top of the page.
    path: 'my/topBg.png',
    width: 750,
    height: 420,
    svg: `
      <defs>
        <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2B2118"/><stop offset="1" stop-color="#0F0B07"/></linearGradient>
        <radialGradient id="glow" cx="0.85" cy="0.1" r="0.7"><stop offset="0" stop-color="${GOLD}" stop-opacity="0.45"/><stop offset="1" stop-color="${GOLD}" stop-opacity="0"/></radialGradient>
      </defs>
      <rect width="750" height="420" fill="url(#bg)"/>
      <rect width="750" height="420" fill="url(#glow)"/>
      <circle cx="680" cy="60" r="150" fill="none" stroke="${GOLD}" stroke-opacity="0.18" stroke-width="3"/>
      <circle cx="700" cy="40" r="90" fill="none" stroke="${GOLD}" stroke-opacity="0.14" stroke-width="3"/>`,
  },
  {
    // The balance card: a gold plate with a soft sheen.
    path: 'my/cardBg.png',
    width: 690,
    height: 200,
    svg: `
      <defs>${gold('card', '1', '1')}</defs>
      <rect width="690" height="200" rx="16" fill="url(#card)"/>
      <path d="M430 0 H690 V200 H330 Z" fill="#FFFFFF" opacity="0.12"/>
      <circle cx="620" cy="170" r="110" fill="#FFFFFF" opacity="0.08"/>`,
  },
  {
    path: 'default/pay_sucess.png',
    width: 300,
    height: 300,
    svg: `
      ${ground(150, 272, 110)}
      <circle cx="150" cy="140" r="110" fill="${GOLD}"/>
      <circle cx="150" cy="140" r="88" fill="#FFFFFF" opacity="0.25"/>
      <path d="M98 142 L136 180 L206 106" fill="none" stroke="#FFFFFF" stroke-width="20" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    path: 'default/pay_fail.png',
    width: 300,
    height: 300,
    svg: `
      ${ground(150, 272, 110)}
      <circle cx="150" cy="140" r="110" fill="#E5E7EB"/>
      <circle cx="150" cy="140" r="88" fill="#FFFFFF" opacity="0.35"/>
      <path d="M108 98 L192 182 M192 98 L108 182" fill="none" stroke="${RED}" stroke-width="20" stroke-linecap="round"/>`,
  },
  {
    path: 'default/request_error.png',
    width: 600,
    height: 450,
    svg: `
      ${ground(300, 395, 210)}
      <rect x="150" y="90" width="300" height="210" rx="22" fill="#F4F5F8" stroke="#D9DDE4" stroke-width="6"/>
      <rect x="150" y="90" width="300" height="40" rx="22" fill="#E6E9EE"/>
      <rect x="150" y="110" width="300" height="20" fill="#E6E9EE"/>
      <circle cx="180" cy="110" r="7" fill="#C9CED6"/><circle cx="204" cy="110" r="7" fill="#C9CED6"/>
      <path d="M262 190 a56 56 0 0 1 76 0" fill="none" stroke="#C9CED6" stroke-width="10" stroke-linecap="round"/>
      <path d="M240 166 a86 86 0 0 1 120 0" fill="none" stroke="#DDE1E7" stroke-width="10" stroke-linecap="round"/>
      <circle cx="300" cy="228" r="9" fill="#C9CED6"/>
      <rect x="286" y="300" width="28" height="50" fill="#D9DDE4"/>
      <rect x="230" y="346" width="140" height="14" rx="7" fill="#D9DDE4"/>
      <circle cx="418" cy="272" r="48" fill="${GOLD}"/>
      <rect x="412" y="240" width="12" height="42" rx="6" fill="#FFFFFF"/>
      <circle cx="418" cy="298" r="7" fill="#FFFFFF"/>`,
  },
  {
    path: 'default/data_empty.png',
    width: 600,
    height: 450,
    svg: `
      ${ground(300, 392, 200)}
      <path d="M170 200 L300 250 L430 200 L430 340 L300 390 L170 340 Z" fill="#EEF0F3"/>
      <path d="M300 250 L430 200 L430 340 L300 390 Z" fill="#E3E6EB"/>
      <path d="M170 200 L300 250 L300 390 L170 340 Z" fill="#F2F4F6" stroke="#DADEE4" stroke-width="4" stroke-linejoin="round"/>
      <path d="M300 250 L430 200 L430 340 L300 390 Z" fill="none" stroke="#DADEE4" stroke-width="4" stroke-linejoin="round"/>
      <path d="M170 200 L300 150 L430 200 L300 250 Z" fill="#D9DDE3"/>
      <path d="M170 200 L110 160 L240 112 L300 150 Z" fill="#F6F7F9" stroke="#DADEE4" stroke-width="4" stroke-linejoin="round"/>
      <path d="M430 200 L490 160 L360 112 L300 150 Z" fill="#ECEEF2" stroke="#DADEE4" stroke-width="4" stroke-linejoin="round"/>
      <rect x="262" y="296" width="76" height="14" rx="7" fill="${GOLD}" transform="rotate(-21 300 303)"/>
      <circle cx="236" cy="92" r="8" fill="${GOLD}" opacity="0.7"/>
      <circle cx="380" cy="74" r="12" fill="${GOLD}" opacity="0.45"/>
      <circle cx="320" cy="58" r="6" fill="#D9DDE4"/>`,
  },
  {
    path: 'default/imghold.png',
    width: 400,
    height: 400,
    svg: `
      <rect width="400" height="400" fill="#F2F3F5"/>
      <rect x="120" y="135" width="160" height="130" rx="14" fill="none" stroke="#D3D6DB" stroke-width="10"/>
      <circle cx="168" cy="180" r="14" fill="#D3D6DB"/>
      <path d="M130 255 L185 205 L215 232 L245 200 L272 255 Z" fill="#D3D6DB"/>`,
  },
  { path: 'default/logo.png', width: 240, height: 240, svg: LOGO },
  // The browser tab's icon, written beside index.html rather than among the pictures.
  { path: '../../favicon.png', width: 64, height: 64, view: [240, 240], svg: LOGO },
  {
    path: 'default/user_default.png',
    width: 200,
    height: 200,
    svg: `
      <rect width="200" height="200" fill="#E9EBEE"/>
      <circle cx="100" cy="80" r="36" fill="#FFFFFF"/>
      <path d="M34 200 C34 148 64 128 100 128 C136 128 166 148 166 200 Z" fill="#FFFFFF"/>`,
  },
  {
    path: 'home/updatebg.webp',
    width: 888,
    height: 1191,
    view: [592, 794],
    svg: `
      <defs>
        <linearGradient id="head" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stop-color="${GOLD}"/><stop offset="1" stop-color="${GOLD_DARK}"/>
        </linearGradient>
        <linearGradient id="flame" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stop-color="#FFF4D6"/><stop offset="1" stop-color="${GOLD_LIGHT}" stop-opacity="0"/>
        </linearGradient>
        <clipPath id="card"><rect width="592" height="794" rx="24"/></clipPath>
      </defs>
      <g clip-path="url(#card)">
        <rect width="592" height="794" fill="#FFFFFF"/>
        <path d="M0 0 H592 V150 C480 192 112 192 0 150 Z" fill="url(#head)"/>
        <circle cx="60" cy="40" r="70" fill="#FFFFFF" opacity="0.08"/>
        <circle cx="540" cy="190" r="90" fill="#FFFFFF" opacity="0.07"/>
        <circle cx="120" cy="150" r="5" fill="#FFFFFF" opacity="0.6"/>
        <circle cx="430" cy="42" r="4" fill="#FFFFFF" opacity="0.7"/>
        <circle cx="80" cy="96" r="3" fill="#FFFFFF" opacity="0.7"/>
        <g transform="translate(494 104) rotate(40)">
          <path d="M-12 40 L0 92 L12 40 Z" fill="url(#flame)"/>
          <path d="M0 -58 C22 -36 24 0 18 40 H-18 C-24 0 -22 -36 0 -58 Z" fill="#FFFFFF"/>
          <circle cx="0" cy="-10" r="10" fill="${GOLD_DARK}"/>
          <circle cx="0" cy="-10" r="5" fill="#FFF4D6"/>
          <path d="M-18 14 L-34 44 L-18 40 Z M18 14 L34 44 L18 40 Z" fill="#F6E7C1"/>
        </g>
      </g>`,
  },
  {
    path: 'home/logo_jing.png',
    width: 60,
    height: 60,
    view: [32, 32],
    svg: `
      <rect width="32" height="32" rx="6" fill="${RED}"/>
      <text x="16" y="24" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="22" fill="#FFFFFF">精</text>`,
  },
  {
    path: 'home/logo_shen.png',
    width: 164,
    height: 60,
    svg: `
      <rect x="2" y="2" width="160" height="56" rx="10" fill="#FFF1F1" stroke="${RED}" stroke-width="3"/>
      <path d="M12 2 H58 V58 H12 A10 10 0 0 1 2 48 V12 A10 10 0 0 1 12 2 Z" fill="${RED}"/>
      <text x="30" y="43" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="36" fill="#FFFFFF">审</text>`,
  },
  {
    path: 'home/dengji.png',
    width: 124,
    height: 48,
    svg: `
      <defs>${gold('g')}</defs>
      <rect x="14" y="6" width="108" height="36" rx="18" fill="url(#g)"/>
      <circle cx="24" cy="24" r="22" fill="${GOLD_DARK}"/>
      <circle cx="24" cy="24" r="18" fill="${GOLD}"/>
      <path d="M12 30 L14 16 L20 23 L24 13 L28 23 L34 16 L36 30 Z" fill="#FFFFFF"/>
      <rect x="12" y="31" width="24" height="4" rx="2" fill="#FFFFFF"/>`,
  },
  {
    // Behind the worker home's title and tabs: dark enough for white labels, then white where the list starts.
    path: 'home/bannerBg.webp',
    width: 750,
    height: 660,
    view: [375, 330],
    svg: `
      <defs>
        <linearGradient id="deep" x1="0" y1="0" x2="1" y2="0.6">
          <stop offset="0" stop-color="#2A1D10"/><stop offset="0.55" stop-color="${BROWN}"/><stop offset="1" stop-color="#5E4626"/>
        </linearGradient>
        <linearGradient id="fade" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stop-color="#FFF8EC" stop-opacity="0"/>
          <stop offset="0.3" stop-color="#FFF8EC" stop-opacity="0.4"/>
          <stop offset="0.65" stop-color="#FFFCF6" stop-opacity="0.88"/>
          <stop offset="1" stop-color="#FFFFFF"/>
        </linearGradient>
        <radialGradient id="glow" cx="0.5" cy="0.5" r="0.5">
          <stop offset="0" stop-color="${GOLD_LIGHT}" stop-opacity="0.32"/><stop offset="1" stop-color="${GOLD_LIGHT}" stop-opacity="0"/>
        </radialGradient>
      </defs>
      <rect width="375" height="330" fill="url(#deep)"/>
      <circle cx="330" cy="30" r="120" fill="url(#glow)"/>
      <circle cx="-10" cy="150" r="90" fill="${GOLD}" opacity="0.06"/>
      <circle cx="300" cy="-40" r="110" fill="none" stroke="${GOLD_LIGHT}" stroke-opacity="0.16" stroke-width="1.2"/>
      <circle cx="300" cy="-40" r="140" fill="none" stroke="${GOLD_LIGHT}" stroke-opacity="0.09" stroke-width="1"/>
      <path d="M0 118 C90 88 180 132 375 92" fill="none" stroke="${GOLD}" stroke-opacity="0.14" stroke-width="1.4"/>
      <path d="M0 136 C120 112 220 150 375 116" fill="none" stroke="${GOLD}" stroke-opacity="0.08" stroke-width="1"/>
      <g fill="${GOLD_LIGHT}">
        <circle cx="46" cy="30" r="1.4" opacity="0.55"/><circle cx="92" cy="72" r="1" opacity="0.4"/>
        <circle cx="262" cy="62" r="1.2" opacity="0.5"/><circle cx="350" cy="124" r="1" opacity="0.4"/>
        <circle cx="22" cy="94" r="0.9" opacity="0.35"/>
      </g>
      <rect y="130" width="375" height="145" fill="url(#fade)"/>
      <rect y="274" width="375" height="56" fill="#FFFFFF"/>`,
  },
  {
    // Over the banner carousel's backing, anchored at its bottom: a soft light arc the list rises out of.
    path: 'default/bannerBg.webp',
    width: 1125,
    height: 360,
    view: [375, 120],
    svg: `
      <defs>
        <linearGradient id="band" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stop-color="${GOLD_LIGHT}" stop-opacity="0.55"/><stop offset="0.45" stop-color="#FFF8E8"/><stop offset="1" stop-color="#FFFFFF"/>
        </linearGradient>
        <linearGradient id="under" x1="0" y1="0" x2="1" y2="0">
          <stop offset="0" stop-color="${GOLD}" stop-opacity="0.5"/><stop offset="1" stop-color="${GOLD_DARK}" stop-opacity="0.15"/>
        </linearGradient>
      </defs>
      <path d="M0 34 C110 6 250 10 375 40 V120 H0 Z" fill="url(#under)"/>
      <path d="M0 50 C120 20 260 26 375 52 V120 H0 Z" fill="url(#band)"/>
      <path d="M0 50 C120 20 260 26 375 52" fill="none" stroke="#FFFFFF" stroke-opacity="0.8" stroke-width="1"/>
      <rect y="96" width="375" height="24" fill="#FFFFFF"/>`,
  },
  {
    path: 'home/dianpu.png',
    width: 42,
    height: 42,
    view: [24, 24],
    svg: line(
      GOLD_DARK,
      2,
      '<path d="M4 9.5 V20 H20 V9.5"/><path d="M3 9 L5 4 H19 L21 9 a3 3 0 0 1 -6 0 a3 3 0 0 1 -6 0 a3 3 0 0 1 -6 0 Z"/><path d="M10 20 V15 H14 V20"/>',
    ),
  },
  {
    path: 'home/tongguolv.png',
    width: 42,
    height: 42,
    view: [24, 24],
    svg: line(
      GOLD_DARK,
      2,
      '<path d="M12 3 L19.5 6 V11.5 C19.5 16 16.4 19.4 12 21 C7.6 19.4 4.5 16 4.5 11.5 V6 Z"/><path d="M8.6 12 L11 14.4 L15.6 9.6"/>',
    ),
  },
  {
    path: 'home/shebei.png',
    width: 42,
    height: 42,
    view: [24, 24],
    svg: line(
      GOLD_DARK,
      2,
      '<rect x="6.5" y="2.8" width="11" height="18.4" rx="2.4"/><path d="M10.4 6 H13.6"/><circle cx="12" cy="17.6" r="0.6"/>',
    ),
  },
  ...tabIcons().filter((a) => a.path !== 'navbar/main-my-actived.png'),
  {
    path: 'default/success.png',
    width: 200,
    height: 200,
    svg: `<defs>${gold('ok', '1', '1')}</defs>
      <circle cx="100" cy="100" r="92" fill="url(#ok)"/>
      <path d="M58 102 L88 132 L144 74" fill="none" stroke="#FFFFFF" stroke-width="16" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    path: 'my/small.png',
    width: 149,
    height: 54,
    view: [198, 72],
    svg: badge({
      pill: ['#FFF3D2', GOLD],
      ring: GOLD,
      disc: ['#FFF7E2', GOLD_LIGHT],
      emblem: `<path d="M36 19 L40.6 29.6 L52 30.6 L43.4 38.2 L46 49.4 L36 43.4 L26 49.4 L28.6 38.2 L20 30.6 L31.4 29.6 Z" fill="${GOLD_DARK}"/>`,
      label: '普通会员',
      labelColor: '#7A5B2E',
      labelSize: 28,
    }),
  },
  {
    path: 'my/middle.png',
    width: 149,
    height: 54,
    view: [198, 72],
    svg: badge({
      pill: [GOLD, GOLD_DARK],
      ring: GOLD_LIGHT,
      disc: [GOLD, GOLD_DARK],
      emblem: `<path d="M24 30 L30 21 H42 L48 30 L36 50 Z" fill="#FFFFFF"/><path d="M24 30 H48 M30 21 L33 30 L36 50 L39 30 L42 21" fill="none" stroke="${GOLD_DARK}" stroke-width="2" stroke-linejoin="round"/>`,
      label: 'VIP',
      labelColor: '#FFFFFF',
      labelSize: 36,
    }),
  },
  {
    path: 'my/big.png',
    width: 149,
    height: 54,
    view: [198, 72],
    svg: badge({
      pill: ['#5E4626', '#241709'],
      ring: GOLD_LIGHT,
      disc: ['#4A3620', '#1E1308'],
      emblem: `<path d="M21 46 L19 24 L28.5 33 L36 18 L43.5 33 L53 24 L51 46 Z" fill="${GOLD_LIGHT}"/><rect x="21" y="48" width="30" height="4" rx="2" fill="${GOLD_LIGHT}"/><circle cx="36" cy="38" r="3.4" fill="${RED}"/>`,
      label: '合伙人',
      labelColor: GOLD_LIGHT,
      labelSize: 30,
    }),
  },
  ...upgradePictures(),
];

/** The role-upgrade and city-partner pictures: dark-and-gold grounds, a card, titles and four icons. */
function upgradePictures(): Asset[] {
  // A title centred vertically by percentage and a central baseline, so it needs no offset by font
  // size as badge does. The default x centres it horizontally; '0' with 'start' sets it flush left
  // instead. At size 34 in a picture 44 high, about 5 units remain above and below.
  const text = (t: string, size: number, fill: string, x = '50%', anchor = 'middle') =>
    `<text x="${x}" y="50%" dominant-baseline="central" text-anchor="${anchor}" font-family="${FONT}" font-size="${size}" font-weight="700" fill="${fill}">${t}</text>`;
  // A 160-pixel gold disc with a glyph on top. The radius of 76 around (80, 80) leaves a margin of
  // 4 pixels, and the glyph uses the same coordinates. `my/` is put before the name, so pass the
  // bare file name.
  const icon = (path: string, glyph: string): Asset => ({
    path: `my/${path}`,
    width: 160,
    height: 160,
    svg: `<defs>${gold('i', '1', '1')}</defs><circle cx="80" cy="80" r="76" fill="url(#i)"/>${glyph}`,
  });
  // A run of attributes to splice into a tag, not a colour. Its `fill="none"` is needed, since svg
  // shapes are otherwise filled black and the line glyphs would turn into blobs.
  const white =
    'fill="none" stroke="#FFFFFF" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"';
  // None of these sets a `view`, so their coordinates are output pixels. The paths share the `my/`
  // prefix, so that argument on the command line redraws them together with the badges and
  // backgrounds of the same folder.
  return [
    {
      path: 'my/vipBg.png',
      width: 750,
      height: 1624,
      svg: `<defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3A2E1E"/><stop offset="0.35" stop-color="#1E1912"/><stop offset="1" stop-color="#111111"/></linearGradient></defs><rect width="750" height="1624" fill="url(#b)"/><circle cx="640" cy="120" r="220" fill="${GOLD}" opacity="0.08"/><circle cx="80" cy="420" r="160" fill="${GOLD}" opacity="0.05"/>`,
    },
    {
      path: 'my/vipCardBg.png',
      width: 690,
      height: 400,
      svg: `<defs>${gold('c', '1', '1')}</defs><rect width="690" height="400" rx="24" fill="url(#c)"/><circle cx="600" cy="60" r="140" fill="#FFFFFF" opacity="0.12"/>`,
    },
    { path: 'my/interests.png', width: 240, height: 44, svg: text('会员权益', 34, BROWN, '0', 'start') },
    { path: 'my/partners.png', width: 240, height: 44, svg: text('合伙人权益', 34, BROWN, '0', 'start') },
    {
      path: 'my/badge.png',
      width: 140,
      height: 140,
      svg: `<circle cx="70" cy="70" r="62" fill="${BROWN}" opacity="0.85"/><path d="M70 32 L80 58 L108 60 L86 78 L94 106 L70 90 L46 106 L54 78 L32 60 L60 58 Z" fill="${GOLD_LIGHT}"/>`,
    },
    {
      path: 'my/partnerLogos.png',
      width: 140,
      height: 140,
      svg: `<circle cx="70" cy="70" r="62" fill="${BROWN}" opacity="0.85"/><path d="M36 96 L32 52 L52 70 L70 38 L88 70 L108 52 L104 96 Z" fill="${GOLD_LIGHT}"/>`,
    },
    {
      path: 'my/vipBottomBg.png',
      width: 750,
      height: 1100,
      svg: `<defs><linearGradient id="p" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2A2218"/><stop offset="1" stop-color="#151210"/></linearGradient></defs><rect width="750" height="1100" rx="40" fill="url(#p)"/>`,
    },
    icon(
      'backMoney.png',
      `<path d="M52 62 H108 V112 H52 Z M80 62 V112 M52 80 H108" ${white}/><path d="M64 62 C56 44 76 40 80 60 C84 40 104 44 96 62" ${white}/>`,
    ),
    icon(
      'teamMoney.png',
      `<circle cx="62" cy="64" r="14" ${white}/><circle cx="100" cy="64" r="14" ${white}/><path d="M38 112 C40 90 84 90 86 112 M76 112 C78 90 122 90 124 112" ${white}/>`,
    ),
    icon(
      'flatMoney.png',
      `<path d="M44 96 H116 M44 72 H116 M100 56 L116 72 L100 88 M60 80 L44 96 L60 112" ${white}/>`,
    ),
    icon(
      'professional.png',
      `<path d="M40 66 L80 48 L120 66 L80 84 Z M56 74 V100 C68 112 92 112 104 100 V74 M120 66 V94" ${white}/>`,
    ),
    {
      path: 'my/contentBg.png',
      width: 690,
      height: 600,
      svg: `<rect width="690" height="600" rx="24" fill="#FFF7E6"/><rect x="10" y="10" width="670" height="580" rx="18" fill="none" stroke="${GOLD}" stroke-width="3"/>`,
    },
    {
      path: 'my/superInterests.png',
      width: 360,
      height: 48,
      svg: `<path d="M10 24 H80 M280 24 H350" stroke="${GOLD_DARK}" stroke-width="3"/>${text('尊享权益', 34, GOLD_DARK)}`,
    },
    {
      path: 'my/topPartner.png',
      width: 750,
      height: 700,
      svg: `<defs><linearGradient id="t" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3A2E1E"/><stop offset="1" stop-color="#111111"/></linearGradient>${gold('g', '1', '1')}</defs><rect width="750" height="700" fill="url(#t)"/><circle cx="375" cy="300" r="150" fill="url(#g)"/><path d="M300 360 L290 250 L335 290 L375 215 L415 290 L460 250 L450 360 Z" fill="${BROWN}"/><text x="375" y="540" text-anchor="middle" font-family="${FONT}" font-size="56" font-weight="700" fill="${GOLD_LIGHT}">城市合伙人</text>`,
    },
  ];
}

/** Lossy WebP, at a quality where the gradients keep their smoothness, encoded by the browser's canvas. */
async function toWebp(page: Page, png: Buffer): Promise<Buffer> {
  // The callback runs inside the browser, where nothing from this module is in scope. The picture
  // therefore goes in as an argument and comes back as a return value, both as data URL strings
  // because they must survive serialisation.
  const url = await page.evaluate(
    async (src) => {
      const img = new Image();
      img.src = src;
      // Without this wait the image could still be undecoded, with a natural size of 0 and nothing
      // to draw. It rejects when the data is not a readable picture.
      await img.decode();
      const canvas = document.createElement('canvas');
      // Size the canvas before drawing: setting either dimension clears it, and the default of 300
      // × 150 would crop a larger picture. It starts out transparent, and WebP keeps alpha, so
      // see-through parts survive.
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      canvas.getContext('2d')?.drawImage(img, 0, 0);
      // The quality runs from 0 to 1. A browser that cannot encode the requested type returns a
      // PNG data URL here instead of throwing.
      return canvas.toDataURL('image/webp', 0.9);
    },
    `data:image/png;base64,${png.toString('base64')}`,
  );
  // Catches that silent fallback; without the check, PNG bytes would be saved under a .webp name.
  if (!url.startsWith('data:image/webp;base64,')) throw new Error('this chromium cannot encode WebP');
  // Decodes what follows the first comma. The prefix is 23 characters long with the comma at index
  // 22, so the data starts at 23.
  return Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
}

/**
 * Draws the chosen pictures one after another on a single page, which is why the steps of the loop
 * cannot run in parallel. For each picture the order is viewport, content, fonts, screenshot,
 * file. An error stops the run after closing the browser, and files already written stay as they
 * are.
 */
async function main(): Promise<void> {
  // Resolved from this script's own folder, so the output goes to the same place whatever
  // directory the command is started in.
  const root = join(import.meta.dirname, '../../public/assets/images');
  // Launched outside the try block: if it fails, there is no browser to close.
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    // A scale factor of 1 makes one svg pixel one image pixel. With 2, the 240-pixel logo would
    // come out 480 pixels wide.
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    // Names on the command line draw only those, e.g. `navbar/ my/big`.
    const only = process.argv.slice(2);
    // Matches from the start of the path: `navbar/task` draws the task and the tasklist icons,
    // while `big` alone matches nothing and the run ends without writing a file.
    for (const a of assets.filter((x) => only.length === 0 || only.some((o) => x.path.startsWith(o)))) {
      // Without a view, one unit is one pixel. When the two shapes differ slightly, svg scales by
      // the smaller ratio and centres the drawing: a 198 × 72 badge on 149 × 54 is scaled by 0.75
      // to 148.5 wide, with a quarter pixel spare on each side.
      const [vw, vh] = a.view ?? [a.width, a.height];
      // The viewport has to be as large as the clip taken below, or the screenshot would be cut;
      // my/vipBg.png is 1624 pixels high.
      await page.setViewportSize({ width: a.width, height: a.height });
      // Replaces the whole document, so no gradient id from the previous picture is left behind.
      // The zero margin puts the drawing at (0, 0), where the clip starts, and `display:block`
      // avoids the gap that inline content leaves below itself.
      await page.setContent(
        `<html><body style="margin:0;background:transparent">` +
          `<svg xmlns="http://www.w3.org/2000/svg" width="${a.width}" height="${a.height}" viewBox="0 0 ${vw} ${vh}" style="display:block">${a.svg}</svg>` +
          `</body></html>`,
      );
      // Lets pending font loads finish first, so a label is not captured before its font is ready.
      await page.evaluate(() => document.fonts.ready);
      const out = join(root, a.path);
      // Creates missing parent folders and does nothing when they already exist.
      mkdirSync(dirname(out), { recursive: true });
      // omitBackground drops the browser's default white page, so the area outside rounded corners
      // and round icons stays transparent in the PNG.
      const png = await page.screenshot({
        omitBackground: true,
        clip: { x: 0, y: 0, width: a.width, height: a.height },
      });
      // toWebp may use the same page because the screenshot has already been taken, and the next
      // round sets new content anyway.
      writeFileSync(out, out.endsWith('.webp') ? await toWebp(page, png) : png);
      console.log(`${a.path} ${a.width}x${a.height}`);
    }
  } finally {
    // Runs after a failure too; otherwise the chromium process could be left running.
    await browser.close();
  }
}

// Drawing starts as soon as the module is loaded, so importing this file from elsewhere would
// write the pictures as well. A rejected main ends the process with a failing exit code.
await main();
