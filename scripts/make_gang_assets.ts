/*
 * Renders a table of small HTML snippets to transparent PNGs on one Chromium page, then closes the
 * browser and writes a second set of pictures directly as SVG text. The code runs at module top
 * level from top to bottom, so an error stops the pictures after it. The SVG half reads the seed,
 * takes its colours from a shared palette by index and builds the game and companion file names
 * from seed ids. Paths in both halves are relative to the working directory, so the script has to
 * start in the project root.
 */
import fs from 'node:fs';
import { chromium } from 'playwright';
import { chromiumPath } from './chromium_path';

/**
 * Draws the companion market's pictures: the app's own (public/assets/images/gang/*.png, drawn as
 * HTML in Chromium) and the stand-in's game icons, skill cards, companion avatars and grade
 * badges (dev_service/web/img/gang/*.svg, from dev_service/seed/gang.json).
 * Run: npx tsx scripts/make_gang_assets.ts
 */

const FONT = "font-family:'Noto Sans CJK SC',sans-serif;";
/**
 * The drawing fills 100% of its parent, so callers wrap it in a box of fixed size. With fill
 * 'none' and a white stroke it gives an outlined star; the defaults give a solid one without an
 * outline.
 */
const star = (fill: string, stroke = 'none', sw = 0) =>
  `<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24' width='100%' height='100%'><path d='M12 2.2l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.1l-5.9 3.2 1.3-6.6L2.5 9.1l6.6-.8z' fill='${fill}' stroke='${stroke}' stroke-width='${sw}' stroke-linejoin='round'/></svg>`;
// --- the app's pictures ----------------------------------------------------------------------------

const assets: Record<string, [number, number, string]> = {
  'gang/gang_more_icon.png': [
    88,
    88,
    `<div style="width:88px;height:88px;border-radius:44px;background:linear-gradient(135deg,#c9a2ff,#8f5bff);display:grid;grid-template-columns:repeat(2,18px);gap:8px;place-content:center"><i style="background:#fff;border-radius:5px;height:18px"></i><i style="background:#fff;border-radius:9px;height:18px"></i><i style="background:#fff;border-radius:9px;height:18px"></i><i style="background:#fff;border-radius:5px;height:18px"></i></div>`,
  ],
  'gang/condition_more.png': [
    36,
    36,
    `<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24' width='36' height='36'><path d='M4 5h16l-6 7.5V19l-4-2v-4.5z' fill='none' stroke='#333' stroke-width='2' stroke-linejoin='round'/></svg>`,
  ],
  'gang/jf.png': [
    32,
    32,
    `<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24' width='32' height='32'><rect x='2' y='7' width='20' height='11' rx='5.5' fill='#f3a43b'/><rect x='6' y='10' width='2' height='6' fill='#fff'/><rect x='4' y='12' width='6' height='2' fill='#fff'/><circle cx='16' cy='11.5' r='1.4' fill='#fff'/><circle cx='18.5' cy='14.5' r='1.4' fill='#fff'/></svg>`,
  ],
  'gang/gang_mine_top_bg.png': [
    750,
    560,
    `<div style="width:750px;height:560px;background:linear-gradient(160deg,#6a3df0 0%,#9a4df5 55%,#d277f2 100%);position:relative;overflow:hidden"><div style="position:absolute;width:420px;height:420px;border-radius:50%;right:-120px;top:-140px;background:rgba(255,255,255,.12)"></div><div style="position:absolute;width:260px;height:260px;border-radius:50%;left:-80px;bottom:-60px;background:rgba(255,255,255,.08)"></div></div>`,
  ],
  'gang/famle_box.png': [72, 32, `<div style="width:72px;height:32px;border-radius:16px;background:linear-gradient(90deg,#ff8fc6,#ff5fa2)"></div>`],
  'gang/mine_storeed.png': [48, 48, `<div style="width:48px;height:48px">${star('#ffd45a', '#ffffff', 1.2)}</div>`],
  'gang/mine_store_normal.png': [48, 48, `<div style="width:48px;height:48px">${star('none', '#ffffff', 1.8)}</div>`],
  'gang/star.png': [48, 48, `<div style="width:48px;height:48px">${star('#000')}</div>`],
  'gang/gang_button.png': [
    440,
    96,
    `<div style="width:440px;height:96px;border-radius:48px;background:linear-gradient(90deg,#ff6fb5,#b44cff);display:flex;align-items:center;justify-content:center;color:#fff;font-size:38px;font-weight:700;${FONT}">立即下单</div>`,
  ],
  'gang/gang_chat_button.png': [
    440,
    96,
    `<div style="box-sizing:border-box;width:440px;height:96px;border-radius:48px;border:3px solid #b44cff;background:#fff;display:flex;align-items:center;justify-content:center;color:#b44cff;font-size:38px;font-weight:700;${FONT}">私聊TA</div>`,
  ],
  'gang/evalute_box_bg.png': [690, 120, `<div style="width:690px;height:120px;border-radius:20px;background:linear-gradient(90deg,#fff3e6,#fff9f2)"></div>`],
  'gang/dianchang.png': [
    120,
    120,
    `<div style="width:120px;height:120px;border-radius:30px;background:linear-gradient(135deg,#ff9ac6,#ff5f8f);display:flex;align-items:center;justify-content:center"><svg viewBox='0 0 24 24' width='64' height='64'><rect x='9' y='3' width='6' height='11' rx='3' fill='#fff'/><path d='M6 11a6 6 0 0 0 12 0M12 17v4M8.5 21h7' fill='none' stroke='#fff' stroke-width='1.8' stroke-linecap='round'/></svg></div>`,
  ],
  'gang/yule.png': [
    120,
    120,
    `<div style="width:120px;height:120px;border-radius:30px;background:linear-gradient(135deg,#9fd0ff,#5b8dff);display:flex;align-items:center;justify-content:center"><svg viewBox='0 0 24 24' width='64' height='64'><circle cx='9' cy='9' r='3.2' fill='#fff'/><circle cx='16' cy='10' r='2.6' fill='#fff' opacity='.85'/><path d='M3.5 19c.6-3.4 2.9-5.2 5.5-5.2s4.9 1.8 5.5 5.2z' fill='#fff'/><path d='M14.2 14.4c.6-.3 1.2-.4 1.8-.4 2.2 0 4 1.5 4.5 5h-5' fill='#fff' opacity='.85'/></svg></div>`,
  ],
};

const browser = await chromium.launch({ executablePath: chromiumPath() });
/**
 * One page serves the whole table, so the loop awaits each step; drawing in parallel would let one
 * picture replace another before its screenshot.
 */
const page = await browser.newPage();
for (const [file, [w, h, html]] of Object.entries(assets)) {
  // The viewport takes the picture's own size, so the clip below covers it exactly.
  await page.setViewportSize({ width: w, height: h });
  // The zero margin matters: the browser's default body margin would shift the picture and the
  // clip would cut off its right and bottom edges.
  await page.setContent(`<html><body style="margin:0;background:transparent">${html}</body></html>`);
  const out = `public/assets/images/${file}`;
  // Cuts the path at its last slash, so 'gang/jf.png' creates public/assets/images/gang. With
  // recursive set, a folder that already exists is no error.
  fs.mkdirSync(out.slice(0, out.lastIndexOf('/')), { recursive: true });
  // Without omitBackground the page's default white would fill the corners outside rounded shapes;
  // with it they stay transparent in the PNG.
  await page.screenshot({ path: out, omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } });
}
// Nothing below needs Chromium, and an open browser would keep the Node process from ending.
await browser.close();
// --- the stand-in's pictures ----------------------------------------------------------------------

interface Seed {
  /**
   * The id names the files and looks up the short label; the position in the array picks the
   * colours.
   */
  games: Array<{ id: number; game_name: string }>;
  /**
   * The avatar number and its colours both come from user_id, so changing an id renames the file
   * and can recolour it.
   */
  companions: Array<{ user_id: number; nickname: string }>;
}
/**
 * The cast checks nothing at run time; a missing field would surface further down, where it is
 * used.
 */
const seed = JSON.parse(fs.readFileSync('dev_service/seed/gang.json', 'utf8')) as Seed;
const OUT = 'dev_service/web/img/gang';
/**
 * Start and end colours of the gradients, 13 pairs. Adding, removing or reordering pairs recolours
 * the game and companion pictures, since both index into this list.
 */
const PALETTE: Array<[string, string]> = [
  ['#FF8A65', '#F4511E'],
  ['#FFD54F', '#FB8C00'],
  ['#4FC3F7', '#1E88E5'],
  ['#81C784', '#43A047'],
  ['#BA68C8', '#8E24AA'],
  ['#F06292', '#D81B60'],
  ['#4DB6AC', '#00897B'],
  ['#9575CD', '#5E35B1'],
  ['#7986CB', '#3949AB'],
  ['#A1887F', '#6D4C41'],
  ['#90A4AE', '#546E7A'],
  ['#FFB74D', '#EF6C00'],
  ['#E57373', '#C62828'],
];
/**
 * The family list has no inner quotes because the attribute itself is wrapped in single quotes,
 * like the others in these SVG strings.
 */
const SVG_FONT = "font-family='Noto Sans CJK SC, sans-serif'";
/** The short name on each game's icon. */
const SHORT: Record<number, string> = {
  1: '王者',
  2: '吃鸡',
  3: 'LOL',
  4: '原神',
  5: '五人',
  6: '金铲',
  7: '蛋仔',
  8: '光遇',
  9: '英雄',
  10: '永劫',
  11: 'PUBG',
  12: 'CS2',
  13: 'DOTA',
};
/**
 * Runs from the top left to the bottom right corner. The fixed id g0 is what the shapes refer to
 * as url(#g0); it can be the same everywhere because each picture is a file of its own with one
 * gradient.
 */
const grad = (a: string, b: string) =>
  `<defs><linearGradient id='g0' x1='0' y1='0' x2='1' y2='1'><stop offset='0' stop-color='${a}'/><stop offset='1' stop-color='${b}'/></linearGradient></defs>`;
/**
 * Splits by code point, and a character outside ASCII gives a first code unit of 128 or more. An
 * empty text counts as ASCII.
 */
const isAscii = (t: string) => [...t].every((ch) => ch.charCodeAt(0) < 128);
// Has to come before the writes below, since writeFileSync does not create folders.
fs.mkdirSync(OUT, { recursive: true });
seed.games.forEach((g, i) => {
  // The remainder keeps the index inside the palette, which is why the non-null assertion holds:
  // game 0 takes pair 0, and a fourteenth game (i = 13) starts again at pair 0.
  const [a, b] = PALETTE[i % PALETTE.length]!;
  // A game without an entry in SHORT falls back to the first two characters of its full name.
  const short = SHORT[g.id] ?? g.game_name.slice(0, 2);
  // ASCII labels of four or more letters get the smaller size to fit the 120 wide tile: 'PUBG'
  // gives 28, while 'CS2' and the two-character Chinese labels give 34.
  const size = !isAscii(short) || short.length <= 3 ? 34 : 28;
  fs.writeFileSync(
    `${OUT}/game_${g.id}.svg`,
    `<svg xmlns='http://www.w3.org/2000/svg' width='120' height='120' viewBox='0 0 120 120'>${grad(a, b)}<rect width='120' height='120' rx='28' fill='url(#g0)'/><circle cx='96' cy='22' r='30' fill='#fff' fill-opacity='0.15'/><text x='60' y='74' text-anchor='middle' font-size='${size}' font-weight='700' fill='#fff' ${SVG_FONT}>${short}</text></svg>`,
  );
  // The card reuses the icon's colour pair, so both pictures of a game match, but it shows the
  // full name instead of the short one.
  fs.writeFileSync(
    `${OUT}/skill_card_${g.id}.svg`,
    `<svg xmlns='http://www.w3.org/2000/svg' width='600' height='340' viewBox='0 0 600 340'>${grad(a, b)}<rect width='600' height='340' rx='24' fill='url(#g0)'/><rect x='24' y='24' width='552' height='292' rx='18' fill='#fff' fill-opacity='0.16'/><text x='48' y='92' font-size='40' font-weight='700' fill='#fff' ${SVG_FONT}>${g.game_name}</text><text x='48' y='140' font-size='24' fill='#fff' fill-opacity='0.85' ${SVG_FONT}>个人战绩 · 技能截图</text><rect x='48' y='184' width='240' height='18' rx='9' fill='#fff' fill-opacity='0.55'/><rect x='48' y='218' width='180' height='18' rx='9' fill='#fff' fill-opacity='0.4'/><rect x='48' y='252' width='300' height='18' rx='9' fill='#fff' fill-opacity='0.3'/><circle cx='470' cy='200' r='70' fill='#fff' fill-opacity='0.2'/><text x='470' y='214' text-anchor='middle' font-size='40' font-weight='700' fill='#fff' ${SVG_FONT}>MVP</text></svg>`,
  );
});
for (const c of seed.companions) {
  // User 10101 becomes avatar_1.svg. Ids are expected from 10100 up: a negative remainder would
  // find no palette pair and the destructuring would throw.
  const k = c.user_id - 10100;
  // Steps of 5 through 13 pairs share no common factor, so neighbouring numbers get distant
  // colours and 13 consecutive ones get 13 different pairs: k = 1, 2, 3 take pairs 5, 10 and 2.
  const [a, b] = PALETTE[(k * 5) % PALETTE.length]!;
  fs.writeFileSync(
    `${OUT}/avatar_${k}.svg`,
    `<svg xmlns='http://www.w3.org/2000/svg' width='120' height='120' viewBox='0 0 120 120'>${grad(a, b)}<rect width='120' height='120' fill='url(#g0)'/><circle cx='60' cy='132' r='52' fill='#fff' fill-opacity='0.25'/><text x='60' y='72' text-anchor='middle' font-size='44' font-weight='700' fill='#fff' ${SVG_FONT}>${c.nickname[0]}</text></svg>`,
  );
}
// Needs no seed data. The lower circle reaches past the bottom of the 120 box and is cut there,
// which leaves the shape of shoulders under the head.
fs.writeFileSync(
  `${OUT}/anonymous.svg`,
  `<svg xmlns='http://www.w3.org/2000/svg' width='120' height='120' viewBox='0 0 120 120'><rect width='120' height='120' fill='#C9CDD4'/><circle cx='60' cy='48' r='22' fill='#fff'/><circle cx='60' cy='118' r='40' fill='#fff'/></svg>`,
);
/**
 * Writes the file at once instead of returning markup, so it may be called only after the output
 * folder exists.
 */
const badge = (name: string, a: string, b: string, text: string) =>
  fs.writeFileSync(
    `${OUT}/${name}.svg`,
    `<svg xmlns='http://www.w3.org/2000/svg' width='48' height='48' viewBox='0 0 48 48'>${grad(a, b)}<circle cx='24' cy='24' r='22' fill='url(#g0)'/><text x='24' y='31' text-anchor='middle' font-size='20' font-weight='700' fill='#fff' ${SVG_FONT}>${text}</text></svg>`,
  );
badge('eval_great', '#FFB36B', '#FF7E35', '赞');
badge('eval_good', '#FFD479', '#FFA836', '好');
badge('eval_ok', '#C5CAD3', '#9AA1AD', '中');
// Uses the same two colours as eval_great, with a white star path in place of a character.
fs.writeFileSync(
  `${OUT}/evaluate_head.svg`,
  `<svg xmlns='http://www.w3.org/2000/svg' width='60' height='60' viewBox='0 0 60 60'>${grad('#FFB36B', '#FF7E35')}<circle cx='30' cy='30' r='28' fill='url(#g0)'/><path d='M30 14l4.7 9.6 10.6 1.5-7.7 7.5 1.8 10.5L30 38.2l-9.4 4.9 1.8-10.5-7.7-7.5 10.6-1.5z' fill='#fff'/></svg>`,
);
console.log('companion market pictures drawn');
