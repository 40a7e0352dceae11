/*
 * Paints small pictures by plain arithmetic, pixel by pixel, and writes them as PNG and SVGA
 * files. Shape builders such as disc and roundRect return layer functions that answer with a
 * colour and alpha for a point; paint stacks the layers and hands the outcome to png. The picture
 * functions pick the layers for one kind of goods, and the movie functions wrap a finished picture
 * in positions and opacities per frame for movie. The tables pair an id with its colours, and the
 * closing block feeds them through these functions only when the script is started directly.
 */
import fs from 'node:fs';
import path from 'node:path';
import { movie, png } from './make_svga';

/**
 * Draws the mall's goods for the local stand-in: a picture for every goods item and an SVGA
 * animation for the frames and mounts (the chat bubbles preview as still pictures).
 * Run: npx tsx scripts/make_mall_assets.ts  (writes dev_service/web/img/mall/*)
 */

type RGB = [number, number, number];
/**
 * The fourth value is alpha from 0 to 255, and the colour is kept straight, not multiplied by it.
 * Layers may return fractions, which paint rounds.
 */
type RGBA = [number, number, number, number];

const clamp01 = (v: number) => Math.max(0, Math.min(1, v));
/**
 * At t = 0 this gives a, at 1 it gives b. Values outside that range are not clamped here but run
 * past the two colours, so callers keep t in range or very near it.
 */
const mix = (a: RGB, b: RGB, t: number): RGB => [0, 1, 2].map((i) => Math.round(a[i]! + (b[i]! - a[i]!) * t)) as RGB;
/** Coverage of a shape edge one pixel wide: 1 inside, 0 outside. */
const edge = (d: number) => clamp01(0.5 - d);

/** Layers drawn over each other, each a colour and a coverage at the pixel. */
function paint(width: number, height: number, layers: Array<(x: number, y: number) => RGBA | null>): Uint8Array {
  return png(width, height, (x, y) => {
    let out: RGBA = [0, 0, 0, 0];
    for (const layer of layers) {
      // Samples the middle of the pixel, so shape coordinates are measured from the picture's
      // corner and not from the centre of its first pixel.
      const c = layer(x + 0.5, y + 0.5);
      // A layer without coverage leaves the colour so far as it was. Past this check alpha is
      // above 0, so the division below has a real divisor.
      if (!c || c[3] <= 0) continue;
      const a = c[3] / 255;
      const under = out[3] / 255;
      // Puts the new layer over what is there. A half covered white pixel (a = 0.5) over opaque
      // black gives alpha 0.5 + 1 * 0.5 = 1 and a mid grey; over a clear pixel it stays pure white
      // with alpha 0.5.
      const alpha = a + under * (1 - a);
      const rgb = [0, 1, 2].map((i) => (alpha === 0 ? 0 : (c[i]! * a + out[i]! * under * (1 - a)) / alpha)) as RGB;
      out = [Math.round(rgb[0]), Math.round(rgb[1]), Math.round(rgb[2]), Math.round(alpha * 255)];
    }
    return out;
  });
}

/**
 * The distance past the rim becomes coverage through edge: exactly on the rim gives 0.5, and half
 * a pixel further out gives 0, which makes the layer return null. This is what smooths the
 * outline.
 */
const disc =
  (cx: number, cy: number, r: number, color: (x: number, y: number) => RGB) =>
  (x: number, y: number): RGBA | null => {
    const cover = edge(Math.hypot(x - cx, y - cy) - r);
    return cover > 0 ? [...color(x, y), cover * 255] : null;
  };

/**
 * Uses the signed distance to a rounded box, negative inside. The radius must not exceed half of
 * the shorter side. For a box of 100 by 40 with radius 10, the centre has qx = -40 and qy = -10,
 * so d = -10 - 10 = -20, the distance to the nearest side.
 */
const roundRect =
  (x0: number, y0: number, w: number, h: number, r: number, color: (x: number, y: number) => RGB) =>
  (x: number, y: number): RGBA | null => {
    const qx = Math.abs(x - (x0 + w / 2)) - (w / 2 - r);
    const qy = Math.abs(y - (y0 + h / 2)) - (h / 2 - r);
    const d = Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
    const cover = edge(d);
    return cover > 0 ? [...color(x, y), cover * 255] : null;
  };

const solid = (c: RGB) => () => c;
/**
 * Points above y0 keep the top colour and points below y0 + h keep the bottom one. The height must
 * not be 0, as it is a divisor.
 */
const vertical = (top: RGB, bottom: RGB, y0: number, h: number) => (_x: number, y: number) => mix(top, bottom, clamp01((y - y0) / h));

/** An avatar frame: a ring in a sweep of two colours with gems around it; clear in the middle. */
function framePicture(size: number, a: RGB, b: RGB): Uint8Array {
  const c = size / 2;
  const outer = size * 0.48;
  const inner = size * 0.38;
  const ring = (x: number, y: number): RGBA | null => {
    const d = Math.hypot(x - c, y - c);
    // The lesser of the two coverages keeps only what lies both within the outer rim and beyond
    // the inner one. At size 200 that is the band from 76 to 96 pixels from the centre.
    const cover = Math.min(edge(d - outer), edge(inner - d));
    if (cover <= 0) return null;
    // Turns the angle into 0 to 1 round the circle, with the jump from 1 back to 0 at the far
    // left.
    const t = (Math.atan2(y - c, x - c) / Math.PI + 1) / 2;
    // Is 1 on the middle line of the band and falls to 0 at both rims, so the ring looks rounded.
    const shine = 1 - Math.abs((d - (inner + outer) / 2) / ((outer - inner) / 2));
    // Folding t makes both sides of the jump reach 1, so colour b meets itself at the left without
    // a visible seam, while a sits at the right.
    const base = mix(a, b, Math.abs(t * 2 - 1));
    return [...mix(base, [255, 255, 255], shine * 0.35), cover * 255];
  };
  const gems = Array.from({ length: 8 }, (_, i) => {
    // Since y grows downwards, taking off a quarter turn puts gem 0 at the top; that one is drawn
    // twice as large and in gold.
    const ang = (i / 8) * Math.PI * 2 - Math.PI / 2;
    const r = (inner + outer) / 2;
    return disc(c + Math.cos(ang) * r, c + Math.sin(ang) * r, size * (i === 0 ? 0.06 : 0.03), solid(i === 0 ? [255, 236, 140] : [255, 255, 255]));
  });
  return paint(size, size, [ring, ...gems]);
}

/** A chat bubble: a rounded box with a tail, in a soft gradient, with three dots. */
function bubblePicture(w: number, h: number, a: RGB, b: RGB): Uint8Array {
  const body = roundRect(w * 0.08, h * 0.2, w * 0.84, h * 0.5, h * 0.2, vertical(a, b, h * 0.2, h * 0.5));
  // Has no soft edge: a point is either fully covered or clear. The left side is upright and the
  // right side slants in, at width 120 from x = 43.2 down to 31.2.
  const tail = (x: number, y: number): RGBA | null => {
    // A small triangle under the left of the box.
    const y0 = h * 0.68;
    const y1 = h * 0.84;
    if (y < y0 || y > y1) return null;
    const t = (y - y0) / (y1 - y0);
    const left = w * 0.22;
    const right = w * 0.36 - t * w * 0.1;
    return x >= left && x <= right ? [...b, 255] : null;
  };
  const dots = [0.35, 0.5, 0.65].map((fx) => disc(w * fx, h * 0.45, h * 0.05, solid([255, 255, 255])));
  // The tail lies under the body. It starts at 0.68 of the height while the body ends at 0.7, so
  // the overlap hides the joint.
  return paint(w, h, [tail, body, ...dots]);
}

type Vehicle = 'car' | 'rocket' | 'carriage' | 'balloon' | 'broom';

/** A mount, drawn on a clear ground in its colour. */
function vehiclePicture(w: number, h: number, kind: Vehicle, a: RGB, b: RGB): Uint8Array {
  // The gradient spans the whole picture, not each shape, so parts that overlap at the same height
  // have the same colour and merge into one body.
  const grad = vertical(a, b, 0, h);
  const dark: RGB = [60, 50, 80];
  const glass: RGB = [200, 235, 255];
  const wheel = (cx: number) => [disc(cx, h * 0.78, h * 0.12, solid(dark)), disc(cx, h * 0.78, h * 0.05, solid([220, 220, 230]))];
  // Layers are listed from back to front in each case. There is no default, so a kind added to
  // Vehicle needs its own case here to return a picture.
  switch (kind) {
    case 'car':
      return paint(w, h, [
        roundRect(w * 0.28, h * 0.3, w * 0.4, h * 0.3, h * 0.12, grad),
        roundRect(w * 0.34, h * 0.35, w * 0.28, h * 0.16, h * 0.06, solid(glass)),
        roundRect(w * 0.08, h * 0.48, w * 0.84, h * 0.28, h * 0.12, grad),
        ...wheel(w * 0.26),
        ...wheel(w * 0.74),
      ]);
    case 'rocket':
      return paint(w, h, [
        roundRect(w * 0.12, h * 0.36, w * 0.76, h * 0.32, h * 0.16, grad),
        disc(w * 0.62, h * 0.4, h * 0.16, solid(glass)),
        roundRect(w * 0.02, h * 0.46, w * 0.14, h * 0.12, h * 0.06, solid([255, 170, 60])),
        roundRect(w * 0.3, h * 0.66, w * 0.2, h * 0.12, h * 0.05, solid(dark)),
      ]);
    case 'carriage':
      return paint(w, h, [
        roundRect(w * 0.2, h * 0.18, w * 0.6, h * 0.5, h * 0.2, grad),
        roundRect(w * 0.32, h * 0.28, w * 0.36, h * 0.2, h * 0.08, solid(glass)),
        disc(w * 0.5, h * 0.14, h * 0.07, solid([255, 220, 90])),
        ...wheel(w * 0.3),
        ...wheel(w * 0.7),
      ]);
    case 'balloon':
      return paint(w, h, [
        disc(w * 0.5, h * 0.36, h * 0.3, grad),
        roundRect(w * 0.47, h * 0.62, w * 0.06, h * 0.14, 1, solid(dark)),
        roundRect(w * 0.4, h * 0.74, w * 0.2, h * 0.16, h * 0.04, solid([170, 110, 60])),
      ]);
    case 'broom':
      return paint(w, h, [
        roundRect(w * 0.1, h * 0.46, w * 0.62, h * 0.08, h * 0.04, solid([150, 95, 50])),
        roundRect(w * 0.66, h * 0.36, w * 0.26, h * 0.28, h * 0.1, grad),
        disc(w * 0.2, h * 0.3, h * 0.06, solid([255, 236, 140])),
      ]);
  }
}

const range = (n: number) => Array.from({ length: n }, (_, i) => i);

/** A frame's animation: the ring, breathing, with two sparkles running round it; 2 s, looped. */
function frameMovie(ring: Uint8Array): Uint8Array {
  // 40 frames at 20 a second make the 2 seconds. Frame 40 would equal frame 0 in both the
  // breathing and the orbit, which is why the loop joins without a jump.
  const n = 40;
  const size = 200;
  const sparkle = png(24, 24, (x, y) => {
    const d = Math.hypot(x - 11.5, y - 11.5);
    // Bright where the point is within 2 pixels of either axis, which forms a cross, and fading to
    // nothing 12 pixels from the centre. The colour stays the same throughout; only alpha shapes
    // the star.
    const star = Math.max(0, 1 - Math.min(Math.abs(x - 11.5), Math.abs(y - 11.5)) / 2) * Math.max(0, 1 - d / 12);
    const a = Math.max(star, d < 4 ? 1 - d / 4 : 0);
    return [255, 255, 230, Math.round(clamp01(a) * 255)];
  });
  // One full turn over the n frames, with phase counted in half turns, so 0 and 1 put the sparkles
  // opposite each other. The radius of 86 runs along the middle of the ring, and taking off 12
  // centres the 24 pixel image on that path.
  const orbit = (phase: number) => (i: number) => {
    const ang = ((i / n) * 2 + phase) * Math.PI;
    const r = size * 0.43;
    return { alpha: 0.4 + 0.6 * Math.abs(Math.sin(ang * 2)), layout: { x: size / 2 + Math.cos(ang) * r - 12, y: size / 2 + Math.sin(ang) * r - 12, width: 24, height: 24 } };
  };
  return movie({
    width: size,
    height: size,
    fps: 20,
    frames: n,
    images: { ring, sparkle },
    sprites: [
      { imageKey: 'ring', frames: range(n).map((i) => ({ alpha: 0.85 + 0.15 * Math.cos((i / n) * Math.PI * 2), layout: { x: 0, y: 0, width: size, height: size } })) },
      { imageKey: 'sparkle', frames: range(n).map(orbit(0)) },
      { imageKey: 'sparkle', frames: range(n).map(orbit(1)) },
    ],
  });
}

/** A mount's animation: it rides in from the left, sways in the middle, rides out; 3 s, looped. */
function mountMovie(picture: Uint8Array, w: number, h: number): Uint8Array {
  const n = 60;
  const width = 400;
  const height = 240;
  // Left edge of the mount at frame i. With w = 160 it goes from -160, fully hidden, to 120 at
  // frame 15, rests there until frame 45, and reaches about 381 at frame 59; the loop then starts
  // again on the hidden side.
  const x = (i: number) => {
    const mid = (width - w) / 2;
    if (i < 15) return -w + ((mid + w) * i) / 15;
    if (i < 45) return mid;
    return mid + ((width - mid) * (i - 45)) / 15;
  };
  // The sine moves the picture up to 4 pixels up and down in all frames, during the ride in and
  // out as well.
  return movie({
    width,
    height,
    fps: 20,
    frames: n,
    images: { mount: picture },
    sprites: [{ imageKey: 'mount', frames: range(n).map((i) => ({ alpha: 1, layout: { x: x(i), y: (height - h) / 2 + Math.sin(i / 3) * 4, width: w, height: h } })) }],
  });
}

/**
 * The id goes into the file name, followed by the ring's colour at the right and its colour at the
 * left.
 */
const FRAMES: Array<[number, RGB, RGB]> = [
  [101, [120, 90, 255], [255, 120, 220]],
  [102, [255, 160, 200], [255, 230, 240]],
  [103, [230, 170, 50], [255, 235, 150]],
  [104, [120, 200, 255], [230, 250, 255]],
  [105, [170, 60, 230], [240, 170, 255]],
  [106, [255, 80, 40], [255, 200, 60]],
  [107, [30, 130, 220], [80, 230, 220]],
  [108, [70, 80, 160], [230, 230, 255]],
  [109, [40, 170, 90], [190, 240, 150]],
  [110, [255, 60, 170], [60, 240, 255]],
  [111, [255, 200, 60], [255, 120, 90]],
];
/**
 * The two colours are the top and bottom of the gradient; windows, wheels and other details have
 * fixed colours.
 */
const MOUNTS: Array<[number, Vehicle, RGB, RGB]> = [
  [201, 'car', [255, 140, 200], [230, 70, 150]],
  [202, 'rocket', [120, 140, 255], [60, 60, 190]],
  [203, 'carriage', [250, 250, 255], [200, 200, 230]],
  [204, 'balloon', [255, 120, 90], [255, 210, 90]],
  [205, 'broom', [150, 90, 230], [90, 40, 170]],
];
const BUBBLES: Array<[number, RGB, RGB]> = [
  [301, [255, 170, 210], [255, 120, 180]],
  [302, [70, 80, 170], [140, 110, 230]],
  [303, [255, 200, 90], [255, 150, 80]],
  [304, [120, 210, 170], [70, 180, 200]],
  [305, [240, 200, 90], [200, 140, 40]],
];

// Importing the module therefore writes nothing. Where import.meta.filename is not available, the
// empty string resolves to the working directory, which does not match the script's path, and
// nothing is written either.
if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename ?? '')) {
  // Resolved against the working directory, so start the script from the project's root.
  const dir = path.resolve('dev_service/web/img/mall');
  fs.mkdirSync(dir, { recursive: true });
  const write = (name: string, data: Uint8Array) => {
    fs.writeFileSync(path.join(dir, name), data);
    console.log(`${name}: ${data.length} bytes`);
  };
  for (const [id, a, b] of FRAMES) {
    write(`goods_${id}.png`, framePicture(120, a, b));
    // The ring is drawn afresh at 200 pixels, the size frameMovie lays it out at, instead of
    // enlarging the 120 pixel still.
    write(`goods_${id}.svga`, frameMovie(framePicture(200, a, b)));
  }
  for (const [id, kind, a, b] of MOUNTS) {
    write(`goods_${id}.png`, vehiclePicture(120, 120, kind, a, b));
    // The size given to mountMovie must match the one the picture was drawn at, or the mount is
    // stretched.
    write(`goods_${id}.svga`, mountMovie(vehiclePicture(160, 120, kind, a, b), 160, 120));
  }
  for (const [id, a, b] of BUBBLES) write(`goods_${id}.png`, bubblePicture(120, 120, a, b));
}
