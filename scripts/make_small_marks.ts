/**
 * Draws the small marks that were single-colour dots (close, delete, check, gender, lock, rank
 * kinds, labels such as "热" or "在线") as readable pictures, each in the colour its dot had and
 * at its size, so no control shows as a bare circle.
 *   npx tsx scripts/make_small_marks.ts
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ASSETS, ICONS } from './control_pictures';
import { readPng } from './png_pixels';

/** 24 by 24 marks beside the control pictures' own; `F:` marks are filled, not stroked. */
const MARKS = {
  ...ICONS,
  heart: 'F:<path d="M12 20.5C4.5 15 2.5 11 4.3 7.6a4.3 4.3 0 0 1 7.7-.6 4.3 4.3 0 0 1 7.7.6c1.8 3.4-.2 7.4-7.7 12.9z"/>',
  diamond: 'F:<path d="M7 4h10l4 5-9 11.5L3 9z"/>',
  flame: 'F:<path d="M12 2.5c1 3.5 5.5 5.5 5.5 11a5.5 5.5 0 0 1-11 0c0-2.6 1.3-4.3 2.6-5.5.1 2 1 3 2 3.3C10.4 8.5 11 5.5 12 2.5z"/>',
  male: '<circle cx="10" cy="14" r="5"/><path d="M13.5 10.5L19 5M14.5 5H19v4.5"/>',
  female: '<circle cx="12" cy="9" r="5"/><path d="M12 14v7.5M9 18.5h6"/>',
  shirt: '<path d="M8.5 4L4 7l2 4 2-1v10h8V10l2 1 2-4-4.5-3c-.5 1.5-1.8 2.5-3.5 2.5S9 5.5 8.5 4z"/>',
  level: '<path d="M12 3.5l2.6 5.4 5.9.8-4.3 4.1 1 5.8L12 16.8l-5.2 2.8 1-5.8-4.3-4.1 5.9-.8z"/>',
  flag: '<path d="M5.5 21V4M5.5 4.5h12l-2.5 4 2.5 4h-12"/>',
  check: '<path d="M5.5 12.5l4.5 4.5 8.5-9.5"/>',
  ring: '<circle cx="12" cy="12" r="10"/>',
  bang: '<path d="M12 6v8M12 17.5v.5"/>',
  keyboard: '<rect x="2.5" y="6" width="19" height="12" rx="2"/><path d="M6 10h.5M9.5 10h.5M13 10h.5M16.5 10h1.5M6 14h.5M9 14h6M17.5 14h.5"/>',
  broom: '<path d="M14 3.5l-3 7M6.5 10.5h9l1.5 3H5zM6 13.5l-1.5 7h14l-1.5-7M9.5 17v3.5M13 17v3.5"/>',
  closeRing: '<circle cx="12" cy="12" r="9.5"/><path d="M8.5 8.5l7 7M15.5 8.5l-7 7"/>',
  plusRing: '<circle cx="12" cy="12" r="9.5"/><path d="M12 7.5v9M7.5 12h9"/>',
  power: '<path d="M12 3v8.5M7 5.8a8 8 0 1 0 10 0"/>',
  voice: '<circle cx="6" cy="12" r="1.6" fill="currentColor"/><path d="M10 8.5a5 5 0 0 1 0 7M13.5 5.5a9.5 9.5 0 0 1 0 13"/>',
  chevronDown: '<path d="M5 9l7 6 7-6"/>',
  chevronRight: '<path d="M9 5l6 7-6 7"/>',
  dots: 'F:<circle cx="4" cy="12" r="2.5"/><circle cx="12" cy="12" r="2.5"/><circle cx="20" cy="12" r="2.5"/>',
  bars: 'F:<rect x="2" y="9" width="3" height="6" rx="1.5"/><rect x="7.5" y="5" width="3" height="14" rx="1.5"/><rect x="13" y="2" width="3" height="20" rx="1.5"/><rect x="18.5" y="7" width="3" height="10" rx="1.5"/>',
  wave: 'F:<rect x="1" y="10" width="2" height="4" rx="1"/><rect x="4.5" y="7" width="2" height="10" rx="1"/><rect x="8" y="4" width="2" height="16" rx="1"/><rect x="11.5" y="8" width="2" height="8" rx="1"/><rect x="15" y="5" width="2" height="14" rx="1"/><rect x="18.5" y="9" width="2" height="6" rx="1"/><rect x="22" y="11" width="1.5" height="2" rx=".75"/>',
  caret: 'F:<path d="M4 7h16l-8 10z"/>',
  inbox: '<path d="M3.5 13.5l3-8h11l3 8v6h-17z"/><path d="M3.5 13.5h5l1.5 2.5h4l1.5-2.5h5"/>',
  bell: '<path d="M6 17V11a6 6 0 0 1 12 0v6l1.5 1.5h-15zM10 20.5h4"/>',
  shield: '<path d="M12 3l7.5 3v5.5c0 4.5-3.2 8-7.5 9.5-4.3-1.5-7.5-5-7.5-9.5V6z"/><path d="M9 12l2.2 2.2L15.5 10"/>',
  plus: '<path d="M12 5v14M5 12h14"/>',
  house: '<path d="M3.5 11L12 4l8.5 7M6 9.5V20h12V9.5"/>',
  headset: '<path d="M4.5 15v-3a7.5 7.5 0 0 1 15 0v3"/><rect x="3.5" y="14" width="4" height="6" rx="1.5"/><rect x="16.5" y="14" width="4" height="6" rx="1.5"/>',
  info: '<circle cx="12" cy="12" r="9"/><path d="M12 11v5.5M12 7.5v.5"/>',
  wallet: '<rect x="3" y="6" width="18" height="13" rx="2"/><path d="M16 12.5h2.5M3.5 9h17"/>',
} as const;

/**
 * Includes the names spread in from ICONS, so a misspelt mark in the list below is a type error. A
 * name given again after the spread replaces the one from ICONS.
 */
type MarkName = keyof typeof MARKS;

/**
 * `badge`: a round ground in `colour` with a white mark; `mark`: the mark alone in `colour`;
 * `pill`: a pill ground in `colour` with white text (and a mark before it).
 */
type Small =
  | { file: string; kind: 'badge'; colour: string; mark: MarkName; ink?: string; tile?: boolean }
  | { file: string; kind: 'mark'; colour: string; mark: MarkName; view?: string }
  | { file: string; kind: 'pill'; colour: string; text: string; mark?: MarkName };

/**
 * Shared by many entries below. The topic_delete.png entry spells the same colour out, so a change
 * here does not reach it.
 */
const MAIN = '#ac13f9';

/**
 * Each file is a path below ASSETS and must already exist as a PNG, since draw takes the picture's
 * size from it. A view trims the empty space around a mark: chevronDown spans 5 to 19 across and 9
 * to 15 down, so '3 7 18 10' lets it fill a flat picture. An ink replaces the white glyph where
 * the ground is too pale for it, and tile gives a nearly square ground in place of a circle.
 */
export const SMALL_MARKS: Small[] = [
  { file: 'room/under/arrow_down.png', kind: 'mark', colour: '#ffffff', mark: 'chevronDown', view: '3 7 18 10' },
  { file: 'room/under/white_arrow_right.png', kind: 'mark', colour: '#ffffff', mark: 'chevronRight', view: '7 3 10 18' },
  { file: 'version_3/yinbo.png', kind: 'mark', colour: MAIN, mark: 'bars', view: '1 1 22 22' },
  { file: 'room/charm_icon.png', kind: 'mark', colour: '#ff7ac6', mark: 'heart' },
  { file: 'home/room_range/range3.png', kind: 'badge', colour: '#ffb300', mark: 'diamond' },
  { file: 'home/room_range/range4.png', kind: 'badge', colour: '#ff6fb5', mark: 'heart' },
  { file: 'home/room_range/range5.png', kind: 'badge', colour: '#ff7a3d', mark: 'flame' },
  { file: 'room/caifu_icon.png', kind: 'badge', colour: '#f0a800', mark: 'diamond' },
  // Drawn white: they sit on the gender badge's own blue or pink ground.
  { file: 'common/nan.png', kind: 'mark', colour: '#ffffff', mark: 'male' },
  { file: 'common/nv.png', kind: 'mark', colour: '#ffffff', mark: 'female' },
  { file: 'common/nan_bg.png', kind: 'badge', colour: '#3d9df5', mark: 'male' },
  { file: 'common/nv_bg.png', kind: 'badge', colour: '#f55fe9', mark: 'female' },
  { file: 'mine/charm_lock.png', kind: 'badge', colour: '#d2458f', mark: 'lock' },
  { file: 'mine/wealth_lock.png', kind: 'badge', colour: '#c77c12', mark: 'lock' },
  { file: 'common/tip_why.png', kind: 'mark', colour: '#ffffff', mark: 'help' },
  { file: 'home/home_hot_red.png', kind: 'mark', colour: '#ff4d4f', mark: 'flame' },
  { file: 'mine/mine_tip.png', kind: 'mark', colour: '#ffffff', mark: 'help' },
  { file: 'version_6/mine_800025.png', kind: 'badge', colour: MAIN, mark: 'shirt' },
  { file: 'version_6/mine_80006.png', kind: 'badge', colour: MAIN, mark: 'level' },
  { file: 'version_6/mine_guild_item.png', kind: 'badge', colour: MAIN, mark: 'flag' },
  { file: 'version_9/audio_message_flag.png', kind: 'mark', colour: MAIN, mark: 'voice' },
  { file: 'version_9/chat/chat_audio.png', kind: 'mark', colour: MAIN, mark: 'voice' },
  { file: 'home/hot.png', kind: 'pill', colour: '#ff3b30', text: '热' },
  { file: 'home/new.png', kind: 'pill', colour: '#1f9e46', text: '新' },
  { file: 'room/ban_micro.png', kind: 'badge', colour: '#ff4d4f', mark: 'micOff' },
  { file: 'common/weixuanzhong.png', kind: 'mark', colour: '#c8c8cc', mark: 'ring' },
  { file: 'common/xuanzhong.png', kind: 'badge', colour: MAIN, mark: 'check' },
  { file: 'mine/order_tip.png', kind: 'badge', colour: '#f54b64', mark: 'bang' },
  { file: 'common/pic_delete.png', kind: 'badge', colour: '#f54b64', mark: 'close' },
  { file: 'common/topic_delete.png', kind: 'badge', colour: '#ac13f9', mark: 'close' },
  { file: 'mine/delete_report_image.png', kind: 'badge', colour: '#666666', mark: 'close' },
  { file: 'version_9/chat/audio_icon.png', kind: 'badge', colour: MAIN, mark: 'mic' },
  { file: 'version_9/chat/text_icon.png', kind: 'badge', colour: MAIN, mark: 'keyboard' },
  { file: 'mine/white_close.png', kind: 'mark', colour: '#ffffff', mark: 'closeRing' },
  { file: 'common/seach.png', kind: 'mark', colour: '#333333', mark: 'search' },
  { file: 'version_9/clear_message.png', kind: 'mark', colour: '#333333', mark: 'broom' },
  { file: 'version_9/chat/chat_nav_more.png', kind: 'mark', colour: '#333333', mark: 'dots', view: '1 9 22 6' },
  { file: 'version_3/online_image.png', kind: 'pill', colour: '#1f9e46', text: '在线' },
  { file: 'version_2/clear_circle.png', kind: 'badge', colour: '#b4b4ba', mark: 'close' },
  { file: 'version_9/chat/chat_input_more.png', kind: 'mark', colour: '#333333', mark: 'plusRing' },
  { file: 'version_9/chat/item_delete.png', kind: 'badge', colour: '#8e8e93', mark: 'close' },
  { file: 'message/common_close.png', kind: 'badge', colour: '#8e8e93', mark: 'close' },
  { file: 'mine/my_weather.png', kind: 'badge', colour: MAIN, mark: 'shirt' },
  { file: 'room/white_quit.png', kind: 'mark', colour: '#ffffff', mark: 'power' },
  { file: 'version_3/cai.png', kind: 'pill', colour: MAIN, text: '进房', mark: 'bars' },
  { file: 'version_3/hi.png', kind: 'pill', colour: '#e0408f', text: '打招呼' },
  { file: 'version_4/wordl_message_flag.png', kind: 'pill', colour: '#d97800', text: '世界' },
  { file: 'version_9/record_voice_cure.png', kind: 'mark', colour: MAIN, mark: 'wave', view: '0 4 24 16' },
  { file: 'room/huanying.png', kind: 'pill', colour: '#e8630a', text: '欢迎' },
  { file: 'home/shaixuan.png', kind: 'mark', colour: '#333333', mark: 'caret' },
  { file: 'common/nodata_gray.png', kind: 'badge', colour: '#f0f0f4', ink: '#b4b4be', mark: 'inbox' },
  { file: 'common/success.png', kind: 'badge', colour: '#1f9e46', mark: 'check' },
  { file: 'common/default_image.png', kind: 'badge', colour: '#ececf0', ink: '#b4b4be', mark: 'picture', tile: true },
  { file: 'version_4/message_new1005.png', kind: 'badge', colour: '#7b6ff5', mark: 'bell' },
  { file: 'version_4/message_new1004.png', kind: 'badge', colour: '#ff8a66', mark: 'people' },
  { file: 'message/system_messages.png', kind: 'badge', colour: '#7b6ff5', mark: 'bell' },
  { file: 'version_7/mine_room_top.png', kind: 'pill', colour: MAIN, text: '我的房间', mark: 'house' },
  { file: 'version_7/about_app.png', kind: 'badge', colour: MAIN, mark: 'mic' },
  { file: 'mine/certificate_success.png', kind: 'badge', colour: '#1f9e46', mark: 'shield' },
  { file: 'square/addpic.png', kind: 'badge', colour: '#f0f0f4', ink: '#9a9aa6', mark: 'plus', tile: true },
  { file: 'mine/yitongguo.png', kind: 'badge', colour: '#1f9e46', mark: 'check' },
  { file: 'mine/weitongguo.png', kind: 'badge', colour: '#f54b64', mark: 'close' },
  { file: 'mine/young_page_flag.png', kind: 'badge', colour: MAIN, mark: 'shield' },
  { file: 'room/clear_charm.png', kind: 'pill', colour: '#d63aa8', text: '清除' },
  { file: 'version_9/gotolook.png', kind: 'pill', colour: '#5b7cf5', text: '去看看' },
  { file: 'room/set/remove_black.png', kind: 'pill', colour: '#d63aa8', text: '移除' },
  { file: 'version_2/qq/qqgroup.png', kind: 'badge', colour: '#12a8e8', mark: 'people' },
  { file: 'room/room_range1.png', kind: 'badge', colour: '#e8a800', mark: 'crown' },
  { file: 'version_1/avatar_box.png', kind: 'mark', colour: '#d8c4f5', mark: 'ring', view: '1.5 1.5 21 21' },
  { file: 'version_1/guanzhu.png', kind: 'pill', colour: MAIN, text: '关注', mark: 'personPlus' },
  { file: 'mine/mine_order.png', kind: 'badge', colour: MAIN, mark: 'note' },
  { file: 'version_6/apply_skill.png', kind: 'badge', colour: MAIN, mark: 'edit' },
  { file: 'version_6/mine_800015.png', kind: 'badge', colour: MAIN, mark: 'headset' },
  { file: 'version_6/mine_800012.png', kind: 'badge', colour: MAIN, mark: 'info' },
  { file: 'version_6/mine_800019.png', kind: 'badge', colour: MAIN, mark: 'gear' },
];

/**
 * Wraps a mark's shapes in an svg element of the given pixel size. The paint is set on that
 * element and inherited by the shapes, so one drawing serves for any colour. When the view and the
 * size differ in proportion, the browser fits the drawing inside and centres it, without
 * stretching.
 */
function markSvg(name: MarkName, colour: string, size: { w: number; h: number }, view = '0 0 24 24'): string {
  const raw: string = MARKS[name];
  // The prefix is a flag for this function and not part of the markup, so it is cut off before the
  // shapes are used.
  const filled = raw.startsWith('F:');
  // In stroked marks, parts filled with white are switched to currentColor, which the color
  // attribute below sets to the mark's colour. They would otherwise stay white whatever colour was
  // asked for. Only this exact spelling is replaced, and filled marks are left as they are.
  const body = filled ? raw.slice(2) : raw.replaceAll('fill="#fff"', 'fill="currentColor"');
  // Small pictures get relatively heavier lines so that they stay readable. The width is 40
  // divided by the shorter side, held between 1.6 and 3: 20 pixels give 2, 13 or fewer give 3, and
  // 25 or more give 1.6. It counts in view units, so at 20 pixels with the full 24 unit view a
  // line of 2 shows about 1.7 pixels wide, and a tighter view makes it thicker.
  const stroke = Math.max(1.6, Math.min(3, 40 / Math.max(12, Math.min(size.w, size.h))));
  const paint = filled ? `fill="${colour}" stroke="none"` : `fill="none" stroke="${colour}" stroke-width="${stroke.toFixed(2)}"`;
  return `<svg width="${size.w}" height="${size.h}" viewBox="${view}" color="${colour}" ${paint} stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;
}

/**
 * Builds a whole page whose #p box measures exactly width by height; draw photographs that box, so
 * the id has to stay the same in both places. It only returns text and touches neither files nor
 * the browser.
 */
export function smallMarkHtml(s: Small, width: number, height: number): string {
  let inner: string;
  // A bare mark takes up the full picture, with no ground and no margin beyond what its view
  // leaves.
  if (s.kind === 'mark') inner = markSvg(s.mark, s.colour, { w: width, h: height }, s.view);
  else if (s.kind === 'badge') {
    // The shorter side keeps the ground round: a picture of 40 by 20 gets a circle of 20, which #p
    // centres with clear space at both sides.
    const side = Math.min(width, height);
    // The largest square that fits in a circle has a side of about 0.71 of its diameter, so at
    // 0.62 the glyph's corners stay inside the ground. A side of 32 gives 19.84, rounded to 20.
    const glyph = Math.round(side * 0.62);
    inner = `<div style="width:${side}px;height:${side}px;border-radius:${s.tile ? '11%' : '50%'};background:${s.colour};display:flex;align-items:center;justify-content:center">${markSvg(s.mark, s.ink ?? '#ffffff', { w: glyph, h: glyph })}</div>`;
  } else {
    // Spreading the text counts whole characters, where length would count two for one that lies
    // outside the basic plane.
    const chars = [...s.text].length;
    // Zero without a mark, so that the text then has the full width to itself in the next step.
    const glyph = s.mark ? Math.round(height * 0.5) : 0;
    // Takes the smaller of what the height and the width allow, at about one font size per Chinese
    // character. For '打招呼' in 40 by 20 the height allows 12.4 and the width 32.8 / 3.06 = 10.7, so
    // the font is 10 pixels. The 18 percent of width held back leaves room for the round ends and
    // the gap. The minimum of 8 applies even if the text then needs more room than that.
    const font = Math.max(8, Math.floor(Math.min(height * 0.62, (width * 0.82 - glyph) / (chars * 1.02))));
    const mark = s.mark ? markSvg(s.mark, '#ffffff', { w: glyph, h: glyph }) : '';
    // A radius of half the height makes the ends full half circles. The text must not wrap, as a
    // second line would not fit the height, and the gap takes effect only when a mark stands
    // before the text.
    inner = `<div style="width:${width}px;height:${height}px;border-radius:${height / 2}px;background:${s.colour};display:flex;align-items:center;justify-content:center;gap:${Math.round(height * 0.08)}px;color:#fff;font:700 ${font}px/1 'Noto Sans CJK SC','Noto Sans SC',sans-serif;white-space:nowrap">${mark}<span>${s.text}</span></div>`;
  }
  // The ground of the page is clear, so whatever the badge or pill leaves uncovered in #p can come
  // out transparent.
  return `<!doctype html><html><head><meta charset="utf-8"><style>html,body{margin:0;background:transparent}
    #p{width:${width}px;height:${height}px;display:flex;align-items:center;justify-content:center}</style></head>
    <body><div id="p">${inner}</div></body></html>`;
}

/**
 * Redraws each listed picture in place: it reads the file's size, renders the mark at that size
 * and overwrites the file. Since the size is kept, a second run produces pictures of the same
 * dimensions.
 */
async function draw(): Promise<void> {
  // Loaded only here, so code that imports SMALL_MARKS or smallMarkHtml does not load the browser
  // library with them.
  const { chromium } = await import('@playwright/test');
  const { chromiumPath } = await import('./chromium_path');
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  // At a scale of 1 a page unit is one pixel of the file. With 2, each run would double the size
  // that the next run reads back.
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const s of SMALL_MARKS) {
    const file = ASSETS + s.file;
    // The size has to be read before the screenshot replaces the file. If the file is missing, the
    // read throws and the run stops there, with the pictures before it already redrawn.
    const { width, height } = readPng(fs.readFileSync(file));
    await page.setContent(smallMarkHtml(s, width, height));
    // Photographing the element and not the page crops to #p, so the viewport need not be changed
    // for each picture. Leaving out the white ground keeps the space around the mark clear.
    await page.locator('#p').screenshot({ path: file, omitBackground: true });
  }
  // Chromium runs as a process of its own and has to be ended once the last picture is saved.
  await browser.close();
}

// Draws only when this module is the script that was started, so an import leaves the pictures
// alone. The first argument may be a relative path, hence the resolve before it is compared with
// the module's own path.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await draw();
