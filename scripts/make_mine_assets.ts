import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumPath } from './chromium_path';

/**
 * Draws the empty gift wall of the user page, a gift box in the empty views' grey: a bit of SVG
 * rendered by Debian's Chromium on a clear ground, the file at twice the size it is drawn at.
 * Run: npx tsx scripts/make_mine_assets.ts  (writes public/assets/images/mine/no_gift.png)
 */

const SIZE = 120;
const GIFT_BOX = `<g fill="none" stroke="#cfcfcf" stroke-width="4" stroke-linejoin="round" stroke-linecap="round">
  <rect x="22" y="48" width="76" height="54" rx="6" fill="#f2f2f2"/>
  <rect x="16" y="34" width="88" height="16" rx="5" fill="#ebebeb"/>
  <path d="M60 34v68"/>
  <path d="M60 34c-6-14-24-16-24-6s18 6 24 6zM60 34c6-14 24-16 24-6s-18 6-24 6z"/></g>`;

const out = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'images', 'mine', 'no_gift.png');
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] });
try {
  const page = await browser.newPage({ deviceScaleFactor: 2, viewport: { width: SIZE, height: SIZE } });
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">${GIFT_BOX}</svg></body></html>`,
  );
  fs.writeFileSync(out, await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: SIZE, height: SIZE } }));
  console.log('wrote', path.relative(process.cwd(), out));
} finally {
  await browser.close();
}
