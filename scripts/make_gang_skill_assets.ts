/*
 * Draws a table of HTML and SVG snippets to transparent PNGs, using a single Chromium page. Three
 * helpers return markup for the shapes that recur with other colours, states or sizes, and the
 * remaining pictures are written out in the table. The helpers run while the table is being built,
 * before the browser starts, so they have to be defined above it. The loop then loads, photographs
 * and saves one entry after another, replacing files of the same name.
 */
import fs from 'node:fs';
import { chromium } from 'playwright';
import { chromiumPath } from './chromium_path';

/**
 * Draws the pictures of the companion skill pages (public/assets/images/gang/): the review state
 * icons of the own skill rows, the order-taking switch, the application steps' marks, the waiting
 * and refused pictures, the camera marks and the dialogs' close mark, as HTML in Chromium.
 * Run: npx tsx scripts/make_gang_skill_assets.ts
 */

const FONT = "font-family:'Noto Sans CJK SC',sans-serif;";
/**
 * The 112 x 48 box is fixed here and repeated in the table, so both have to change together. The
 * dot has its own colour because it need not match the label: the grey close_icon pill uses a
 * lighter dot than its text.
 */
const pill = (text: string, fg: string, bg: string, dot: string) =>
  `<div style="width:112px;height:48px;border-radius:24px;background:${bg};display:flex;align-items:center;justify-content:center;gap:8px;color:${fg};font-size:22px;font-weight:600;${FONT}"><i style="width:12px;height:12px;border-radius:6px;background:${dot}"></i>${text}</div>`;
/**
 * The 40 px knob sits 4 px from the top and from one side, which fills the 48 px height evenly.
 * Off puts its left edge at 4, on puts it at 88 - 4 - 40 = 44, so the two pictures differ by a 40
 * px slide and the track colour.
 */
const toggle = (on: boolean) =>
  `<div style="position:relative;width:88px;height:48px;border-radius:24px;background:${on ? 'linear-gradient(90deg,#d15bf3,#ac13f9)' : '#dcdde3'}"><i style="position:absolute;top:4px;${on ? 'right' : 'left'}:4px;width:40px;height:40px;border-radius:20px;background:#fff;box-shadow:0 2px 4px rgba(0,0,0,.15)"></i></div>`;
/**
 * Everything scales from size: half of it as radius makes the box a circle, and the glyph takes
 * 55%, so 80 gives a 44 px camera. The size passed must equal the width and height in the table
 * entry.
 */
const camera = (stroke: string, bg: string, size: number) =>
  `<div style="width:${size}px;height:${size}px;border-radius:${size / 2}px;background:${bg};display:flex;align-items:center;justify-content:center"><svg viewBox='0 0 24 24' width='${size * 0.55}' height='${size * 0.55}'><path d='M4 8h3l1.6-2.4h6.8L17 8h3a1 1 0 0 1 1 1v9a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V9a1 1 0 0 1 1-1z' fill='none' stroke='${stroke}' stroke-width='1.8' stroke-linejoin='round'/><circle cx='12' cy='13.2' r='3.4' fill='none' stroke='${stroke}' stroke-width='1.8'/></svg></div>`;

/**
 * Keys are paths below public/assets/images/, values are width, height and markup. The two numbers
 * set the crop, so a larger drawing would be cut off and a smaller one would leave a transparent
 * edge.
 */
const assets: Record<string, [number, number, string]> = {
  'gang/process_icon.png': [112, 48, pill('审核中', '#ff8a00', '#fff3e3', '#ff8a00')],
  'gang/open_icon.png': [112, 48, pill('接单中', '#1fb866', '#e4f7ec', '#1fb866')],
  'gang/close_icon.png': [112, 48, pill('未接单', '#8b8f99', '#f0f1f4', '#b9bcc4')],
  'gang/refuse_icon.png': [112, 48, pill('未通过', '#f54b64', '#fde8eb', '#f54b64')],
  'gang/offline_icon.png': [112, 48, pill('已下架', '#6b6f7a', '#e9eaee', '#6b6f7a')],
  'gang/switch_on.png': [88, 48, toggle(true)],
  'gang/switch_off.png': [88, 48, toggle(false)],
  'gang/apply_finish.png': [
    52,
    52,
    `<div style="width:52px;height:52px;border-radius:26px;background:linear-gradient(135deg,#947eff,#c267ef);display:flex;align-items:center;justify-content:center"><svg viewBox='0 0 24 24' width='30' height='30'><path d='M5 12.5l4.2 4.2L19 7' fill='none' stroke='#fff' stroke-width='2.8' stroke-linecap='round' stroke-linejoin='round'/></svg></div>`,
  ],
  'gang/apply_wait.png': [
    52,
    52,
    `<div style="box-sizing:border-box;width:52px;height:52px;border-radius:26px;border:3px solid #cacedb;background:#fff;display:flex;align-items:center;justify-content:center"><svg viewBox='0 0 24 24' width='28' height='28'><circle cx='12' cy='12' r='8' fill='none' stroke='#cacedb' stroke-width='2'/><path d='M12 7.5V12l3 2' fill='none' stroke='#cacedb' stroke-width='2' stroke-linecap='round'/></svg></div>`,
  ],
  'gang/apply_wait_box.png': [
    240,
    240,
    `<div style="width:240px;height:240px;position:relative"><div style="position:absolute;left:30px;top:30px;width:180px;height:180px;border-radius:90px;background:#f3efff"></div><div style="position:absolute;left:70px;top:50px;width:100px;height:128px;border-radius:14px;background:linear-gradient(160deg,#b9a8ff,#947eff);box-shadow:0 8px 18px rgba(148,126,255,.35)"></div><div style="position:absolute;left:90px;top:42px;width:60px;height:18px;border-radius:9px;background:#6f57e8"></div><div style="position:absolute;left:86px;top:82px;width:68px;height:8px;border-radius:4px;background:rgba(255,255,255,.85)"></div><div style="position:absolute;left:86px;top:102px;width:52px;height:8px;border-radius:4px;background:rgba(255,255,255,.7)"></div><div style="position:absolute;left:86px;top:122px;width:60px;height:8px;border-radius:4px;background:rgba(255,255,255,.7)"></div><div style="position:absolute;left:136px;top:132px;width:64px;height:64px;border-radius:32px;background:#fff;box-shadow:0 4px 12px rgba(0,0,0,.12);display:flex;align-items:center;justify-content:center"><svg viewBox='0 0 24 24' width='40' height='40'><circle cx='12' cy='12' r='9' fill='none' stroke='#ff8a00' stroke-width='2'/><path d='M12 6.5V12l3.5 2.2' fill='none' stroke='#ff8a00' stroke-width='2' stroke-linecap='round'/></svg></div></div>`,
  ],
  'gang/skill_refuse.png': [
    240,
    240,
    `<div style="width:240px;height:240px;position:relative"><div style="position:absolute;left:30px;top:30px;width:180px;height:180px;border-radius:90px;background:#fdeef1"></div><div style="position:absolute;left:70px;top:50px;width:100px;height:128px;border-radius:14px;background:linear-gradient(160deg,#ffb1bd,#f54b64);box-shadow:0 8px 18px rgba(245,75,100,.3)"></div><div style="position:absolute;left:90px;top:42px;width:60px;height:18px;border-radius:9px;background:#d9334d"></div><div style="position:absolute;left:86px;top:82px;width:68px;height:8px;border-radius:4px;background:rgba(255,255,255,.85)"></div><div style="position:absolute;left:86px;top:102px;width:52px;height:8px;border-radius:4px;background:rgba(255,255,255,.7)"></div><div style="position:absolute;left:136px;top:132px;width:64px;height:64px;border-radius:32px;background:#fff;box-shadow:0 4px 12px rgba(0,0,0,.12);display:flex;align-items:center;justify-content:center"><svg viewBox='0 0 24 24' width='36' height='36'><path d='M7 7l10 10M17 7L7 17' stroke='#f54b64' stroke-width='2.6' stroke-linecap='round'/></svg></div></div>`,
  ],
  'gang/apply_camera.png': [88, 88, camera('#b9b9b9', '#ffffff', 88)],
  'gang/skill_camera.png': [80, 80, camera('#ffffff', 'rgba(0,0,0,0.35)', 80)],
  // The white close mark under the skill dialogs (and the gift box's).
  'version_9/close_white.png': [
    70,
    70,
    `<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 70 70' width='70' height='70'><circle cx='35' cy='35' r='32' fill='none' stroke='#fff' stroke-width='3.5'/><path d='M24 24l22 22M46 24L24 46' stroke='#fff' stroke-width='3.5' stroke-linecap='round'/></svg>`,
  ],
};

const browser = await chromium.launch({ executablePath: chromiumPath() });
/**
 * The page is reused for the whole table; setContent replaces the previous picture completely, so
 * nothing carries over.
 */
const page = await browser.newPage();
// Runs strictly one at a time, since viewport and content belong to the shared page.
for (const [file, [w, h, html]] of Object.entries(assets)) {
  // Set before the content, so the markup is laid out in a viewport of exactly the picture's size.
  await page.setViewportSize({ width: w, height: h });
  // Removes the default body margin, so the drawing starts at 0,0, where the clip starts too.
  await page.setContent(`<html><body style="margin:0;background:transparent">${html}</body></html>`);
  const out = `public/assets/images/${file}`;
  // Done per picture because the keys name more than one folder: most go to gang, the close mark
  // to version_9.
  fs.mkdirSync(out.slice(0, out.lastIndexOf('/')), { recursive: true });
  // Keeps partial transparency as well as empty corners: the 35% black disc of skill_camera.png
  // and the soft shadows stay see-through instead of being blended with white.
  await page.screenshot({ path: out, omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } });
}
// Comes after the last screenshot; the process could not end while the browser stays connected.
await browser.close();
// Printed only when the whole table was drawn, because a failed await above ends the script.
console.log('companion skill pictures drawn');
