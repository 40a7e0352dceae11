import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumPath } from './chromium_path';

/**
 * Draws the pictures of the own pages that carry a word or a sign: the own tab's room button,
 * the mall's entry to the own decorations, the level page's rules button, the about page's logo,
 * the certification's success mark, the level locks, the order's doubt mark, the empty gift wall,
 * and the shared choice marks, gender marks and dialog close.
 * Each is a bit of SVG rendered by Debian's Chromium on a clear ground, at twice the size
 * it is drawn at.
 * Run: npx tsx scripts/make_mine_assets.ts  (writes public/assets/images/...)
 */

const FONT = `'Noto Sans CJK SC', 'Noto Sans SC', sans-serif`;

interface Picture {
  file: string;
  width: number;
  height: number;
  /** The drawing's own coordinates, when not the file's pixels. */
  box?: string;
  svg: string;
}

/** The gender marks: the male and female signs, on a disc (the "_bg" ones) and in a chip. */
function genderMarks(): Picture[] {
  const male = (c: string) => `<g fill="none" stroke="${c}" stroke-width="1.6" stroke-linecap="round"><circle cx="7" cy="9" r="3.2"/><path d="M9.4 6.6 13 3M9.6 3H13v3.4"/></g>`;
  const female = (c: string) => `<g fill="none" stroke="${c}" stroke-width="1.6" stroke-linecap="round"><circle cx="8" cy="6.2" r="3.2"/><path d="M8 9.4v4.6M5.8 12h4.4"/></g>`;
  return [
    { file: 'common/nan_bg.png', width: 48, height: 48, box: '0 0 16 16', svg: `<circle cx="8" cy="8" r="8" fill="#68baff"/>${male('#ffffff')}` },
    { file: 'common/nv_bg.png', width: 48, height: 48, box: '0 0 16 16', svg: `<circle cx="8" cy="8" r="8" fill="#ff8cfa"/>${female('#ffffff')}` },
    { file: 'common/nan.png', width: 36, height: 32, box: '-1 0 18 16', svg: `<rect x="-1" y="0" width="18" height="16" rx="8" fill="#68baff"/>${male('#ffffff')}` },
    { file: 'common/nv.png', width: 36, height: 32, box: '-1 0 18 16', svg: `<rect x="-1" y="0" width="18" height="16" rx="8" fill="#ff8cfa"/>${female('#ffffff')}` },
  ];
}

/** A small white padlock on a disc of the given colour. */
function lock(color: string): string {
  return `<circle cx="9" cy="9" r="9" fill="${color}"/>
    <rect x="5.5" y="8" width="7" height="5.5" rx="1.2" fill="#ffffff"/>
    <path d="M6.9 8V6.6a2.1 2.1 0 0 1 4.2 0V8" fill="none" stroke="#ffffff" stroke-width="1.4"/>`;
}

const PICTURES: Picture[] = [
  {
    // Beside the wallet button, in its shape: a gradient pill holding its word.
    file: 'version_7/mine_room_top.png',
    width: 160,
    height: 60,
    svg: `<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="#ff9a3c"/><stop offset="1" stop-color="#f5487f"/></linearGradient></defs>
      <rect x="0" y="0" width="160" height="60" rx="30" fill="url(#g)"/>
      <text x="80" y="41" text-anchor="middle" font-family="${FONT}" font-size="28" font-weight="700" fill="#ffffff">我的房间</text>`,
  },
  {
    // A hanger over a frame: the own decorations, in the main colour on the white bar.
    file: 'mine/my_weather.png',
    width: 44,
    height: 44,
    svg: `<g fill="none" stroke="#ac13f9" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round">
      <path d="M18 12.5a4 4 0 1 1 5.6 3.7c-1 .4-1.6 1.3-1.6 2.4v1.4"/>
      <path d="M22 20 6 31.5c-1.4 1-.7 3.2 1 3.2h30c1.7 0 2.4-2.2 1-3.2L22 20z"/></g>`,
  },
  {
    // The rules button on the orange header: a white question mark in a ring.
    file: 'mine/mine_tip.png',
    width: 44,
    height: 44,
    box: '0 0 22 22',
    svg: `<circle cx="11" cy="11" r="9.5" fill="none" stroke="#ffffff" stroke-width="1.8"/>
      <text x="11" y="15.6" text-anchor="middle" font-family="${FONT}" font-size="13" font-weight="700" fill="#ffffff">?</text>`,
  },
  {
    file: 'version_7/about_app.png',
    width: 100,
    height: 100,
    svg: `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#d15bf3"/><stop offset="1" stop-color="#ac13f9"/></linearGradient></defs>
      <rect x="4" y="4" width="92" height="92" rx="24" fill="url(#g)"/>
      <path d="M28 68V34l22 22 22-22v34" fill="none" stroke="#ffffff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    // The close button under a dialog: a white ring holding a cross.
    file: 'mine/white_close.png',
    width: 70,
    height: 70,
    box: '0 0 35 35',
    svg: `<circle cx="17.5" cy="17.5" r="15.5" fill="none" stroke="#ffffff" stroke-width="2"/>
      <path d="M12 12l11 11M23 12 12 23" stroke="#ffffff" stroke-width="2.2" stroke-linecap="round"/>`,
  },
  ...genderMarks(),
  {
    // The lock on a privilege not reached yet, in the level page's two colours.
    file: 'mine/wealth_lock.png',
    width: 36,
    height: 36,
    box: '0 0 18 18',
    svg: lock('#e3a44a'),
  },
  {
    file: 'mine/charm_lock.png',
    width: 36,
    height: 36,
    box: '0 0 18 18',
    svg: lock('#e47fb9'),
  },
  {
    // Before "对此订单有疑惑?": a question mark in the red of warnings.
    file: 'mine/order_tip.png',
    width: 28,
    height: 28,
    box: '0 0 14 14',
    svg: `<circle cx="7" cy="7" r="6.5" fill="#f54b64"/>
      <path d="M5.2 5.3a1.9 1.9 0 1 1 2.6 1.7c-.5.2-.8.6-.8 1.1v.5" fill="none" stroke="#ffffff" stroke-width="1.3" stroke-linecap="round"/>
      <circle cx="7" cy="10.4" r=".75" fill="#ffffff"/>`,
  },
  {
    // The empty gift wall: a gift box in the empty views' grey.
    file: 'mine/no_gift.png',
    width: 240,
    height: 240,
    box: '0 0 120 120',
    svg: `<g fill="none" stroke="#cfcfcf" stroke-width="4" stroke-linejoin="round" stroke-linecap="round">
      <rect x="22" y="48" width="76" height="54" rx="6" fill="#f2f2f2"/>
      <rect x="16" y="34" width="88" height="16" rx="5" fill="#ebebeb"/>
      <path d="M60 34v68"/>
      <path d="M60 34c-6-14-24-16-24-6s18 6 24 6zM60 34c6-14 24-16 24-6s-18 6-24 6z"/></g>`,
  },
  {
    // The shared choice marks: a grey ring, and the main colour's disc with a white tick.
    file: 'common/weixuanzhong.png',
    width: 28,
    height: 28,
    svg: `<circle cx="14" cy="14" r="12" fill="#ffffff" stroke="#b9b9b9" stroke-width="2.4"/>`,
  },
  {
    file: 'common/xuanzhong.png',
    width: 28,
    height: 28,
    svg: `<circle cx="14" cy="14" r="13" fill="#ac13f9"/>
      <path d="M8 14.5l4 4 8-8.5" fill="none" stroke="#ffffff" stroke-width="2.8" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    file: 'mine/certificate_success.png',
    width: 110,
    height: 110,
    svg: `<circle cx="55" cy="55" r="52" fill="#2ecc71"/>
      <path d="M31 56l16 16 32-34" fill="none" stroke="#ffffff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
];

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'images');
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] });
try {
  const page = await browser.newPage({ deviceScaleFactor: 2 });
  for (const p of PICTURES) {
    // Drawn at the design size, rendered at twice it: the file holds the picture at 2x.
    const w = p.width / 2;
    const h = p.height / 2;
    await page.setViewportSize({ width: w, height: h });
    await page.setContent(
      `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${p.box ?? `0 0 ${p.width} ${p.height}`}">${p.svg}</svg></body></html>`,
    );
    const out = path.join(root, p.file);
    fs.writeFileSync(out, await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } }));
    console.log('wrote', path.relative(process.cwd(), out));
  }
} finally {
  await browser.close();
}
