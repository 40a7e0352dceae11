/*
 * Paints six small pictures in code and writes them as PNG files below the working directory. A
 * picture is a list of layers, functions that give a colour and opacity for a point, or null where
 * they draw nothing. `paint` blends the layers from first to last, so later ones lie on top. The
 * shape helpers build layers from distances to an outline, which gives soft edges, and the picture
 * functions place the shapes in fractions of the size. It all happens on import, and files already
 * there are overwritten.
 */
import fs from 'node:fs';
import path from 'node:path';
import { png } from './make_svga';

/**
 * Draws the pictures of the points pages: the points coin, the backgrounds of the exchange and
 * rules dialogs, the picture of an unbound account and the two withdrawal ways.
 * Run: npx tsx scripts/make_wallet_assets.ts  (writes public/assets/images/...)
 */

type RGB = [number, number, number];
type RGBA = [number, number, number, number];

const clamp01 = (v: number) => Math.max(0, Math.min(1, v));
/**
 * t is clamped, so points beyond either end of a gradient take that end's colour.
 */
const mix = (a: RGB, b: RGB, t: number): RGB => [0, 1, 2].map((i) => Math.round(a[i]! + (b[i]! - a[i]!) * clamp01(t))) as RGB;
/**
 * Turns a signed distance in pixels, negative inside the shape, into coverage: -0.5 or less is
 * full, 0 is half and 0.5 or more is none, so an edge fades over one pixel.
 */
const edge = (d: number) => clamp01(0.5 - d);

type Layer = (x: number, y: number) => RGBA | null;

function paint(width: number, height: number, layers: Layer[]): Uint8Array {
  return png(width, height, (x, y) => {
    let out: RGBA = [0, 0, 0, 0];
    for (const layer of layers) {
      // Sampled at the pixel's centre, so shape coordinates run from 0 to the full width and
      // height.
      const c = layer(x + 0.5, y + 0.5);
      if (!c || c[3] <= 0) continue;
      const a = c[3] / 255;
      const under = out[3] / 255;
      // Colours are not premultiplied, so the blended sum is divided by the resulting alpha. White
      // at alpha 70 over an opaque 200 gives 255 * 0.275 + 200 * 0.725, about 215.
      const alpha = a + under * (1 - a);
      const rgb = [0, 1, 2].map((i) => (alpha === 0 ? 0 : (c[i]! * a + out[i]! * under * (1 - a)) / alpha));
      out = [Math.round(rgb[0]!), Math.round(rgb[1]!), Math.round(rgb[2]!), Math.round(alpha * 255)];
    }
    return out;
  });
}

const disc =
  (cx: number, cy: number, r: number, color: (x: number, y: number) => RGB, alpha = 255): Layer =>
  (x, y) => {
    const cover = edge(Math.hypot(x - cx, y - cy) - r);
    return cover > 0 ? [...color(x, y), cover * alpha] : null;
  };

const ring =
  (cx: number, cy: number, r: number, width: number, color: RGB): Layer =>
  (x, y) => {
    // Measured from the band's middle line, so half of `width` lies inside r and half outside.
    const cover = edge(Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2);
    return cover > 0 ? [...color, cover * 255] : null;
  };

const roundRect =
  (x0: number, y0: number, w: number, h: number, r: number, color: (x: number, y: number) => RGB, alpha = 255): Layer =>
  (x, y) => {
    // qx and qy tell how far the point lies beyond the box left after taking r off each side.
    // Beyond both, the hypot measures round the corner; within it, the larger negative value
    // counts. Taking off r puts zero on the outline, and r = 0 gives square corners.
    const qx = Math.abs(x - (x0 + w / 2)) - (w / 2 - r);
    const qy = Math.abs(y - (y0 + h / 2)) - (h / 2 - r);
    const d = Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
    const cover = edge(d);
    return cover > 0 ? [...color(x, y), cover * alpha] : null;
  };

const solid = (c: RGB) => () => c;
const vertical = (top: RGB, bottom: RGB, y0: number, h: number) => (_x: number, y: number) => mix(top, bottom, (y - y0) / h);

/** The points coin: gold with a lighter rim and a star-like mark. */
function coin(size: number): Uint8Array {
  const c = size / 2;
  return paint(size, size, [
    disc(c, c, size * 0.47, vertical([255, 214, 92], [245, 158, 28], 0, size)),
    ring(c, c, size * 0.36, size * 0.05, [255, 236, 170]),
    roundRect(c - size * 0.06, c - size * 0.2, size * 0.12, size * 0.4, size * 0.05, solid([255, 246, 214])),
    roundRect(c - size * 0.2, c - size * 0.06, size * 0.4, size * 0.12, size * 0.05, solid([255, 246, 214])),
  ]);
}

/** A dialog panel: white with a tinted band at the top and two soft circles. */
function panel(width: number, height: number, tint: RGB): Uint8Array {
  const white: RGB = [255, 255, 255];
  // The tint reaches white at 45% of the height, 252 of 560, and stays white below because `mix`
  // clamps. Both discs end above that point, as white on white would not show.
  return paint(width, height, [
    roundRect(0, 0, width, height, width * 0.05, (_x, y) => mix(tint, white, y / (height * 0.45))),
    disc(width * 0.9, height * 0.06, width * 0.22, solid(white), 70),
    disc(width * 0.12, height * 0.16, width * 0.1, solid(white), 60),
  ]);
}

/** No account yet: a grey card with its chip and lines, a plus badge. */
function noBind(width: number, height: number): Uint8Array {
  return paint(width, height, [
    roundRect(width * 0.12, height * 0.16, width * 0.7, height * 0.62, width * 0.06, vertical([226, 229, 238], [205, 209, 222], 0, height)),
    roundRect(width * 0.2, height * 0.3, width * 0.14, height * 0.14, width * 0.02, solid([247, 208, 120])),
    roundRect(width * 0.2, height * 0.55, width * 0.42, height * 0.05, height * 0.025, solid([246, 247, 250])),
    roundRect(width * 0.2, height * 0.64, width * 0.26, height * 0.05, height * 0.025, solid([246, 247, 250])),
    disc(width * 0.8, height * 0.74, height * 0.15, solid([209, 91, 243])),
    roundRect(width * 0.8 - height * 0.02, height * 0.65, height * 0.04, height * 0.18, height * 0.02, solid([255, 255, 255])),
    roundRect(width * 0.8 - height * 0.09, height * 0.72, height * 0.18, height * 0.04, height * 0.02, solid([255, 255, 255])),
  ]);
}

/** The Alipay way: a blue badge with a white mark. */
function alipayWay(size: number): Uint8Array {
  const c = size / 2;
  return paint(size, size, [
    roundRect(0, 0, size, size, size * 0.24, vertical([40, 160, 255], [14, 119, 230], 0, size)),
    ring(c, c, size * 0.26, size * 0.09, [255, 255, 255]),
    roundRect(c - size * 0.04, size * 0.18, size * 0.08, size * 0.3, size * 0.04, solid([255, 255, 255])),
  ]);
}

/** The bank-card way: an orange card with its stripe. */
function bankWay(size: number): Uint8Array {
  // The stripe has square corners, yet stays within the card: it starts at 0.34 of the size, below
  // the rounded corners, which end at 0.30.
  return paint(size, size, [
    roundRect(size * 0.04, size * 0.18, size * 0.92, size * 0.64, size * 0.12, vertical([255, 170, 76], [245, 112, 48], 0, size)),
    roundRect(size * 0.04, size * 0.34, size * 0.92, size * 0.12, 0, solid([120, 52, 20])),
    roundRect(size * 0.16, size * 0.58, size * 0.3, size * 0.08, size * 0.04, solid([255, 236, 214])),
  ]);
}

/**
 * Taken from the working directory, so the script has to be started in the project root.
 */
const root = path.join(process.cwd(), 'public/assets/images');
const write = (rel: string, data: Uint8Array) => {
  const file = path.join(root, rel);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, data);
  console.log(`wrote ${rel}`);
};

write('mine/jinbi.png', coin(48));
write('mine/exchange_diamond_alert.png', panel(600, 560, [240, 214, 255]));
write('alert/withdraw_bg.png', panel(600, 760, [255, 226, 236]));
write('common/nobind.png', noBind(240, 180));
write('mine/withdraw_alipay.png', alipayWay(48));
write('mine/withdraw_bank.png', bankWay(48));
