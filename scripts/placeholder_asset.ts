/**
 * Writes placeholder assets at the paths the app names, so no page shows a broken image:
 *   npx tsx scripts/placeholder_asset.ts public/assets/images/a.png [width height #rrggbb]
 *   npx tsx scripts/placeholder_asset.ts public/assets/lotties/x/data.json   (a tiny vector animation)
 *   npx tsx scripts/placeholder_asset.ts --chevron public/assets/images/a.png 20 32 #333333 left|right
 * Existing files are left alone.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { fileURLToPath } from 'node:url';

/**
 * The CRC-32 that PNG chunks carry, worked out bit by bit. The register starts with all bits set
 * and is inverted at the end; `>>> 0` then makes the signed result unsigned, since `writeUInt32BE`
 * throws on a negative number.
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
 * Builds one PNG chunk: length, four-letter type, data, checksum. The length counts the data
 * alone, while the checksum covers type and data. Empty data, as in IEND, gives a chunk of 12
 * bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

/**
 * Icon-sized pictures become a round badge on a clear ground; larger ones a soft vertical
 * gradient, so placeholders read as icons and backgrounds rather than grey boxes.
 */
export function solidPng(width: number, height: number, hex: string): Buffer {
  return encodePng(width, height, solidRows(width, height, hex));
}

/**
 * `raw` must hold `height` rows of 1 + width * 4 bytes, each led by its filter byte. The last
 * three header bytes stay 0: the standard compression and filter methods, and no interlacing.
 */
function encodePng(width: number, height: number, raw: Buffer): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // depth
  ihdr[9] = 6; // RGBA
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', zlib.deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}

/** The filtered RGBA rows of `solidPng`. */
function solidRows(width: number, height: number, hex: string): Buffer {
  // Reads the digit pairs at 1, 3 and 5, so the colour must be written in full with its `#`:
  // `#D8C4F5` gives 216, 196 and 245.
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)) as [number, number, number];
  // Both sides must be within 120 for a badge; 121 x 40 already gets the gradient.
  const icon = width <= 120 && height <= 120;
  const rows: Buffer[] = [];
  const cx = (width - 1) / 2;
  const cy = (height - 1) / 2;
  const rad = Math.min(width, height) / 2;
  for (let y = 0; y < height; y++) {
    // The buffer starts zeroed, so the row's first byte stays 0, PNG's "no filter", and pixels
    // begin at offset 1.
    const row = Buffer.alloc(1 + width * 4);
    for (let x = 0; x < width; x++) {
      if (icon) {
        const d = Math.hypot(x - cx, y - cy);
        // Opacity fades out over the last pixel before the radius. At 48 x 48 the centre is 23.5
        // and the radius 24, so pixel (0, 23) lies about 23.5 away and gets alpha 126.
        const a = Math.max(0, Math.min(1, rad - d)) * 255;
        row.set([r, g, b, Math.round(a)], 1 + x * 4);
      } else {
        const t = height > 1 ? y / (height - 1) : 0;
        // Moves a channel towards white by up to 55%: 100 stays 100 in the top row and becomes 185
        // in the bottom one.
        const mix = (c: number) => Math.round(c + (255 - c) * 0.55 * t);
        row.set([mix(r), mix(g), mix(b), 255], 1 + x * 4);
      }
    }
    rows.push(row);
  }
  return Buffer.concat(rows);
}

/**
 * One second of 30 frames: a dot in the middle of a 48 x 48 field grows from 60% to full size at
 * frame 15 and shrinks back. The first and last keyframes are equal, so a repeat shows no jump.
 */
export function tinyLottie(): string {
  return JSON.stringify({
    v: '5.7.4',
    fr: 30,
    ip: 0,
    op: 30,
    w: 48,
    h: 48,
    nm: 'placeholder',
    ddd: 0,
    assets: [],
    layers: [
      {
        ddd: 0,
        ind: 1,
        ty: 4,
        nm: 'dot',
        sr: 1,
        ks: {
          o: { a: 0, k: 100 },
          r: { a: 0, k: 0 },
          p: { a: 0, k: [24, 24, 0] },
          a: { a: 0, k: [0, 0, 0] },
          s: {
            a: 1,
            k: [
              { t: 0, s: [60, 60, 100] },
              { t: 15, s: [100, 100, 100] },
              { t: 30, s: [60, 60, 100] },
            ],
          },
        },
        ao: 0,
        shapes: [
          { ty: 'el', p: { a: 0, k: [0, 0] }, s: { a: 0, k: [24, 24] }, nm: 'e' },
          { ty: 'fl', c: { a: 0, k: [0.67, 0.07, 0.98, 1] }, o: { a: 0, k: 100 }, nm: 'f' },
        ],
        ip: 0,
        op: 30,
        st: 0,
        bm: 0,
      },
    ],
  });
}

/** Size and first-pixel colour of a PNG this script wrote. */
function readPlaceholder(file: string): { width: number; height: number; hex: string } | null {
  const buf = fs.readFileSync(file);
  // Without the PNG signature the answer is null, on which `--mark` throws and `--redraw` passes
  // the file over.
  if (buf.readUInt32BE(0) !== 0x89504e47) return null;
  const width = buf.readUInt32BE(16);
  const height = buf.readUInt32BE(20);
  let off = 8;
  const idat: Buffer[] = [];
  // Starts just past the eight signature bytes. Each chunk takes 12 bytes for length, type and
  // checksum besides its data. PNG lets the compressed stream span several IDAT chunks, so the
  // parts are joined before inflating.
  while (off < buf.length) {
    const len = buf.readUInt32BE(off);
    const type = buf.toString('ascii', off + 4, off + 8);
    if (type === 'IDAT') idat.push(buf.subarray(off + 8, off + 8 + len));
    off += 12 + len;
  }
  // The bytes are used as they come, with no row filter undone. That holds for this script's own
  // pictures, whose rows all have filter byte 0 and four bytes to a pixel.
  const raw = zlib.inflateSync(Buffer.concat(idat));
  // Take the colour from the middle of the first row's centre pixel column.
  const px = 1 + Math.floor(width / 2) * 4;
  // The middle row is used as well as the middle column. At 48 x 48 that is pixel (24, 24), at
  // offset 24 * 193 + 97 = 4729.
  const rowStart = Math.floor(height / 2) * (1 + width * 4);
  const [r, g, b] = [raw[rowStart + px]!, raw[rowStart + px + 1]!, raw[rowStart + px + 2]!];
  return { width, height, hex: '#' + [r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('') };
}

/** A chevron stroke ("<" or ">") on a clear ground, for back and row arrows. */
export function chevronPng(width: number, height: number, hex: string, pointsRight: boolean): Buffer {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)) as [number, number, number];
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  // A 20 x 32 picture gets a stroke of about 2.9 pixels; the floor of 1.5 keeps very small arrows
  // visible.
  const stroke = Math.max(1.5, Math.min(width, height) / 7);
  // The left arrow mirrors the right one: at width 20 the tip is at 15 and the arms end at 6, or
  // the tip is at 5 and the arms end at 14.
  const [tipX, backX] = pointsRight ? [width * 0.75, width * 0.3] : [width * 0.25, width * 0.7];
  const top = { x: backX, y: height * 0.15 };
  const tip = { x: tipX, y: height / 2 };
  const bottom = { x: backX, y: height * 0.85 };
  // Distance from a point to the segment from a to c. t is the point's projection on the line,
  // held to 0..1 so that points past an end are measured to that end, which rounds the stroke's
  // tips. The two ends must differ, or the division gives NaN.
  const segDist = (px: number, py: number, a: { x: number; y: number }, c: { x: number; y: number }) => {
    const dx = c.x - a.x;
    const dy = c.y - a.y;
    const t = Math.max(0, Math.min(1, ((px - a.x) * dx + (py - a.y) * dy) / (dx * dx + dy * dy)));
    return Math.hypot(px - (a.x + t * dx), py - (a.y + t * dy));
  };
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 4);
    for (let x = 0; x < width; x++) {
      // Taking the nearer arm joins the two at the tip without drawing the overlap twice.
      const d = Math.min(segDist(x + 0.5, y + 0.5, top, tip), segDist(x + 0.5, y + 0.5, tip, bottom));
      // Half opaque on the stroke's edge, full half a pixel inside it and clear half a pixel
      // outside.
      const a = Math.max(0, Math.min(1, stroke / 2 + 0.5 - d)) * 255;
      row.set([r, g, b, Math.round(a)], 1 + x * 4);
    }
    rows.push(row);
  }
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', zlib.deflateSync(Buffer.concat(rows))), chunk('IEND', Buffer.alloc(0))]);
}

/** 5 x 7 letters for the marks that tell placeholder icons apart. */
const GLYPHS: Record<string, string[]> = {
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  G: ['01110', '10001', '10000', '10111', '10001', '10001', '01111'],
  H: ['10001', '10001', '10001', '11111', '10001', '10001', '10001'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  Q: ['01110', '10001', '10001', '10001', '10101', '10010', '01101'],
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  U: ['10001', '10001', '10001', '10001', '10001', '10001', '01110'],
  W: ['10001', '10001', '10001', '10101', '10101', '11011', '10001'],
  X: ['10001', '01010', '00100', '00100', '00100', '01010', '10001'],
};

/** The round badge of `solidPng` with a short white mark (one or two letters) in its middle. */
export function markedPng(width: number, height: number, hex: string, mark: string): Buffer {
  // The letters are set into the uncompressed rows, so this has to come before encoding.
  const raw = solidRows(width, height, hex);
  // Characters without a glyph are dropped silently; if none is left, the result is the plain
  // badge.
  const letters = [...mark.toUpperCase()].map((c) => GLYPHS[c]).filter((g): g is string[] => !!g);
  // A letter takes 5 cells and a gap of one, with no gap after the last: two letters make 11.
  const cols = letters.length * 6 - 1;
  // The mark may fill 62% of the width and half the height, in whole pixels per cell so that the
  // letters stay sharp. Two letters at 48 x 48 give min(29.76 / 11, 24 / 7), about 2.7, so cells
  // of 2 and a mark 22 wide that starts at x = 13.
  const cell = Math.max(1, Math.floor(Math.min((width * 0.62) / cols, (height * 0.5) / 7)));
  const x0 = Math.round((width - cols * cell) / 2);
  const y0 = Math.round((height - 7 * cell) / 2);
  letters.forEach((g, i) => {
    g.forEach((line, gy) => {
      [...line].forEach((bit, gx) => {
        if (bit !== '1') return;
        for (let dy = 0; dy < cell; dy++) {
          for (let dx = 0; dx < cell; dx++) {
            const x = x0 + (i * 6 + gx) * cell + dx;
            const y = y0 + gy * cell + dy;
            // A cell is never below 1 pixel, so a long mark can be wider than a tiny picture.
            // Without this check its pixels would spill into the neighbouring row or past the
            // buffer.
            if (x < 0 || y < 0 || x >= width || y >= height) continue;
            raw.set([255, 255, 255, 255], y * (1 + width * 4) + 1 + x * 4);
          }
        }
      });
    });
  });
  return encodePng(width, height, raw);
}

/** An opaque vertical gradient from `topHex` to `bottomHex`. */
export function gradientPng(width: number, height: number, topHex: string, bottomHex: string): Buffer {
  const [a, b] = [topHex, bottomHex].map((hex) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16))) as [number[], number[]];
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    // A single row has no span to divide by and takes the top colour.
    const t = height > 1 ? y / (height - 1) : 0;
    const c = a.map((v, i) => Math.round(v + (b[i]! - v) * t));
    const row = Buffer.alloc(1 + width * 4);
    for (let x = 0; x < width; x++) row.set([c[0]!, c[1]!, c[2]!, 255], 1 + x * 4);
    rows.push(row);
  }
  return encodePng(width, height, Buffer.concat(rows));
}

/**
 * The commands below act only when this module is the program being run. When it is imported,
 * `file` is undefined and no branch is taken, so a test can use the functions without writing
 * anything.
 */
const isMain = !!process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
const [file, wArg, hArg, color] = isMain ? process.argv.slice(2) : [];
if (file === '--chevron') {
  // --chevron <file> <width> <height> <#rrggbb> <left|right>
  const [, out, cw, ch, cc, dir] = process.argv.slice(2);
  // This form replaces an existing file. Any direction other than `right` draws a left arrow.
  fs.mkdirSync(path.dirname(out!), { recursive: true });
  fs.writeFileSync(out!, chevronPng(Number(cw), Number(ch), cc ?? '#333333', dir === 'right'));
} else if (file === '--mark') {
  // --mark <file> <letters>: redraws a placeholder badge with a readable mark, keeping its size and colour.
  const [, out, mark] = process.argv.slice(2);
  // Size and colour come from the picture on disk, so the file has to exist already.
  const info = readPlaceholder(out!);
  if (!info) throw new Error(`${out} is not a placeholder`);
  fs.writeFileSync(out!, markedPng(info.width, info.height, info.hex, mark ?? ''));
} else if (file === '--redraw') {
  // Redraws every placeholder PNG under the given folders with the current style.
  for (const dir of process.argv.slice(3)) {
    // A recursive listing gives paths relative to `dir`, hence the join.
    for (const f of fs.readdirSync(dir, { recursive: true }) as string[]) {
      const full = path.join(dir, f);
      if (!full.endsWith('.png')) continue;
      const info = readPlaceholder(full);
      // The badge is drawn without letters, so marks set by `--mark` have to be put on again
      // afterwards.
      if (info) fs.writeFileSync(full, solidPng(info.width, info.height, info.hex));
    }
  }
} else if (file) {
  if (!fs.existsSync(file)) {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    // The extension decides the content: a .json name gets the animation and ignores size and
    // colour, any other name gets PNG bytes, 48 x 48 unless told otherwise.
    if (file.endsWith('.json')) fs.writeFileSync(file, tinyLottie());
    else fs.writeFileSync(file, solidPng(Number(wArg ?? 48), Number(hArg ?? 48), color ?? '#D8C4F5'));
    console.log(`wrote ${file}`);
  }
}
