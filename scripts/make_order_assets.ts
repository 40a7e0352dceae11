import { chromium } from 'playwright';
import { chromiumPath } from './chromium_path';

/**
 * Draws the companion orders' pictures (public/assets/images/gang/): the order lists' delete
 * button, and the order card's copy and chat icons. Run: npx tsx scripts/make_order_assets.ts
 */

const FONT = "font-family:'Noto Sans CJK SC',sans-serif;";

const assets: Record<string, [number, number, string]> = {
  'gang/del_order_button.png': [
    168,
    66,
    `<div style="box-sizing:border-box;width:168px;height:66px;border-radius:33px;border:3px solid #cecece;display:flex;align-items:center;justify-content:center;color:#666;font-size:32px;${FONT}">删除</div>`,
  ],
  'gang/order_copy.png': [
    42,
    42,
    `<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24' width='42' height='42'><rect x='8' y='8' width='12' height='13' rx='2' fill='none' stroke='#999' stroke-width='1.8'/><path d='M16 8V5a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h2' fill='none' stroke='#999' stroke-width='1.8'/></svg>`,
  ],
  'gang/order_chat.png': [
    36,
    36,
    `<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24' width='36' height='36'><path d='M4 5h16a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H10l-4 3.5V17H4a1 1 0 0 1-1-1V6a1 1 0 0 1 1-1z' fill='#d15bf3'/><circle cx='8.5' cy='11' r='1.2' fill='#fff'/><circle cx='12' cy='11' r='1.2' fill='#fff'/><circle cx='15.5' cy='11' r='1.2' fill='#fff'/></svg>`,
  ],
};

const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await browser.newPage();
for (const [file, [w, h, html]] of Object.entries(assets)) {
  await page.setViewportSize({ width: w, height: h });
  await page.setContent(`<html><body style="margin:0;background:transparent">${html}</body></html>`);
  await page.screenshot({ path: `public/assets/images/${file}`, omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } });
}
await browser.close();
