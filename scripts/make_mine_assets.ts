/*
 * Renders SVG snippets to PNG files through a single Chromium page. PICTURES starts with the
 * entries written out by hand, and the privilege and badge builders supply the others, which have
 * to be pushed before the loop at the end begins. That loop shows one snippet at a time, takes a
 * screenshot with a clear ground and writes it below root, whatever the working directory is.
 * Everything happens at module level, so importing the module draws the pictures too.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumPath } from './chromium_path';

/**
 * Draws the pictures of the user page's gift wall: the three gifts the stand-in sells (rose, sports
 * car, castle) and the empty wall's gift box in the empty views' grey; and the level page's
 * privileges and level badges, served by dev_service. Each is a bit of SVG rendered by Debian's
 * Chromium on a clear ground, the file at twice its drawn size.
 * Run: npx tsx scripts/make_mine_assets.ts
 */

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Each file is a path below root. The svg text is only the inside of the element, in coordinates
 * from 0 to 120, because the loop adds the svg tag around it; later shapes cover earlier ones.
 */
const PICTURES: Array<{ file: string; svg: string }> = [
  {
    file: 'public/assets/images/mine/no_gift.png',
    svg: `<g fill="none" stroke="#cfcfcf" stroke-width="4" stroke-linejoin="round" stroke-linecap="round">
      <rect x="22" y="48" width="76" height="54" rx="6" fill="#f2f2f2"/>
      <rect x="16" y="34" width="88" height="16" rx="5" fill="#ebebeb"/>
      <path d="M60 34v68"/>
      <path d="M60 34c-6-14-24-16-24-6s18 6 24 6zM60 34c6-14 24-16 24-6s-18 6-24 6z"/></g>`,
  },
  {
    file: 'dev_service/web/img/gift_rose.png',
    svg: `<path d="M60 62c2 16 0 30-4 44" fill="none" stroke="#3a9d4f" stroke-width="5" stroke-linecap="round"/>
      <path d="M58 86c-14-10-26-6-30 2 12 6 22 4 30-2zM60 78c12-12 26-10 30-2-12 8-22 6-30 2z" fill="#4cb863"/>
      <path d="M60 66c-20 0-30-14-28-34 8 6 14 4 18-4 4 6 8 8 10 8s6-2 10-8c4 8 10 10 18 4 2 20-8 34-28 34z" fill="#f0375a"/>
      <path d="M60 58c-10 0-16-8-14-20 6 4 10 2 14-4 4 6 8 8 14 4 2 12-4 20-14 20z" fill="#ff6b86"/>`,
  },
  {
    file: 'dev_service/web/img/gift_car.png',
    svg: `<path d="M18 76c0-8 4-12 12-14l12-14c4-4 8-6 14-6h16c6 0 10 2 14 6l10 14c8 2 12 6 12 14v8H18z" fill="#ff4f8b"/>
      <path d="M46 50h12v12H36zM64 50h10l10 12H64z" fill="#bfe6ff"/>
      <rect x="14" y="80" width="92" height="8" rx="4" fill="#d93a72"/>
      <circle cx="38" cy="88" r="11" fill="#2b2b3a"/><circle cx="38" cy="88" r="4.5" fill="#d9d9e6"/>
      <circle cx="84" cy="88" r="11" fill="#2b2b3a"/><circle cx="84" cy="88" r="4.5" fill="#d9d9e6"/>`,
  },
  {
    file: 'dev_service/web/img/gift_castle.png',
    svg: `<path d="M22 104V54h12v8h8v-8h12v50z" fill="#9b7bff"/>
      <path d="M66 104V54h12v8h8v-8h12v50z" fill="#9b7bff"/>
      <path d="M40 104V40h12v8h16v-8h12v64z" fill="#b497ff"/>
      <path d="M52 104V84a8 8 0 0 1 16 0v20z" fill="#5b3fc4"/>
      <path d="M60 40V16l16 6-16 6" fill="#ffd45a"/>
      <path d="M60 40V16" stroke="#5b3fc4" stroke-width="3"/>`,
  },
];

/** A privilege of the level page on a soft disc of its colour. */
const privilege = (name: string, color: string, shape: string) => ({
  file: `dev_service/web/img/goods_${name}.png`,
  svg: `<circle cx="60" cy="60" r="54" fill="${color}" opacity="0.16"/><g fill="none" stroke="${color}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round">${shape}</g>`,
});

/**
 * The shapes name no colours of their own: they inherit the stroke and the empty fill from the
 * group that privilege puts around them. The name becomes part of the file name, so it has to be
 * unique in this list.
 */
const PRIVILEGES = [
  privilege('badge', '#e3a44a', '<circle cx="60" cy="66" r="22"/><path d="M46 24l14 20 14-20M60 56l4 8 8 1-6 6 2 8-8-4-8 4 2-8-6-6 8-1z"/>'),
  privilege(
    'car',
    '#4a8df0',
    '<path d="M26 74c0-6 3-9 9-10l9-12c3-3 6-4 10-4h12c4 0 7 1 10 4l8 12c6 1 9 4 9 10v8H26z"/><circle cx="44" cy="84" r="7"/><circle cx="78" cy="84" r="7"/>',
  ),
  privilege('bubble', '#25b8a6', '<path d="M26 34h68v44H56l-16 14V78H26z"/><path d="M44 56h2M60 56h2M76 56h2"/>'),
  privilege('effect', '#f08a4b', '<path d="M60 24l7 22 22 7-22 7-7 22-7-22-22-7 22-7z"/><path d="M88 78l3 8 8 3-8 3-3 8-3-8-8-3 8-3z"/>'),
  privilege('frame', '#b45cf0', '<circle cx="60" cy="62" r="30"/><path d="M60 24v8M32 40l6 5M88 40l-6 5"/>'),
  privilege(
    'gift',
    '#f0517a',
    '<rect x="30" y="52" width="60" height="40" rx="4"/><rect x="26" y="40" width="68" height="14" rx="4"/><path d="M60 40v52M60 40c-5-12-20-13-20-5s15 5 20 5zM60 40c5-12 20-13 20-5s-15 5-20 5z"/>',
  ),
  privilege('notice', '#e6b400', '<path d="M28 52h14l34-18v52L42 68H28z"/><path d="M42 68l6 20M86 50a12 12 0 0 1 0 20"/>'),
];

/** A level badge: a shield in the level's colour holding its number. */
const badge = (kind: 'wealth' | 'charm', level: number, color: string) => ({
  file: `dev_service/web/img/level_${kind}_${level}.png`,
  svg: `<path d="M60 10l42 14v30c0 28-18 46-42 56-24-10-42-28-42-56V24z" fill="${color}"/>
    <path d="M60 20l32 11v23c0 22-14 37-32 45-18-8-32-23-32-45V31z" fill="#ffffff" opacity="0.22"/>
    <text x="60" y="76" text-anchor="middle" font-family="'Noto Sans CJK SC', sans-serif" font-size="44" font-weight="700" fill="#ffffff">${level}</text>`,
});

/**
 * The position sets the level: the first colour makes level_wealth_1.png and the eighth
 * level_wealth_8.png. Adding a colour at the end adds a level, while inserting one shifts all the
 * levels after it.
 */
const WEALTH = ['#b7a48a', '#c9a063', '#d99a3c', '#e38a2b', '#e9702b', '#e65635', '#d43c4f', '#b8325f'];
/**
 * Numbered in the same way, giving charm levels 1 to 6.
 */
const CHARM = ['#e8a3c8', '#e68cbc', '#e273b1', '#da58a6', '#c9459d', '#ad3a97'];

PICTURES.push(...PRIVILEGES, ...WEALTH.map((c, i) => badge('wealth', i + 1, c)), ...CHARM.map((c, i) => badge('charm', i + 1, c)));

/**
 * Also the size of the viewBox, so a larger value would add empty space at the right and bottom
 * and not enlarge the drawings.
 */
const SIZE = 120;
/**
 * Chromium refuses to start as root on Linux while its sandbox is on, and this flag lets it start
 * there.
 */
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] });
// The browser is closed even when a picture fails to render or write; otherwise its process could
// outlive the error.
try {
  // With a scale factor of 2, the 120 by 120 page yields a file of 240 by 240 pixels.
  const page = await browser.newPage({ deviceScaleFactor: 2, viewport: { width: SIZE, height: SIZE } });
  for (const p of PICTURES) {
    // Replaces the previous picture's page completely. Without the zero margin the browser's
    // default body margin would shift the drawing and the clip would cut it off.
    await page.setContent(
      `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">${p.svg}</svg></body></html>`,
    );
    // The clip is in page units, before the scale factor. Leaving out the browser's white ground
    // is what keeps the area around the shapes clear. The target folder must exist already, as
    // writing a file does not create it.
    fs.writeFileSync(path.join(root, p.file), await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: SIZE, height: SIZE } }));
    console.log('wrote', p.file);
  }
} finally {
  await browser.close();
}
