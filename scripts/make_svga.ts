/*
 * Builds each animation from the inside out as byte arrays: small helpers return tagged protobuf
 * fields, msg wraps a group of them with its length, and movie joins the top-level fields and
 * deflates the whole. The functions that describe an animation compute opacity and position from
 * the frame index and pass plain objects to movie, which leaves the encoding to frame. Sprites and
 * pictures are linked only by equal keys. Importing the module writes nothing; the files are made
 * when it is run as the script.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

/**
 * Writes the small SVGA animations the app plays in tests and on the local stand-in. An SVGA 2
 * file is a zlib-deflated protobuf "MovieEntity"; this encodes the few messages it needs by hand.
 * Run: npx tsx scripts/make_svga.ts  (writes public/assets/svga/*)
 */

// ---- protobuf writing ----

type Field = Uint8Array;

/**
 * Seven bits per byte, lowest group first, with the top bit set on all but the last byte. 300
 * becomes 172, 2: its low seven bits are 44, plus 128, and 300 >>> 7 is 2. Zero still gives one
 * byte. The value is first reduced to an unsigned 32-bit integer, so fractions are dropped and
 * negatives wrap.
 */
function varint(n: number): number[] {
  const out: number[] = [];
  let v = n >>> 0;
  while (v > 0x7f) {
    out.push((v & 0x7f) | 0x80);
    v >>>= 7;
  }
  out.push(v);
  return out;
}

const concat = (parts: Uint8Array[]) => {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
};

/**
 * The wire type fills the low three bits and tells a reader how to find the field's end: 0 varint,
 * 2 length-prefixed, 5 four bytes. Field 4 with wire type 2 is 4 * 8 + 2 = 34.
 */
const key = (no: number, wire: number) => varint((no << 3) | wire);

function f32(no: number, v: number): Field {
  const b = new Uint8Array(4);
  // The true asks for little-endian, which protobuf requires; DataView writes big-endian without
  // it.
  new DataView(b.buffer).setFloat32(0, v, true);
  return concat([Uint8Array.from(key(no, 5)), b]);
}

function int(no: number, v: number): Field {
  return Uint8Array.from([...key(no, 0), ...varint(v)]);
}

function bytes(no: number, v: Uint8Array): Field {
  return concat([Uint8Array.from([...key(no, 2), ...varint(v.length)]), v]);
}

/**
 * Encoding comes before measuring, so the length prefix counts UTF-8 bytes and not characters.
 */
const str = (no: number, v: string) => bytes(no, new TextEncoder().encode(v));
/**
 * A nested message looks on the wire just like a byte string, so its fields must be complete
 * before the length can be written.
 */
const msg = (no: number, fields: Field[]) => bytes(no, concat(fields));

// ---- the SVGA messages ----

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}
interface FrameSpec {
  alpha: number;
  /**
   * Only width and height end up in the written layout; frame adds x and y to the translation.
   */
  layout: Box;
  /** translation of the whole sprite */
  tx?: number;
  ty?: number;
  scale?: number;
  /** Fills are opaque (alpha 1): players read a fill's alpha as a whole number; fade with `alpha`. */
  rect?: { fill: [number, number, number, number]; corner?: number };
  ellipse?: { fill: [number, number, number, number] };
}
interface SpriteSpec {
  /**
   * Picks the picture of the same name in movie's images. A sprite that draws only a shape, such
   * as 'box' or 'ring', uses a key without a picture.
   */
  imageKey: string;
  frames: FrameSpec[];
}

const layout = (no: number, b: Box) => msg(no, [f32(1, b.x), f32(2, b.y), f32(3, b.width), f32(4, b.height)]);
/**
 * The 2 by 3 matrix in the order a, b, c, d, tx, ty. Equal a and d scale evenly, and zero b and c
 * mean no rotation or skew.
 */
const transform = (no: number, s: number, tx: number, ty: number) => msg(no, [f32(1, s), f32(2, 0), f32(3, 0), f32(4, s), f32(5, tx), f32(6, ty)]);
const rgba = (no: number, [r, g, b, a]: [number, number, number, number]) => msg(no, [f32(1, r), f32(2, g), f32(3, b), f32(4, a)]);

function frame(f: FrameSpec): Field {
  // Players draw a sprite at its transform; the layout gives only its size.
  const at = { x: 0, y: 0, width: f.layout.width, height: f.layout.height };
  // Position is the box's corner plus the frame's own shift. The avatar in joinMovie has x = 30
  // and starts with tx = 750, so it begins at 780, outside the 750 wide canvas.
  const fields: Field[] = [f32(1, f.alpha), layout(2, at), transform(3, f.scale ?? 1, f.layout.x + (f.tx ?? 0), f.layout.y + (f.ty ?? 0))];
  const { width, height } = f.layout;
  if (f.rect) {
    // shape type RECT (1), rect args, fill style
    fields.push(msg(5, [int(1, 1), msg(3, [f32(1, 0), f32(2, 0), f32(3, width), f32(4, height), f32(5, f.rect.corner ?? 0)]), msg(10, [rgba(1, f.rect.fill)])]));
  }
  if (f.ellipse) {
    // Shape type 2 is an ellipse, given by centre and radii. Half the layout serves for both, so
    // it touches all four sides.
    fields.push(msg(5, [int(1, 2), msg(4, [f32(1, width / 2), f32(2, height / 2), f32(3, width / 2), f32(4, height / 2)]), msg(10, [rgba(1, f.ellipse.fill)])]));
  }
  return msg(2, fields);
}

/**
 * Each sprite should carry exactly as many frames as opts.frames. That is not checked here; the
 * callers keep to it by using one n for both.
 */
export function movie(opts: { width: number; height: number; fps: number; frames: number; images: Record<string, Uint8Array>; sprites: SpriteSpec[] }): Uint8Array {
  const fields: Field[] = [str(1, '2.0.0'), msg(2, [f32(1, opts.width), f32(2, opts.height), int(3, opts.fps), int(4, opts.frames)])];
  for (const [k, png] of Object.entries(opts.images)) fields.push(msg(3, [str(1, k), bytes(2, png)]));
  for (const s of opts.sprites) fields.push(bytes(4, concat([str(1, s.imageKey), ...s.frames.map(frame)])));
  return zlib.deflateSync(concat(fields));
}

// ---- tiny PNGs for the image keys ----

export function png(width: number, height: number, pixel: (x: number, y: number) => [number, number, number, number]): Uint8Array {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    // Filter 0 keeps the row as it is. Pixel values go straight into the buffer, so they must be
    // whole numbers from 0 to 255; larger ones would wrap.
    raw[y * (width * 4 + 1)] = 0;
    for (let x = 0; x < width; x++) raw.set(pixel(x, y), y * (width * 4 + 1) + 1 + x * 4);
  }
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(zlib.crc32(td) >>> 0);
    return Buffer.concat([len, td, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 6, 0, 0, 0], 8); // 8-bit RGBA
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', zlib.deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}

/**
 * Returns a pixel function for png. png passes only x and y, so n stays 32 and the disc is centred
 * only in a 32 by 32 picture.
 */
const disc =
  (rgb: [number, number, number]) =>
  (x: number, y: number, n = 32): [number, number, number, number] => {
    const d = Math.hypot(x - n / 2 + 0.5, y - n / 2 + 0.5);
    return d < n / 2 ? [...rgb, 255] : [0, 0, 0, 0];
  };

const range = (n: number) => Array.from({ length: n }, (_, i) => i);

/** A gift: a golden box that grows in and fades out, 1 s. */
export function giftMovie(): Uint8Array {
  // At 20 frames a second this is one second. The box is opaque through frame 15, then drops by a
  // fifth per frame to 0.2 in frame 19. The star moves down 6 px a frame, from y = 20 to 134.
  const n = 20;
  return movie({
    width: 300,
    height: 300,
    fps: 20,
    frames: n,
    images: { star: png(32, 32, disc([255, 220, 80])) },
    sprites: [
      {
        imageKey: 'box',
        frames: range(n).map((i) => ({
          alpha: i < 15 ? 1 : (n - i) / 5,
          layout: { x: 0, y: 0, width: 200, height: 200 },
          tx: 50,
          ty: 50,
          rect: { fill: [1, 0.75, 0.2, 1], corner: 24 },
        })),
      },
      { imageKey: 'star', frames: range(n).map((i) => ({ alpha: 1, layout: { x: 0, y: 0, width: 32, height: 32 }, tx: 134, ty: 20 + i * 6 })) },
    ],
  });
}

/** An entrance: a banner with the nickname (01), a fixed text (02), the avatar (03) and the level badge (04), 1.5 s. */
export function joinMovie(): Uint8Array {
  const n = 30;
  // The shift to the right in frame i: 750, 675 and so on down to 0 at frame 10, half a second in.
  // The max holds it there for the other 20 frames. The bar and the sprites share it, so they
  // travel as one.
  const slide = (i: number) => Math.max(0, 750 - i * 75);
  const sprite = (imageKey: string, box: Box): SpriteSpec => ({ imageKey, frames: range(n).map((i) => ({ alpha: 1, layout: box, tx: slide(i) })) });
  return movie({
    width: 750,
    height: 160,
    fps: 20,
    frames: n,
    images: {
      '01': png(8, 8, () => [255, 255, 255, 0]),
      '02': png(8, 8, () => [255, 255, 255, 0]),
      '03': png(32, 32, disc([200, 200, 200])),
      '04': png(32, 16, () => [120, 90, 250, 255]),
    },
    sprites: [
      {
        imageKey: 'bar',
        frames: range(n).map((i) => ({ alpha: 0.85, layout: { x: 0, y: 20, width: 700, height: 120 }, tx: slide(i), rect: { fill: [0.45, 0.2, 0.9, 1], corner: 60 } })),
      },
      sprite('03', { x: 30, y: 30, width: 100, height: 100 }),
      sprite('01', { x: 150, y: 40, width: 200, height: 40 }),
      sprite('04', { x: 360, y: 45, width: 60, height: 30 }),
      sprite('02', { x: 150, y: 90, width: 200, height: 40 }),
    ],
  });
}

/** An avatar frame: a ring that pulses, looped, 1 s. */
export function headFrameMovie(): Uint8Array {
  // The sine runs through half a wave, so opacity is 0.5 in frame 0, 1 in frame 10 and about 0.58
  // in frame 19, which makes the step back to the start of the loop small.
  const n = 20;
  return movie({
    width: 200,
    height: 200,
    fps: 20,
    frames: n,
    images: {},
    sprites: [
      {
        imageKey: 'ring',
        frames: range(n).map((i) => ({
          alpha: 0.5 + 0.5 * Math.abs(Math.sin((i / n) * Math.PI)),
          layout: { x: 0, y: 0, width: 200, height: 200 },
          ellipse: { fill: [1, 0.4, 0.6, 1] },
        })),
      },
    ],
  });
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename ?? '')) {
  // Relative to the working directory, so the command has to be started from the project's root.
  const dir = path.resolve('public/assets/svga');
  fs.mkdirSync(dir, { recursive: true });
  const files: Record<string, Uint8Array> = {
    'gift_demo.svga': giftMovie(),
    'join_demo.svga': joinMovie(),
    'head_frame_demo.svga': headFrameMovie(),
    // A picture to put on a key: a green disc, easy to find on the canvas.
    'demo_avatar.png': png(32, 32, disc([40, 200, 90])),
  };
  for (const [name, data] of Object.entries(files)) {
    fs.writeFileSync(path.join(dir, name), data);
    console.log(`${name}: ${data.length} bytes`);
  }
}
