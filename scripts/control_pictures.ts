/**
 * The placeholder pictures of the app's controls and of the grounds its white texts lie on. A
 * control gets a readable mark (a pictogram or its own short label) in white on a ground dark
 * enough for it; a ground behind white text is redrawn dark in its own hue. Both keep the file's
 * size, so layouts do not move.
 *
 *   npx tsx scripts/control_pictures.ts            redraws every picture of the tables (Chromium draws the marks)
 *   npx tsx scripts/control_pictures.ts --grounds  redraws the dark grounds only (no browser needed)
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { contrastRatio, luminance, readPng, type Pixels } from './png_pixels';
import { gradientPng } from './placeholder_asset';

/**
 * Relative to the working directory, so the script and its tests must run from the project's root.
 * The final slash matters, because file names are joined on by plain concatenation.
 */
export const ASSETS = 'public/assets/images/';

/** White marks on these, 24 by 24, drawn as strokes unless they say `fill`. */
export const ICONS = {
  mic: '<rect x="9" y="3" width="6" height="11" rx="3" fill="#fff" stroke="none"/><path d="M5.5 11a6.5 6.5 0 0 0 13 0M12 17.5V21M8.5 21h7"/>',
  micOff: '<rect x="9" y="3" width="6" height="11" rx="3" fill="#fff" stroke="none"/><path d="M5.5 11a6.5 6.5 0 0 0 13 0M12 17.5V21M8.5 21h7M4 3l16 18"/>',
  gift: '<rect x="3.5" y="8" width="17" height="4" rx="1"/><path d="M5.5 12v8.5h13V12M12 8v12.5M12 8C10.5 4 6.5 3.8 6.5 6.2S9.5 8 12 8zM12 8c1.5-4 5.5-4.2 5.5-1.8S14.5 8 12 8z"/>',
  mail: '<rect x="3" y="5.5" width="18" height="13" rx="2"/><path d="M3.5 7l8.5 6 8.5-6"/>',
  gear: '<circle cx="12" cy="12" r="3"/><path d="M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1"/><circle cx="12" cy="12" r="6.5"/>',
  smile:
    '<circle cx="12" cy="12" r="9"/><path d="M8 14.5a5 5 0 0 0 8 0"/><circle cx="9" cy="10" r="1.2" fill="#fff" stroke="none"/><circle cx="15" cy="10" r="1.2" fill="#fff" stroke="none"/>',
  more: '<circle cx="5.5" cy="12" r="2" fill="#fff" stroke="none"/><circle cx="12" cy="12" r="2" fill="#fff" stroke="none"/><circle cx="18.5" cy="12" r="2" fill="#fff" stroke="none"/>',
  search: '<circle cx="10.5" cy="10.5" r="6"/><path d="M15 15l5.5 5.5"/>',
  trophy: '<path d="M7 3.5h10v5.5a5 5 0 0 1-10 0zM7 5.5H4a3.5 3.5 0 0 0 3.5 4.5M17 5.5h3a3.5 3.5 0 0 1-3.5 4.5M12 14v4M8 21h8M9.5 18h5"/>',
  seat: '<path d="M6 11V8a3 3 0 0 1 3-3h6a3 3 0 0 1 3 3v3M3.5 12a2 2 0 0 1 4 0v2.5h9V12a2 2 0 0 1 4 0v5.5h-17zM6 17.5v2.5M18 17.5v2.5"/>',
  crown: '<path d="M3.5 8l4.5 4 4-6.5 4 6.5 4.5-4-2 11h-13z"/>',
  lock: '<rect x="5" y="10.5" width="14" height="10" rx="2"/><path d="M8 10.5V8a4 4 0 0 1 8 0v2.5M12 14.5v2.5"/>',
  unlock: '<rect x="5" y="10.5" width="14" height="10" rx="2"/><path d="M8 10.5V8a4 4 0 0 1 7.6-1.7M12 14.5v2.5"/>',
  key: '<circle cx="8" cy="12" r="4"/><path d="M12 12h9M18 12v3.5M21 12v2.5"/>',
  volume: '<path d="M4 9.5h3.5l5-4v13l-5-4H4z"/><path d="M15.5 9a4 4 0 0 1 0 6M18 6.5a7.5 7.5 0 0 1 0 11"/>',
  volumeOff: '<path d="M4 9.5h3.5l5-4v13l-5-4H4z"/><path d="M15.5 9.5l5 5M20.5 9.5l-5 5"/>',
  sparkle: '<path d="M12 3l2 6 6 2-6 2-2 6-2-6-6-2 6-2z"/><path d="M19 3.5v3M17.5 5h3"/>',
  sparkleOff: '<path d="M12 3l2 6 6 2-6 2-2 6-2-6-6-2 6-2z"/><path d="M3.5 3.5l17 17"/>',
  edit: '<path d="M4 20h4.5L19 9.5 14.5 5 4 15.5z"/><path d="M13 6.5l4.5 4.5"/>',
  grid: '<rect x="4" y="4" width="7" height="7" rx="1.5"/><rect x="13" y="4" width="7" height="7" rx="1.5"/><rect x="4" y="13" width="7" height="7" rx="1.5"/><rect x="13" y="13" width="7" height="7" rx="1.5"/>',
  picture: '<rect x="3" y="5" width="18" height="14" rx="2"/><circle cx="8.5" cy="10" r="1.8"/><path d="M3.5 17l5-5 4 4 3-3 5 5"/>',
  manager: '<circle cx="10" cy="8" r="4"/><path d="M3 20.5a7 7 0 0 1 12-4.9"/><path d="M18 13.5l1.2 2.4 2.6.4-1.9 1.8.5 2.6-2.4-1.3-2.4 1.3.5-2.6-1.9-1.8 2.6-.4z"/>',
  personPlus: '<circle cx="10" cy="8" r="4"/><path d="M3 20.5a7 7 0 0 1 13-3.6M19 14v6M16 17h6"/>',
  personMinus: '<circle cx="10" cy="8" r="4"/><path d="M3 20.5a7 7 0 0 1 13-3.6M16 17h6"/>',
  block: '<circle cx="12" cy="12" r="8.5"/><path d="M6 6l12 12"/>',
  unblock: '<circle cx="12" cy="12" r="8.5"/><path d="M8 12.5l3 3 5-6"/>',
  heartOff: '<path d="M12 20C4.5 14.5 3 10.5 5 7.5a4 4 0 0 1 7-.5 4 4 0 0 1 7 .5c2 3 .5 7-7 12.5z"/><path d="M9 12h6"/>',
  exit: '<path d="M13.5 4H5v16h8.5M10 12h11M17.5 8.5L21 12l-3.5 3.5"/>',
  report: '<path d="M12 3.5l9.5 16.5h-19z"/><path d="M12 10v4.5M12 17v.5"/>',
  transfer: '<path d="M4 8.5h15l-3.5-3.5M20 15.5H5l3.5 3.5"/>',
  seatOff: '<path d="M6 11V8a3 3 0 0 1 3-3h6a3 3 0 0 1 3 3v3M3.5 12a2 2 0 0 1 4 0v2.5h9V12a2 2 0 0 1 4 0v5.5h-17z"/><path d="M3 3l18 18"/>',
  kick: '<circle cx="9" cy="8" r="4"/><path d="M2.5 20.5a6.5 6.5 0 0 1 11.5-4.2M16 13l5 5M21 13l-5 5"/>',
  help: '<circle cx="12" cy="12" r="9"/><path d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .9-1 1.7v.5M12 17v.5"/>',
  people: '<circle cx="8.5" cy="8.5" r="3.5"/><circle cx="16.5" cy="9.5" r="3"/><path d="M2.5 20a6 6 0 0 1 12 0M14 14.5a5 5 0 0 1 7.5 4.5"/>',
  note: '<path d="M6 3h8.5L19 7.5V21H6z"/><path d="M14 3v5h5M9 12.5h7M9 16.5h5"/>',
  star: '<path d="M12 3.5l2.6 5.4 5.9.8-4.3 4.1 1 5.8L12 16.8l-5.2 2.8 1-5.8-4.3-4.1 5.9-.8z"/>',
  send: '<path d="M3 11.5L21 4l-7.5 17-2.5-7.5z"/><path d="M11 13.5L21 4"/>',
  close: '<path d="M6 6l12 12M18 6L6 18"/>',
  copy: '<rect x="8" y="8" width="12" height="12" rx="2"/><path d="M16 8V5a1 1 0 0 0-1-1H5a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h3"/>',
  reply: '<path d="M10 5L4 11l6 6M4 11h10a6 6 0 0 1 6 6v2"/>',
  back: '<path d="M15 5l-7 7 7 7"/>',
  bolt: '<path d="M13.5 2.5L5 13.5h6l-1.5 8 8.5-11h-6z"/>',
  all: '<circle cx="6" cy="9" r="2.5"/><circle cx="12" cy="7" r="2.5"/><circle cx="18" cy="9" r="2.5"/><path d="M2.5 18a3.5 3.5 0 0 1 7 0M8.5 16a3.5 3.5 0 0 1 7 0M14.5 18a3.5 3.5 0 0 1 7 0"/>',
} as const;

/**
 * Follows the keys of ICONS, so adding a pictogram there is enough to make its name valid in the
 * table.
 */
export type IconName = keyof typeof ICONS;

/**
 * The shape decides more than the corners: pictureHtml also takes the mark's size and the
 * direction of the layout from it.
 */
export type Shape = 'circle' | 'pill' | 'rounded';

/** A control's picture: its ground and its mark (a pictogram, a short label, or both). */
export interface ControlPicture {
  /**
   * Path below ASSETS. It must hold no spaces, because the table's rows are split at white space.
   */
  file: string;
  shape: Shape;
  /** The ground, dark enough that white keeps 4.5:1 on it. */
  ground: string;
  /**
   * A picture read from the table has at least one of icon and text; a row with neither is
   * refused.
   */
  icon?: IconName;
  /**
   * A single word, as a space would split it into two marks.
   */
  text?: string;
}

const SHAPES: Record<string, Shape> = { '○': 'circle', '▭': 'pill', '▢': 'rounded' };

/**
 * Reads the table below: a line at the left names a group, an indented line is one control: its
 * shape (○ circle, ▭ pill, ▢ rounded card), its file, its ground, then its label, its pictogram or both.
 */
export function readControlTable(table: string): Record<string, ControlPicture[]> {
  // CONTROL_GROUPS is built by this function while the module loads, so one bad row there stops
  // whatever imports the module, the tests included.
  const groups: Record<string, ControlPicture[]> = {};
  // Stays null until the first group name, which is how a control line above any group gets
  // refused.
  let group: ControlPicture[] | null = null;
  for (const line of table.split('\n')) {
    // Lets a table start and end with a line break inside its template string.
    if (!line.trim()) continue;
    // The test is for a space, so a row indented with a tab would be taken for a group name.
    if (!line.startsWith(' ')) {
      // The same array goes into the result and into `group`, so later pushes fill the result.
      // Group names must be unique: a repeated one starts again with an empty list.
      group = groups[line.trim()] = [];
      continue;
    }
    // The defaults turn a row that is too short into empty strings, which the check below refuses.
    // For "▭ a/b.png #112233 帮抱麦 help" the marks are the last two words.
    const [sign = '', file = '', ground = '', ...marks] = line.trim().split(/\s+/);
    const shape = SHAPES[sign];
    // The ground must be # and six hex digits, because rgbOf cuts it at fixed places. Whether the
    // file exists is not checked here; that shows when the picture is read.
    if (!group || !shape || !/^#[0-9A-Fa-f]{6}$/.test(ground) || marks.length === 0 || marks.length > 2) throw new Error(`control table: cannot read "${line.trim()}"`);
    // A word that is a key of ICONS is the pictogram and another word is the label, in either
    // order: "帮抱麦 help" gives the text 帮抱麦 and the icon help. A label spelled like a pictogram's
    // name would therefore be drawn as the pictogram.
    const icon = marks.find((m): m is IconName => m in ICONS);
    const text = marks.find((m) => !(m in ICONS));
    // The spreads leave the key out altogether when a mark is missing, rather than storing
    // undefined.
    group.push({ file, shape, ground, ...(icon ? { icon } : {}), ...(text ? { text } : {}) });
  }
  return groups;
}

/** The controls, by the place that shows them (each group's pictures must differ). */
export const CONTROL_GROUPS = readControlTable(`
room under bar
  ○ room/room_gift.png                            #B5175A  gift
  ○ room/room_message.png                         #5A35B0  mail
  ○ room/room_voice.png                           #1E7A3C  mic
  ○ room/room_mute_voice.png                      #5F5F66  micOff
  ○ room/room_set.png                             #1760B8  gear
  ○ room/room_emoj.png                            #8A5A00  smile
  ○ room/set/set_white_close.png                  #3B3452  close
room header and seats
  ○ room/room_nav_more.png                        #3B3452  more
  ▭ room/room_play_tips.png                       #8A4B00  玩法
  ○ room/room_wait_position.png                   #4A3F7A  seat
  ○ version_3/laobanwei.png                       #7A5C00  crown
  ○ room/room_lock_position.png                   #454055  lock
  ○ room/tuichu.png                               #3B3452  exit
  ○ room/jubao.png                                #3B3452  report
room settings
  ○ room/set/关闭声音.png                         #5A3FC0  volumeOff
  ○ room/set/打开声音.png                         #5A3FC0  volume
  ○ room/set/关闭特效.png                         #8B2FA8  sparkleOff
  ○ room/set/打开特效.png                         #8B2FA8  sparkle
  ○ room/set/编辑房间.png                         #1E62B0  edit
  ○ room/set/设置密码.png                         #9A4A00  key
  ○ room/set/关闭密码.png                         #9A4A00  unlock
  ○ room/set/切换模式.png                         #117068  grid
  ○ room/set/房间背景.png                         #2D6B1F  picture
  ○ room/set/管理员.png                           #7B3FB0  manager
  ○ room/set/黑名单.png                           #4A4A55  block
  ○ room/set/清空魅力值.png                       #B0245A  heartOff
  ▭ room/set/设置QQ群.png                         #1F5FA8  QQ群
room user card
  ○ room/under/加入黑名单.png                     #4A4A55  block
  ○ room/under/移出黑名单.png                     #2D6B1F  unblock
  ○ room/under/禁麦.png                           #8A2B2B  micOff
  ○ room/under/取消禁麦.png                       #1E7A3C  mic
  ○ room/under/清空魅力值.png                     #B0245A  heartOff
  ○ room/under/设为管理员.png                     #7B3FB0  personPlus
  ○ room/under/移除管理员.png                     #5A3A7A  personMinus
  ○ room/under/移除麦序.png                       #8A4B00  seatOff
  ○ room/under/踢出房间.png                       #8A2B2B  kick
  ○ room/under/转账.png                           #1760B8  transfer
  ▭ room/under/help_wheat.png                     #7A2FA8  帮抱麦 help
chat page
  ○ version_9/chat/chat_quick.png                 #6A3FC0  bolt
room dialogs
  ○ room/set/alert_top_close.png                  #5F5F66  close
gift panel
  ▭ room/under/give_gift.png                      #8A2BB8  赠送
  ▭ room/all_give.png                             #8A5200  全麦 all
  ▢ room/under/open_all_voice.png                 #7A2FA8  全麦 all
  ▢ room/under/close_all_voice.png                #55525E  全麦 all
home entry cards
  ▢ home/home4.png                                #B0245A  随机匹配 people
  ▢ home/home7.png                                #6A3FC0  小纸条 note
  ▢ home/home3.png                                #1E62B0  活动中心 star
home header buttons
  ○ home/home5.png                                #3B3452  search
  ○ home/home_new/range.png                       #8A5A00  trophy
orchard buttons
  ○ room/lottery/qxly_shouqibang.png              #8A5A00  trophy
  ▭ room/lottery/wanfajieshao.png                 #8A4B00  玩法
  ○ room/lottery/benqiliwu.png                    #A0245A  gift
  ○ room/lottery/lottery_close.png                #3B3452  close
  ○ room/lottery/back.png                         #3B3452  back
deep-sea buttons
  ▭ room/lottery/deep/shouqibang-title.png        #8A4B00  幸运榜
  ▭ room/lottery/deep/benqijiangchi-title.png     #A0300C  奖池
  ▢ room/lottery/deep/wanfashuoming.png           #117068  help
  ○ room/lottery/deep/close.png                   #1457A0  close
two-sea buttons
  ○ version_8/game10010.png                       #3B3452  close
  ▢ version_8/game10015.png                       #8A5A00  幸运榜 trophy
  ▢ version_8/game1002.png                        #A0300C  奖池 gift
  ▢ version_8/game10016.png                       #2D6B1F  help
two-sea tabs
  ▭ version_8/game1000.png                        #1457A0  浅海
  ▭ version_8/game10012.png                       #3E4A66  浅海
  ▭ version_8/game1003.png                        #5A1FA8  深海
  ▭ version_8/game10013.png                       #4A3E66  深海
orchard draws
  ▭ room/lottery/yici.png                         #B33A10  抽1次
  ▭ room/lottery/shici.png                        #A0300C  抽10次
  ▭ room/lottery/baici.png                        #8A2508  抽100次
deep-sea draws
  ▭ room/lottery/deep/1ci.png                     #0E6A80  抽1次
  ▭ room/lottery/deep/10ci.png                    #1457A0  抽10次
  ▭ room/lottery/deep/100ci.png                   #5A1FA8  抽100次
star draws
  ▭ star_activity/star1008.png                    #6A2F8A  探险1次
  ▭ star_activity/star1002.png                    #7A3A8A  探险10次
  ▭ star_activity/star1000.png                    #A0245A  探险100次
flight joins
  ▭ version_9/space/space_fly19.png               #1457A0  参与1次
  ▭ version_9/space/space_fly14.png               #A03A24  参与10次
paper notes
  ○ version_4/note/note_close.png                 #3B3452  close
  ○ version_4/note/message_send.png               #6A3FC0  send
  ○ version_4/note/message_send_unable.png        #5F5F66  send
  ▭ version_4/note/note_reply.png                 #7A2FA8  回复 reply
system notices
  ▭ version_1/refuse.png                          #5F5F66  拒绝
  ▭ version_1/confirm.png                         #8A2BB8  同意
`);

/** Grounds that white texts lie on: redrawn as dark gradients of their own hue. */
export const DARK_GROUNDS: string[] = [
  'room/lottery/dk.png',
  'room/lottery/deep/hoem_bg.png',
  'room/lottery/qxly_box.png',
  'room/lottery/gongxihuode_bg.png',
  'room/lottery/1_introl_bg.png',
  'version_8/box_image/game_box1004.png',
  'version_8/box_image/game_box1005.png',
  'version_8/start_1.png',
  'version_8/start_10.png',
  'version_8/start_100.png',
  'star_activity/star1006.png',
  'star_activity/star1003.png',
  'version_9/space/space_fly6.png',
  'version_9/space/space_fly8.png',
  'version_9/space/space_fly9.png',
  'room/under/under_choose_bg.png',
  'version_4/note/note_new1013.png',
  'version_4/note/note_new1005.png',
  'home/room_range/range1.png',
];

/** The lightest a dark ground gets: light grey texts (not only white) stay readable on it. */
export const DARK_GROUND_LUMINANCE = 0.07;

/**
 * Needs the full # and six digits: the slices start at 1, 3 and 5, so #112233 gives 17, 34 and 51.
 */
const rgbOf = (hex: string): [number, number, number] => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)) as [number, number, number];
/**
 * Rounds, because darkened hands over fractions, and pads to two digits so that 7 becomes 07 and
 * the string keeps its length. Channels must lie within 0 to 255.
 */
const hexOf = (rgb: number[]) => '#' + rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('');

/** The colour of the hue of `hex` scaled down until its luminance is at most `target`. */
export function darkened(hex: string, target: number): string {
  // All three channels shrink by the same factor, which keeps their proportions and so the hue. A
  // colour already at or below the target passes through unscaled.
  let [r, g, b] = rgbOf(hex);
  // The 60 rounds bound the loop. By then a channel is down to about 1.3 % of its start, so 255
  // has become about 3.
  for (let k = 0; k < 60 && luminance(r, g, b) > target; k++) [r, g, b] = [r * 0.93, g * 0.93, b * 0.93];
  return hexOf([r, g, b]);
}

/** White on this ground, as a contrast ratio. */
export const contrastWithWhite = (hex: string) => contrastRatio(1, luminance(...rgbOf(hex)));

/** The luminance of the lightest opaque pixel. */
export function lightest(p: Pixels): number {
  let max = 0;
  // Any alpha above 0 counts, so a faint edge pixel weighs as much as a solid one, with its colour
  // taken unblended. A fully transparent picture gives 0, which drawGrounds takes as dark enough.
  for (let i = 0; i < p.data.length; i += 4) if (p.data[i + 3]! > 0) max = Math.max(max, luminance(p.data[i]!, p.data[i + 1]!, p.data[i + 2]!));
  return max;
}

/** The size and middle colour of a picture. */
function sizeAndColour(file: string): { width: number; height: number; hex: string } {
  const p = readPng(fs.readFileSync(file));
  // Four bytes a pixel, row by row: in a picture 5 wide and 3 high the middle is row 1, column 2,
  // which is pixel 7 and byte 28.
  const i = (Math.floor(p.height / 2) * p.width + Math.floor(p.width / 2)) * 4;
  // One pixel stands for the whole picture and its alpha is not looked at. Only drawGrounds uses
  // the colour; drawControls takes just the size.
  return { width: p.width, height: p.height, hex: hexOf([p.data[i]!, p.data[i + 1]!, p.data[i + 2]!]) };
}

function drawGrounds(): void {
  for (const f of DARK_GROUNDS) {
    // The file is both source and target: its size and hue are read from the picture that is about
    // to be overwritten, so it must exist beforehand.
    const file = ASSETS + f;
    // Drawn already: a second run leaves it as it is.
    if (lightest(readPng(fs.readFileSync(file))) <= DARK_GROUND_LUMINANCE) continue;
    // Must come before the write below, after which the old middle colour is gone.
    const { width, height, hex } = sizeAndColour(file);
    // The bright end is held to the same limit that the skip test above reads. Drawn brighter than
    // that limit, the picture would be redrawn on every run.
    const bright = darkened(hex, DARK_GROUND_LUMINANCE);
    // The other end aims at 0.07 * 0.45 = 0.0315, less than half the bright end's luminance, so
    // the gradient stays visible while both ends keep the one hue.
    fs.writeFileSync(file, gradientPng(width, height, darkened(hex, DARK_GROUND_LUMINANCE * 0.45), bright));
  }
}

/**
 * Builds two nested boxes: #p has the exact size of the file and stays transparent, and #g inside
 * it is the coloured shape with the mark. drawControls photographs #p, so the id and the size must
 * stay in step with it.
 */
function pictureHtml(p: ControlPicture, width: number, height: number): string {
  // Half the height gives a pill fully round ends, and a card gets a fifth of its height. The 50 %
  // of a circle needs a square box, which `side` provides below.
  const radius = p.shape === 'circle' ? '50%' : p.shape === 'pill' ? `${height / 2}px` : `${Math.round(height / 5)}px`;
  // A circle takes the shorter edge so that it fits: in a 60 by 40 file it is 40 across, centred,
  // with the rest transparent.
  const side = p.shape === 'circle' ? Math.min(width, height) : height;
  // A pictogram alone may be larger than one that shares the ground with a label. A 40 pixel
  // circle without text gets 22, while a card 100 high with text gets 42.
  const iconSize = p.text ? Math.round(side * (p.shape === 'rounded' ? 0.42 : 0.5)) : Math.round(side * 0.56);
  // Stroke widths are in units of the 24 by 24 view box and shrink with the icon. On a 40 pixel
  // circle the icon is 22 wide, so 2.8 comes out near 2.6 pixels where 2 would give about 1.8;
  // hence the heavier stroke for small pictures.
  const icon = p.icon
    ? `<svg width="${iconSize}" height="${iconSize}" viewBox="0 0 24 24" fill="none" stroke="#fff" stroke-width="${side < 48 ? 2.8 : 2}" stroke-linecap="round" stroke-linejoin="round">${ICONS[p.icon]}</svg>`
    : '';
  // Spreading counts code points rather than UTF-16 units, so a rare character outside the basic
  // plane still counts as one. 抽10次 counts as 4.
  const chars = [...(p.text ?? '')].length;
  // In a pill or circle the pictogram stands beside the label and uses up width; in a card it
  // stands above, so the label keeps 86 % of the width.
  const room = p.shape === 'rounded' ? width * 0.86 : width * 0.78 - (p.icon ? iconSize : 0);
  // Takes the smaller of what the height and the width allow. A 100 by 40 pill with 帮抱麦 and a
  // pictogram has room 78 - 20 = 58, so 58 / 2.85 = 20.3 against 40 * 0.46 = 18.4, giving 18. The
  // inner maximum avoids dividing by zero without a label, and the outer one keeps at least 8
  // pixels even where the label then runs wide.
  const fontSize = Math.max(8, Math.floor(Math.min(height * (p.shape === 'rounded' ? 0.22 : 0.46), room / Math.max(1, chars * 0.95))));
  // Without a label there is no span at all, so the flex gap adds nothing and the pictogram sits
  // in the exact centre.
  const text = p.text ? `<span style="font-size:${fontSize}px">${p.text}</span>` : '';
  const direction = p.shape === 'rounded' ? 'column' : 'row';
  // The transparent page background works together with omitBackground in drawControls; either one
  // missing would fill the corners around the shape. The labels are Chinese, so the machine that
  // draws them needs a font with those characters.
  return `<!doctype html><html><head><meta charset="utf-8"><style>
    html,body{margin:0;background:transparent}
    #p{width:${width}px;height:${height}px;display:flex;align-items:center;justify-content:center}
    #g{width:${p.shape === 'circle' ? side : width}px;height:${p.shape === 'circle' ? side : height}px;border-radius:${radius};background:${p.ground};
       display:flex;flex-direction:${direction};align-items:center;justify-content:center;gap:${Math.round(height * 0.06)}px;color:#fff;
       font-family:'Noto Sans CJK SC','Noto Sans SC',sans-serif;font-weight:700;white-space:nowrap;line-height:1}
  </style></head><body><div id="p"><div id="g">${icon}${text}</div></div></body></html>`;
}

async function drawControls(): Promise<void> {
  // Imported here rather than at the top, so that the tests and a run with --grounds do not load
  // Playwright.
  const { chromium } = await import('@playwright/test');
  const { chromiumPath } = await import('./chromium_path');
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  // One CSS pixel must be one picture pixel. At a factor of 2 each file would double in size, and
  // the next run would read the doubled size as its own.
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  // One page serves all pictures in turn, so each must be laid out and photographed before the
  // next replaces its content.
  for (const p of Object.values(CONTROL_GROUPS).flat()) {
    const file = ASSETS + p.file;
    // Read before the screenshot overwrites the file, which is how the size survives any number of
    // runs. A new control therefore needs a picture of the right size in place first.
    const { width, height } = sizeAndColour(file);
    await page.setContent(pictureHtml(p, width, height));
    // The clip is the box #p, and omitBackground keeps what lies outside the shape transparent
    // instead of white.
    await page.locator('#p').screenshot({ path: file, omitBackground: true });
  }
  await browser.close();
}

// True only when this module is the script being run, so importing it, as the tests do, redraws
// nothing. path.resolve makes a relative script path comparable with the absolute one.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  drawGrounds();
  // Controls are redrawn on each full run, with no skip like that of the grounds, so a changed
  // colour or label in the table reaches its file.
  if (!process.argv.includes('--grounds')) await drawControls();
}
