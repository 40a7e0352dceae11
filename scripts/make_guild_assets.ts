/**
 * Draws the guild pages' pictures: the app's own controls and entries (public/assets/images/...)
 * and, for the local stand-in, the guilds' pictures, the seeded users' avatars and the settle-in
 * code (dev_service/web/img/guild/). Chromium draws them, so the labels are real text.
 * Run: npx tsx scripts/make_guild_assets.ts
 */
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromium_path';
import { loadSeed } from '../dev_service/seed/load';

/**
 * One of the two output roots. Pictures carry paths relative to a root, and the root is joined on
 * when they are handed to draw.
 */
const APP = 'public/assets/images/';
const STAND_IN = 'dev_service/web/img/';
/**
 * Set once in the page's style and inherited by the labels, so the helpers below need not name a
 * font.
 */
const FONT = "'Noto Sans CJK SC','Noto Sans SC',sans-serif";

/**
 * Width and height are CSS pixels and, at the scale factor of 1 used in draw, also the pixels of
 * the PNG.
 */
interface Picture {
  file: string;
  width: number;
  height: number;
  /** The picture's body: HTML inside a box of its size. */
  html: string;
}

/**
 * Shapes in a 24 x 24 box without colours; svg() supplies stroke, width and round caps. The caps
 * matter for the message icon: its h.01 strokes have almost no length and show as dots only
 * because the ends are rounded.
 */
const ICON = {
  room: '<path d="M4 10.5L12 4l8 6.5V20H4z"/><path d="M9.5 20v-5.5h5V20"/>',
  money: '<circle cx="12" cy="12" r="8.5"/><path d="M8.5 8l3.5 4.5L15.5 8M12 12.5V17M9 13.5h6M9 16h6"/>',
  message: '<path d="M4 5.5h16v10H10l-4.5 3.5v-3.5H4z"/><path d="M8 10.5h.01M12 10.5h.01M16 10.5h.01" stroke-width="2.6"/>',
  recruit: '<rect x="4" y="7" width="16" height="12" rx="2"/><path d="M9 7V5.5h6V7M4 12h16M12 11v2.5"/>',
  anchor: '<circle cx="12" cy="8" r="3.5"/><path d="M5 20a7 7 0 0 1 14 0M17.5 4.5l1.5-1.5M19.5 7.5h1.5"/>',
  trophy: '<path d="M7 3.5h10v5.5a5 5 0 0 1-10 0zM7 5.5H4a3.5 3.5 0 0 0 3.5 4.5M17 5.5h3a3.5 3.5 0 0 1-3.5 4.5M12 14v4M8 21h8M9.5 18h5"/>',
  trash: '<path d="M4.5 7h15M9.5 7V4.5h5V7M6.5 7l1 13h9l1-13M10 10.5v6M14 10.5v6"/>',
  calendar: '<rect x="3.5" y="5" width="17" height="15" rx="2"/><path d="M3.5 10h17M8 3v4M16 3v4M7.5 14h2M11 14h2M14.5 14h2M7.5 17h2M11 17h2"/>',
} as const;

/**
 * The stroke is in units of the 24 box and grows with the icon: 1.6 at size 72 comes out 4.8 px
 * wide. Icon names are checked at compile time against ICON.
 */
const svg = (name: keyof typeof ICON, size: number, color: string, stroke = 2) =>
  `<svg width="${size}" height="${size}" viewBox="0 0 24 24" fill="none" stroke="${color}" stroke-width="${stroke}" stroke-linecap="round" stroke-linejoin="round">${ICON[name]}</svg>`;
/**
 * The caller's style comes last, so it can override the centring, as entry does with
 * space-between. Border-box keeps borders and padding inside the picture's size.
 */
const box = (style: string, inner: string) =>
  `<div style="width:100%;height:100%;box-sizing:border-box;display:flex;align-items:center;justify-content:center;${style}">${inner}</div>`;
/**
 * A line height of 1 keeps font spacing from pushing the label off centre, and nowrap keeps it on
 * one line.
 */
const text = (t: string, size: number, color: string, weight = 700) =>
  `<span style="font-size:${size}px;color:${color};font-weight:${weight};line-height:1;white-space:nowrap">${t}</span>`;

/** A pill badge of the guild rows, drawn at twice its 70 x 26 size. */
const pill = (file: string, label: string, style: string, color: string): Picture => ({
  file,
  width: 140,
  height: 52,
  html: box(`border-radius:26px;${style}`, text(label, 24, color)),
});

/** An entry card of the guild page, drawn at twice its 165 x 78 size. */
const entry = (file: string, title: string, sub: string, from: string, to: string, icon: keyof typeof ICON): Picture => ({
  file,
  width: 330,
  height: 156,
  html: box(
    `border-radius:20px;background:linear-gradient(120deg,${from},${to});justify-content:space-between;padding:0 30px`,
    `<div style="display:flex;flex-direction:column;gap:14px">${text(title, 36, '#fff')}${text(sub, 20, 'rgba(255,255,255,0.85)', 400)}</div>${svg(icon, 72, 'rgba(255,255,255,0.9)', 1.6)}`,
  ),
});

/** An action icon of the management page, drawn at twice its 36 x 36 size. */
const action = (file: string, icon: keyof typeof ICON, from: string, to: string): Picture => ({
  file,
  width: 72,
  height: 72,
  html: box(`border-radius:20px;background:linear-gradient(135deg,${from},${to})`, svg(icon, 44, '#fff', 2)),
});

/** A sex button of the notice form (and the paper notes), at its file's 84 x 35. */
const sexButton = (file: string, label: string, on: boolean, color: string): Picture => ({
  file,
  width: 84,
  height: 35,
  html: box(
    `border-radius:17.5px;${on ? `background:${color}` : 'background:#F2F2F2'}`,
    text(`${label === '男' ? '♂' : '♀'} ${label}`, 15, on ? '#fff' : '#999999', on ? 700 : 400),
  ),
});

/**
 * File paths are relative to APP. The sex buttons come in on and off pairs; the off versions are
 * drawn in grey, so the colour passed to them has no effect.
 */
const APP_PICTURES: Picture[] = [
  entry('mine/recruitment_hall.png', '招募大厅', '海量职位 等你来聊', '#B65CF6', '#7B2FF7', 'recruit'),
  entry('mine/management_union.png', '管理公会', '会长专属 数据一览', '#FF8A5B', '#F5487F', 'anchor'),
  pill('version_1/guild_wait.png', '审核中', 'background:#FFF4E5;border:2px solid #FFB14A', '#A35A00'),
  pill('version_1/guild_joined.png', '已加入', 'background:#F1E5FE', '#8A0FC8'),
  pill('version_1/guild_apply_auit.png', '退出公会', 'background:#fff;border:2px solid #CECECE', '#666666'),
  pill('version_1/guild_apply_join.png', '申请加入', 'background:linear-gradient(90deg,#ED4ABD,#AC13F9)', '#fff'),
  action('mine/guild_manager_action1.png', 'room', '#5B8CFF', '#3D5AFE'),
  action('mine/guild_manager_action2.png', 'money', '#FFB14A', '#FF7A1A'),
  action('mine/guild_manager_action3.png', 'message', '#3DD9B0', '#12A37F'),
  action('mine/guild_manager_action4.png', 'recruit', '#FF7AAE', '#F5487F'),
  action('mine/guild_manager_action5.png', 'anchor', '#C77DFF', '#AC13F9'),
  { file: 'common/guild_range.png', width: 52, height: 52, html: box('border-radius:26px;background:#FFF4E0', svg('trophy', 32, '#F0A020', 2)) },
  { file: 'version_9/message_delete.png', width: 36, height: 36, html: box('', svg('trash', 32, '#999999', 1.8)) },
  { file: 'mine/guild_calendar.png', width: 32, height: 32, html: box('', svg('calendar', 30, '#AC13F9', 1.8)) },
  sexButton('version_4/note/note_new1014.png', '男', true, '#3D8BFF'),
  sexButton('version_4/note/note_new1015.png', '男', false, '#3D8BFF'),
  sexButton('version_4/note/note_new1016.png', '女', true, '#FF5C9A'),
  sexButton('version_4/note/note_new1003.png', '女', false, '#FF5C9A'),
];

const HUES = ['#FF7A9C', '#7A8CFF', '#3DBFA0', '#FFAA4A', '#B46BFF', '#4AB4FF', '#FF6B6B', '#8BC34A'];

/** A round avatar with the first character of the nickname. */
const avatar = (id: number, nickname: string): Picture => {
  // Depends on the id alone, so a user keeps the colour when the seed is reordered: id 10 gives 10
  // % 8 = 2, the green.
  const hue = HUES[id % HUES.length]!;
  // Spreading the nickname splits it by code point, so an emoji made of two code units stays
  // whole; an empty nickname shows '?'.
  return {
    file: `guild/avatar_${id}.png`,
    width: 120,
    height: 120,
    html: box(`border-radius:60px;background:radial-gradient(circle at 35% 30%,#ffffff55,transparent 60%),${hue}`, text([...nickname][0] ?? '?', 56, '#fff')),
  };
};

/** A guild's badge: its first character on a shield-like tile. */
const guildPicture = (id: number, name: string): Picture => {
  // Multiplying by 3 spreads neighbouring ids over the 8 hues without losing any: ids 1, 2 and 3
  // take hues 3, 6 and 1.
  const hue = HUES[(id * 3) % HUES.length]!;
  return {
    file: `guild/guild_${id}.png`,
    width: 120,
    height: 120,
    html: box(
      `border-radius:26px;background:linear-gradient(140deg,${hue},#2B1F4A);flex-direction:column;gap:6px`,
      `${text([...name][0] ?? '?', 52, '#fff')}${text('GUILD', 14, 'rgba(255,255,255,0.75)', 600)}`,
    ),
  };
};

/** A code picture in the manner of a QR code (not one): finder squares and a stable pattern. */
function codePicture(): Picture {
  const n = 29;
  const cell = 9;
  // A fixed start value makes the pattern the same on every run. This local seed hides the
  // module's seed inside the function.
  let seed = 20240503;
  // A linear congruential generator: it stores the next state and returns it scaled to 0 up to,
  // but not including, 1. The product can exceed 2^53 and be rounded, the same way each time, so
  // switching to exact integer arithmetic would change the picture.
  const rnd = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
  // Eight cells, not seven: the eye itself takes seven and the eighth stays empty as a gap to the
  // pattern.
  const finder = (x: number, y: number) => x < 8 && y < 8;
  // Mirrors the corner test to the top right and bottom left; with n = 29, columns 21 to 28 count
  // as the right corner. The bottom right corner is left to the pattern.
  const inFinder = (x: number, y: number) => finder(x, y) || finder(n - 1 - x, y) || finder(x, n - 1 - y);
  const rects: string[] = [];
  // The corner test stands before rnd(), so reserved cells use up no random number. Changing that
  // order or the loop order would give another pattern.
  for (let y = 0; y < n; y++)
    for (let x = 0; x < n; x++) if (!inFinder(x, y) && rnd() < 0.47) rects.push(`<rect x="${x * cell}" y="${y * cell}" width="${cell}" height="${cell}"/>`);
  // Three stacked squares of 7, 5 and 3 cells, dark, white and dark; later shapes in an SVG cover
  // earlier ones, so the order makes the rings.
  const eye = (x: number, y: number) =>
    `<rect x="${x * cell}" y="${y * cell}" width="${7 * cell}" height="${7 * cell}"/><rect x="${(x + 1) * cell}" y="${(y + 1) * cell}" width="${5 * cell}" height="${5 * cell}" fill="#fff"/><rect x="${(x + 2) * cell}" y="${(y + 2) * cell}" width="${3 * cell}" height="${3 * cell}"/>`;
  // 29 cells of 9 px make 261. The picture adds 36, and centring turns that into an 18 px white
  // margin on each side.
  const size = n * cell;
  return {
    file: 'guild/code.png',
    width: size + 36,
    height: size + 36,
    html: box(
      'background:#fff;position:relative',
      `<svg width="${size}" height="${size}" fill="#1A1A1A">${rects.join('')}${eye(0, 0)}${eye(n - 7, 0)}${eye(0, n - 7)}</svg><div style="position:absolute;width:54px;height:54px;border-radius:12px;background:#07C160;border:5px solid #fff;display:flex;align-items:center;justify-content:center">${text('微', 28, '#fff')}</div>`,
    ),
  };
}

async function draw(pictures: Array<Picture & { dir: string }>): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const p of pictures) {
    const file = path.join(p.dir, p.file);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    // The sized #p box gives the 100% width and height used by box() something to refer to.
    await page.setContent(
      `<!doctype html><html><head><meta charset="utf-8"><style>html,body{margin:0;background:transparent;font-family:${FONT}}</style></head><body><div id="p" style="width:${p.width}px;height:${p.height}px">${p.html}</div></body></html>`,
    );
    // Photographs the element instead of the page, so the viewport need not be set to the
    // picture's size.
    await page.locator('#p').screenshot({ path: file, omitBackground: true });
  }
  await browser.close();
}

/**
 * The type argument names just the fields used below: ids for file names and colours, names for
 * the first character.
 */
const seed = loadSeed<{ users: Array<{ user_id: number; nickname: string }>; guilds: Array<{ guild_id: number; guild_name: string }> }>('guild');
await draw([
  ...APP_PICTURES.map((p) => ({ ...p, dir: APP })),
  ...seed.users.map((u) => ({ ...avatar(u.user_id, u.nickname), dir: STAND_IN })),
  ...seed.guilds.map((g) => ({ ...guildPicture(g.guild_id, g.guild_name), dir: STAND_IN })),
  { ...codePicture(), dir: STAND_IN },
]);
