// Draws the app's own pictures as SVG and rasterises them to PNG in Debian's chromium.
// Run: node --import tsx scripts/assets/draw_assets.ts
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../chromium';

interface Asset {
  path: string;
  width: number;
  height: number;
  /** Drawn in a viewBox of `view` (defaults to width × height). */
  view?: [number, number];
  svg: string;
}

const GOLD_DARK = '#B69B6C';
const GOLD = '#E7CA87';
const GOLD_LIGHT = '#FEDF94';
const RED = '#FC4044';
const FONT = "'Noto Sans CJK SC', 'Noto Sans SC', sans-serif";

const gold = (id: string, x2 = '1', y2 = '0') =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${GOLD_LIGHT}"/><stop offset="1" stop-color="${GOLD_DARK}"/></linearGradient>`;

const ground = (cx: number, cy: number, rx: number) =>
  `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${rx * 0.12}" fill="#EEF0F3"/>`;

const assets: Asset[] = [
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
  {
    path: 'default/logo.png',
    width: 240,
    height: 240,
    svg: `
      <defs>${gold('g', '1', '1')}</defs>
      <rect width="240" height="240" rx="54" fill="url(#g)"/>
      <path d="M120 52 L182 86 L182 156 L120 190 L58 156 L58 86 Z" fill="none" stroke="#FFFFFF" stroke-width="14" stroke-linejoin="round"/>
      <path d="M58 86 L120 120 L182 86 M120 120 L120 190" fill="none" stroke="#FFFFFF" stroke-width="14" stroke-linejoin="round"/>
      <path d="M150 170 L186 200" stroke="#FFFFFF" stroke-width="16" stroke-linecap="round"/>`,
  },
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
    path: 'home/updatebg.png',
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
    width: 16,
    height: 16,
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
];

async function main(): Promise<void> {
  const root = join(import.meta.dirname, '../../public/assets/images');
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const a of assets) {
      const [vw, vh] = a.view ?? [a.width, a.height];
      await page.setViewportSize({ width: a.width, height: a.height });
      await page.setContent(
        `<html><body style="margin:0;background:transparent">` +
          `<svg xmlns="http://www.w3.org/2000/svg" width="${a.width}" height="${a.height}" viewBox="0 0 ${vw} ${vh}" style="display:block">${a.svg}</svg>` +
          `</body></html>`,
      );
      await page.evaluate(() => document.fonts.ready);
      const out = join(root, a.path);
      mkdirSync(dirname(out), { recursive: true });
      await page.screenshot({
        path: out,
        omitBackground: true,
        clip: { x: 0, y: 0, width: a.width, height: a.height },
      });
      console.log(`${a.path} ${a.width}x${a.height}`);
    }
  } finally {
    await browser.close();
  }
}

await main();
