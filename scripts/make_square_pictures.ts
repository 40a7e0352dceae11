/**
 * Draws the square's stand-in pictures: what dev_service serves under /web/img/square/ (post
 * pictures, a sky, a sun and hills in twelve colourings; avatars; topic cards and their icons; the
 * badge and medal pills), and the square's own icons under public/assets/images/ (like, comment,
 * location, messages, publish, topic marks, the page's top ground), which we do not have.
 * Run once: npx tsx scripts/make_square_pictures.ts
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { fileURLToPath } from 'node:url';

/**
 * Channels run from 0 to 255, alpha included, but values need not be whole: mix returns fractions,
 * and png rounds and clamps them when it stores a row.
 */
type RGB = [number, number, number];
type RGBA = [number, number, number, number];

/**
 * Taken from this module's own location, so the pictures land in the same folders whatever
 * directory the command is started from.
 */
const ROOT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const OUT = path.join(ROOT, 'dev_service', 'web', 'img', 'square');
const ASSETS = path.join(ROOT, 'public', 'assets', 'images');

/**
 * The CRC-32 that PNG requires, worked out bit by bit: the register starts as all ones, takes in
 * each byte lowest bit first and is inverted at the end. The bitwise operators give signed 32-bit
 * numbers, so the last shift by zero makes the result unsigned; writeUInt32BE would throw on a
 * negative one.
 */
function crc32(buf: Buffer): number {
  let c = ~0;
  for (const b of buf) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1;
  }
  return ~c >>> 0;
}

/**
 * One PNG chunk: length, type, data, checksum. The length counts the data alone, while the
 * checksum covers type and data together, so the two are joined before crc32 sees them.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

/** An RGBA picture drawn by `pixel`, rows filtered "up" so smooth grounds pack small. */
function png(width: number, height: number, pixel: (x: number, y: number) => RGBA): Buffer {
  const stride = width * 4;
  // Each row takes one extra byte in front of its pixels, which names the filter used on that row.
  const raw = Buffer.alloc((stride + 1) * height);
  // The row above the first one counts as all zeros, so row 0 is stored with its plain values.
  let prev = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(stride);
    // Clamping matters because band can overshoot: 255 / 6 is 42.5, which rounds to 43 and gives
    // 258. Without the clamp the byte would wrap to 2 and a white area would turn nearly black in
    // that channel.
    for (let x = 0; x < width; x++)
      row.set(
        pixel(x, y).map((v) => Math.max(0, Math.min(255, Math.round(v)))),
        x * 4,
      );
    const o = y * (stride + 1);
    raw[o] = 2;
    // Stores the difference from the byte straight above, modulo 256. With 10 under 20 the stored
    // byte is 246, and a decoder adds 20 and wraps back to 10. The subtraction needs the
    // unfiltered row above, which is why prev is set to row and not to the bytes in raw.
    for (let i = 0; i < stride; i++) raw[o + 1 + i] = (row[i]! - prev[i]! + 256) & 255;
    prev = row;
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Bit depth 8 and colour type 6, which is RGBA. The three bytes after them stay 0: standard
  // compression, standard filtering, no interlacing.
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', zlib.deflateSync(raw, { level: 9 })), chunk('IEND', Buffer.alloc(0))]);
}

/**
 * Needs the full seven-character form: '#5DADE2' is cut at 1, 3 and 5 into 93, 173 and 226.
 */
const hex = (h: string): RGB => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16)) as RGB;
/**
 * At t = 0 the result is a, at t = 1 it is b. t is not limited here, so callers keep it between 0
 * and 1.
 */
const mix = (a: RGB, b: RGB, t: number): RGB => [0, 1, 2].map((i) => a[i]! + (b[i]! - a[i]!) * t) as RGB;
/** Colours in 12 steps, so gradients pack small and still read smooth at phone sizes. */
const band = (c: RGB): RGB => c.map((v) => Math.round(v / 6) * 6) as RGB;

interface Scene {
  skyTop: string;
  skyBottom: string;
  sun: string;
  /**
   * Ordered from the farthest ridge to the nearest; scene uses the index as its layer number, and
   * a higher layer sits lower in the picture.
   */
  hills: [string, string, string];
}

const SCENES: Scene[] = [
  { skyTop: '#5DADE2', skyBottom: '#D6EAF8', sun: '#FFF6D5', hills: ['#82C99B', '#4EA56E', '#2E7D4F'] },
  { skyTop: '#F39C12', skyBottom: '#FDEBD0', sun: '#FFFFFF', hills: ['#D98E5F', '#B0653C', '#7D3F1E'] },
  { skyTop: '#1B2A49', skyBottom: '#5D6D9E', sun: '#F7F3C6', hills: ['#36415F', '#252E48', '#151B2E'] },
  { skyTop: '#F1948A', skyBottom: '#FDEDEC', sun: '#FFFDE7', hills: ['#C39BD3', '#9B6FB0', '#6C4A85'] },
  { skyTop: '#48C9B0', skyBottom: '#E8F8F5', sun: '#FFFFFF', hills: ['#76D7C4', '#45B39D', '#148F77'] },
  { skyTop: '#E74C3C', skyBottom: '#F9E79F', sun: '#FFF9C4', hills: ['#A04000', '#6E2C00', '#3B1A05'] },
  { skyTop: '#AF7AC5', skyBottom: '#F5EEF8', sun: '#FDEBD0', hills: ['#F0B27A', '#DC7633', '#A04000'] },
  { skyTop: '#85C1E9', skyBottom: '#FEF9E7', sun: '#FFFFFF', hills: ['#F7DC6F', '#D4AC0D', '#9A7D0A'] },
  { skyTop: '#2E86C1', skyBottom: '#AED6F1', sun: '#FFFFFF', hills: ['#5499C7', '#2471A3', '#154360'] },
  { skyTop: '#DC7633', skyBottom: '#FAE5D3', sun: '#FFF3E0', hills: ['#A9CCE3', '#7FB3D5', '#5499C7'] },
  { skyTop: '#17A589', skyBottom: '#D1F2EB', sun: '#FCF3CF', hills: ['#F5B7B1', '#EC7063', '#B03A2E'] },
  { skyTop: '#CB4335', skyBottom: '#FADBD8', sun: '#FFFFFF', hills: ['#922B21', '#641E16', '#3B0F0B'] },
];

function scene(s: Scene, size: number, seed: number): Buffer {
  const top = hex(s.skyTop);
  const bottom = hex(s.skyBottom);
  const sun = hex(s.sun);
  const hills = s.hills.map(hex);
  // The seed picks one of ten places between 0.25 and 0.7 of the width. Seed 1 gives 37 % 10 = 7,
  // so 0.25 + 0.35 = 0.6, or x = 180 in a 300 px picture; seed 2 gives 4 and x = 135.
  const sunX = size * (0.25 + (0.5 * ((seed * 37) % 10)) / 10);
  const sunY = size * 0.3;
  // The y of a hill's upper edge at column x; y grows downwards. At 300 px the farthest ridge
  // swings 21 px around y = 165 and the nearest 12 px around y = 243. The seed only shifts the
  // wave, so the same seed draws the same hills again.
  const ridge = (layer: number, x: number) =>
    size * (0.55 + layer * 0.13) + Math.sin((x / size) * Math.PI * (1.4 + layer * 0.7) + seed + layer * 2) * size * (0.07 - layer * 0.015);
  return png(size, size, (x, y) => {
    // Nearest layer first, and the first hit returns, so a near hill hides those behind it.
    // Counting upwards would let the farthest hill cover the others.
    for (let layer = 2; layer >= 0; layer--) {
      if (y >= ridge(layer, x)) {
        // Darkens with depth below the ridge: 60 px down in a 300 px picture is 60 / 300 * 0.5, a
        // tenth of the way to black.
        const shade = mix(hills[layer]!, [0, 0, 0], ((y - ridge(layer, x)) / size) * 0.5);
        return [...band(shade), 255];
      }
    }
    const d = Math.hypot(x - sunX, y - sunY);
    const sky = band(mix(top, bottom, y / size));
    if (d < size * 0.09) return [...sun, 255];
    // Full at the rim of the sun and zero at 0.21 of the size from its centre. At 300 px the rim
    // is at 27 px and the glow ends at 63; halfway, at 45 px, glow is 0.5 and the sky moves 22.5%
    // towards the sun's colour.
    const glow = Math.max(0, 1 - (d - size * 0.09) / (size * 0.12));
    return [...band(mix(sky, sun, glow * 0.45)), 255];
  });
}

function avatar(ground: string, size = 120): Buffer {
  const g = hex(ground);
  const person: RGB = [255, 255, 255];
  return png(size, size, (x, y) => {
    const head = Math.hypot(x - size / 2, y - size * 0.4) < size * 0.19;
    // An ellipse centred just below the bottom edge, so only its upper part shows as shoulders. At
    // 120 px it reaches 43.2 px to each side and its top is at y = 72, just under the head, which
    // ends at 70.8.
    const body = Math.hypot((x - size / 2) / 0.36, (y - size * 1.02) / 0.42) < size;
    const bg = band(mix(g, [255, 255, 255], (y / size) * 0.35));
    return head || body ? [...band(mix(person, g, 0.12)), 255] : [...bg, 255];
  });
}

function topicCard(a: string, b: string): Buffer {
  const [ca, cb] = [hex(a), hex(b)];
  return png(240, 120, (x, y) => {
    // A boundary that swings 14 px around the middle row. Pixels below it are the same
    // left-to-right gradient, lightened by 18%.
    const wave = 60 + Math.sin(x / 26) * 14;
    const t = x / 240;
    const base = band(mix(ca, cb, t));
    return y > wave ? [...band(mix(base, [255, 255, 255], 0.18)), 255] : [...base, 255];
  });
}

function topicIcon(colour: string): Buffer {
  const c = hex(colour);
  return png(80, 80, (x, y) => {
    // Only the distance beyond a 22 px core counts, and it must stay under the 14 px corner
    // radius. Together they reach 36 px from the centre 39.5, so the box covers pixels 4 to 75.
    // Comparing squares avoids a root.
    const inBox = Math.max(Math.abs(x - 39.5) - 22, 0) ** 2 + Math.max(Math.abs(y - 39.5) - 22, 0) ** 2 < 14 ** 2;
    if (!inBox) return [0, 0, 0, 0];
    // A "#" mark.
    const mark = ((Math.abs(x - 32) < 3 || Math.abs(x - 48) < 3) && Math.abs(y - 40) < 17) || ((Math.abs(y - 32) < 3 || Math.abs(y - 48) < 3) && Math.abs(x - 40) < 17);
    return mark ? [255, 255, 255, 255] : [...c, 255];
  });
}

/**
 * Seven rows per glyph, one character per cell, with '1' lit. Rows of one glyph must be equally
 * long, because pill takes the width from the first row. A word may use only the characters listed
 * here: for another one the lookup gives undefined and pill throws.
 */
const GLYPHS: Record<string, string[]> = {
  V: ['10001', '10001', '10001', '10001', '10001', '01010', '00100'],
  I: ['111', '010', '010', '010', '010', '010', '111'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  N: ['10001', '11001', '10101', '10011', '10001', '10001', '10001'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  W: ['10001', '10001', '10001', '10101', '10101', '11011', '10001'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
};

/** A rounded pill in `colour` with a white word on it. */
function pill(width: number, height: number, colour: string, word: string): Buffer {
  const c = hex(colour);
  // Whole pixels per glyph cell, so letters stay sharp. A height of 36 gives 19.8 / 7, cut to 2;
  // below 13 px the cell becomes 0 and no text is drawn.
  const cell = Math.floor((height * 0.55) / 7);
  const glyphs = [...word].map((ch) => GLYPHS[ch]!);
  // Widths plus one empty column between letters; starting at -1 takes off the gap after the last.
  // VIP is 5 + 3 + 5 + 2 = 15 cells, so 30 px at cell size 2, which puts x0 at 20 in a 70 px pill.
  const total = glyphs.reduce((n, g) => n + g[0]!.length + 1, -1) * cell;
  const x0 = Math.round((width - total) / 2);
  const y0 = Math.round((height - 7 * cell) / 2);
  // Holds lit pixels as y * width + x, the same number the pixel callback looks up below; the two
  // formulas must stay alike.
  const lit = new Set<number>();
  let gx = x0;
  for (const g of glyphs) {
    g.forEach((line, row) =>
      [...line].forEach((bit, col) => {
        if (bit !== '1') return;
        for (let dy = 0; dy < cell; dy++) for (let dx = 0; dx < cell; dx++) lit.add((y0 + row * cell + dy) * width + gx + col * cell + dx);
      }),
    );
    gx += (g[0]!.length + 1) * cell;
  }
  const r = height / 2;
  return png(width, height, (x, y) => {
    // The nearest point on the pill's middle line, kept r away from both ends. Distance from it
    // rounds the ends and leaves the straight part at full height.
    const cx = Math.min(Math.max(x + 0.5, r), width - r);
    if (Math.hypot(x + 0.5 - cx, y + 0.5 - r) > r) return [0, 0, 0, 0];
    return lit.has(y * width + x) ? [255, 255, 255, 255] : [...c, 255];
  });
}

// Has to come before the first write, which does not create folders itself.
fs.mkdirSync(OUT, { recursive: true });
const write = (name: string, data: Buffer) => fs.writeFileSync(path.join(OUT, name), data);
const two = (n: number) => String(n).padStart(2, '0');
SCENES.forEach((s, i) => write(`post_${two(i + 1)}.png`, scene(s, 300, i + 1)));
['#F5B7B1', '#AED6F1', '#F9E79F', '#ABEBC6', '#D7BDE2', '#FAD7A0', '#A3E4D7', '#F5CBA7'].forEach((c, i) => write(`avatar_${two(i + 1)}.png`, avatar(c)));
[
  ['#8E44AD', '#EC7063'],
  ['#E67E22', '#F4D03F'],
  ['#3498DB', '#85C1E9'],
  ['#E84393', '#FAB1A0'],
  ['#27AE60', '#A9DFBF'],
  ['#5B2C6F', '#5DADE2'],
].forEach(([a, b], i) => {
  write(`topic_bg_${two(i + 1)}.png`, topicCard(a!, b!));
  write(`topic_icon_${two(i + 1)}.png`, topicIcon(a!));
});
write('sign_vip.png', pill(70, 36, '#F5A623', 'VIP'));
write('sign_lv.png', pill(70, 36, '#AC13F9', 'LV5'));
write('medal_new.png', pill(90, 32, '#ED4ABD', 'NEW'));
write('medal_top.png', pill(90, 32, '#4A90E2', 'TOP'));

/** Coverage of a pixel by a shape given as a signed distance (negative inside), antialiased. */
const cover = (d: number) => Math.max(0, Math.min(1, 0.5 - d));
/**
 * The minimum of several distances joins their shapes. The work is done in units of 0.27 of s, and
 * the result is multiplied back into pixels so that cover softens the edge by one pixel at any
 * size.
 */
const heart = (x: number, y: number, s: number) => {
  // A heart from two circles and a square turned 45 degrees, in a box of side s.
  const u = (x - s / 2) / (s * 0.27);
  const v = (y - s * 0.42) / (s * 0.27);
  const a = Math.hypot(u + 0.62, v + 0.25) - 0.78;
  const b = Math.hypot(u - 0.62, v + 0.25) - 0.78;
  const r = (Math.abs(u) + Math.abs(v - 0.42)) / Math.SQRT2 - 1.05;
  return Math.min(a, b, Math.max(r, -(v + 0.25) - 2)) * s * 0.27;
};
/**
 * Samples the shape at pixel centres, hence the half added to x and y. The colour is the same in
 * every pixel and only alpha follows the shape.
 */
function icon(size: number, colour: string, shape: (x: number, y: number) => number): Buffer {
  const c = hex(colour);
  return png(size, size, (x, y) => [...c, 255 * cover(shape(x + 0.5, y + 0.5))]);
}
/**
 * Turns a filled shape into an outline w wide, centred on its edge: with 2.6 the line reaches 1.3
 * px inwards and 1.3 px outwards.
 */
const ring = (d: number, w: number) => Math.abs(d) - w / 2;
/**
 * Signed distance to a rounded box given by centre, half sizes and corner radius. The hypot part
 * handles the outside and the corners, the min part the inside. At the centre of a box with half
 * sizes 13 and 10 and radius 5 it gives -5 - 5 = -10, the way to the nearest side.
 */
const roundBox = (x: number, y: number, cx: number, cy: number, hw: number, hh: number, r: number) =>
  Math.hypot(Math.max(Math.abs(x - cx) - hw + r, 0), Math.max(Math.abs(y - cy) - hh + r, 0)) - r + Math.min(Math.max(Math.abs(x - cx) - hw + r, Math.abs(y - cy) - hh + r), 0);
const asset = (rel: string, data: Buffer) => {
  const file = path.join(ASSETS, rel);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, data);
};
// (version_3/in_room_border.png below replaces a filled placeholder that hid the avatar under it.)
asset(
  'square/like_red.png',
  icon(34, '#F54B64', (x, y) => heart(x, y, 34)),
);
asset(
  'square/like_box.png',
  icon(34, '#999999', (x, y) => ring(heart(x, y, 34), 2.6)),
);
// The second shape is the bubble's tail, which narrows downwards. Outside y 24 to 30 its distance
// is raised to at least 1, where cover gives 0, so it cannot run on across the picture.
asset(
  'square/comment.png',
  icon(34, '#999999', (x, y) => Math.min(ring(roundBox(x, y, 17, 15, 13, 10, 5), 2.6), Math.max(Math.abs(x - 12) - 1.4 + (y - 25) * 0.2, y < 24 || y > 30 ? 1 : -1))),
);
// Taking the maximum with a negated circle cuts that circle out, which leaves a clear hole of
// radius 2.2 around (10, 8).
asset(
  'square/location.png',
  icon(20, '#999999', (x, y) => Math.max(Math.min(Math.hypot(x - 10, y - 8) - 6, (Math.abs(x - 10) - (18 - y) * 0.5) * 0.9), -(Math.hypot(x - 10, y - 8) - 2.2))),
);
asset(
  'square/square_message.png',
  icon(40, '#333333', (x, y) => Math.min(ring(roundBox(x, y, 20, 21, 15, 12, 4), 3), ring(Math.abs(y - 17 - Math.abs(x - 20) * 0.55) + (Math.abs(x - 20) > 14 ? 9 : 0), 3))),
);
// Four endless bars make the mark. The 3 added more than 7 px from the middle ends them: even on a
// bar's axis, -1.3 + 3 = 1.7 is past the point where cover gives 0.
asset(
  'square/topic.png',
  icon(
    20,
    '#AC13F9',
    (x, y) =>
      Math.min(Math.abs(x - 7.5) - 1.3, Math.abs(x - 12.5) - 1.3, Math.abs(y - 7.5) - 1.3, Math.abs(y - 12.5) - 1.3) + (Math.abs(x - 10) > 7 || Math.abs(y - 10) > 7 ? 3 : 0),
  ),
);
asset(
  'mine/fuhao.png',
  icon(
    24,
    '#AC13F9',
    (x, y) => Math.min(Math.abs(x - 9) - 1.5, Math.abs(x - 15) - 1.5, Math.abs(y - 9) - 1.5, Math.abs(y - 15) - 1.5) + (Math.abs(x - 12) > 8.5 || Math.abs(y - 12) > 8.5 ? 3 : 0),
  ),
);
asset(
  'square/topic_bg.png',
  png(80, 40, (x, y) => [246, 237, 254, 255 * cover(roundBox(x + 0.5, y + 0.5, 40, 20, 40, 20, 20))]),
);
asset(
  'square/publish.png',
  png(108, 48, (x, y) => {
    const inside = cover(roundBox(x + 0.5, y + 0.5, 54, 24, 54, 24, 24));
    const t = x / 108;
    // Two crossed bars, 5 px thick and 22 px long. Their coverage mixes the gradient towards
    // white, while alpha comes from the pill alone.
    const plus = cover(Math.min(Math.max(Math.abs(x + 0.5 - 54) - 2.5, Math.abs(y + 0.5 - 24) - 11), Math.max(Math.abs(y + 0.5 - 24) - 2.5, Math.abs(x + 0.5 - 54) - 11)));
    const g = mix(hex('#EC49BD'), hex('#AC13F9'), t);
    return [...mix(g, [255, 255, 255], plus), 255 * inside];
  }),
);
asset(
  'common/page_top_bg.png',
  png(375, 160, (x, y) => {
    const t = y / 160;
    return [...band(mix(mix(hex('#F3E3FF'), hex('#FFE6F4'), x / 375), [255, 255, 255], t)), 255];
  }),
);
// The in-room ring goes round an avatar: a gradient ring on a clear middle.
asset(
  'version_3/in_room_border.png',
  png(108, 108, (x, y) => {
    const d = Math.hypot(x + 0.5 - 54, y + 0.5 - 54);
    // A band 6 px wide, from radius 47 to 53. The picture reaches 54 from its centre, so the outer
    // edge fades out before the border cuts it.
    const a = cover(Math.abs(d - 50) - 3);
    return [...mix(hex('#EC49BD'), hex('#AC13F9'), x / 108), 255 * a];
  }),
);
asset(
  'square/bar_more.png',
  icon(48, '#333333', (x, y) => Math.min(Math.hypot(x - 14, y - 24), Math.hypot(x - 24, y - 24), Math.hypot(x - 34, y - 24)) - 3),
);
console.log(`wrote the square's pictures to ${OUT} and its icons under ${ASSETS}`);
