import { MainStyle } from '../../../utils/config/main_style';
/** A side of a border: colour and width. */
export interface BorderSide {
  color: string;
  width: number;
}

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export const zeroInsets: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };

const WHITE_SIDE: BorderSide = { color: MainStyle.White, width: 2 };

/** Paints an indicator inside the rectangle it is given. */
export interface BoxPainter {
  paint(ctx: CanvasRenderingContext2D, offset: { x: number; y: number }, size: { width: number; height: number }): void;
  dispose?(): void;
}

export interface Decoration {
  createBoxPainter(onChanged?: () => void): BoxPainter;
}

/** A colour with an opacity, as "rgba(...)"; accepts "#RRGGBB". */
export function withOpacity(hex: string, opacity: number): string {
  const m = /^#?([0-9a-f]{6})$/i.exec(hex);
  if (!m) return hex;
  const n = parseInt(m[1]!, 16);
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${opacity})`;
}

/** "#RRGGBB", "#RRGGBBAA" or "rgb(a)(...)" as red, green, blue, alpha; null for anything else. */
function rgba(c: string): [number, number, number, number] | null {
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(c.trim());
  if (hex) {
    const n = parseInt(hex[1]!, 16);
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255, hex[2] ? parseInt(hex[2], 16) / 255 : 1];
  }
  const fn = /^rgba?\(([^)]+)\)$/i.exec(c.replace(/\s+/g, ''));
  if (!fn) return null;
  const p = fn[1]!.split(',').map(Number);
  if (p.length < 3 || p.some((v) => Number.isNaN(v))) return null;
  return [p[0]!, p[1]!, p[2]!, p[3] ?? 1];
}

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

/** The colour `t` of the way from `a` to `b`; a colour it cannot read switches over halfway. */
export function lerpColour(a: string, b: string, t: number): string {
  const x = rgba(a);
  const y = rgba(b);
  if (!x || !y) return t < 0.5 ? a : b;
  const [r, g, bl, al] = x.map((v, i) => lerp(v, y[i]!, t)) as [number, number, number, number];
  return `rgba(${Math.round(r)},${Math.round(g)},${Math.round(bl)},${Math.round(al * 1000) / 1000})`;
}

function lerpSide(a: BorderSide, b: BorderSide, t: number): BorderSide {
  return { color: lerpColour(a.color, b.color, t), width: Math.max(0, lerp(a.width, b.width, t)) };
}

function lerpInsets(a: EdgeInsets, b: EdgeInsets, t: number): EdgeInsets {
  return { left: lerp(a.left, b.left, t), top: lerp(a.top, b.top, t), right: lerp(a.right, b.right, t), bottom: lerp(a.bottom, b.bottom, t) };
}

/** The stroked rectangle of the indicator inside a tab's rectangle. */
export function customIndicatorStroke(offset: { x: number; y: number }, size: { width: number; height: number }) {
  const left = offset.x + size.width / 4 - 2.5;
  const bottom = offset.y + size.height;
  return { left, top: bottom - 7, width: size.width / 2 + 5, height: 2, radius: 3 };
}

/**
 * The gradient tab indicator: a short rounded bar, 2 px high, centred near the bottom of the tab
 * box, filled from left to right with its two colours. Lengths are logical pixels.
 */
export class CustomIndicator implements Decoration {
  /** The start (left) and end (right) colours. */
  readonly colors: readonly [string, string];

  constructor(
    colors: readonly string[],
    readonly borderSide: BorderSide = WHITE_SIDE,
    readonly insets: EdgeInsets = zeroInsets,
  ) {
    // Two colours, always: painting needs both (one given serves as both ends).
    const first = colors[0] ?? 'rgba(0,0,0,0)';
    this.colors = [first, colors[1] ?? first];
  }

  createBoxPainter(onChanged?: () => void): BoxPainter {
    return new UnderlinePainter(this, onChanged);
  }

  /** The bottom strip of `rect` (less the insets) as high as the border side is wide. */
  getClipPath(rect: Rect, _textDirection: 'ltr' | 'rtl' = 'ltr'): Rect {
    const left = rect.left + this.insets.left;
    const width = rect.width - this.insets.left - this.insets.right;
    const bottom = rect.top + rect.height - this.insets.bottom;
    return { left, top: bottom - this.borderSide.width, width, height: this.borderSide.width };
  }

  /**
   * The indicator `t` of the way from `a` to this one: side, insets and colours interpolated.
   * Null for another kind of decoration, so that the tab bar falls back to its own blend.
   */
  lerpFrom(a: Decoration | null, t: number): CustomIndicator | null {
    if (!(a instanceof CustomIndicator)) return null;
    return CustomIndicator.between(a, this, t);
  }

  /** The indicator `t` of the way from this one to `b`; null for another kind of decoration. */
  lerpTo(b: Decoration | null, t: number): CustomIndicator | null {
    if (!(b instanceof CustomIndicator)) return null;
    return CustomIndicator.between(this, b, t);
  }

  private static between(a: CustomIndicator, b: CustomIndicator, t: number): CustomIndicator {
    return new CustomIndicator(
      [lerpColour(a.colors[0], b.colors[0], t), lerpColour(a.colors[1], b.colors[1], t)],
      lerpSide(a.borderSide, b.borderSide, t),
      lerpInsets(a.insets, b.insets, t),
    );
  }
}

/** Draws a `CustomIndicator` for the tab box it is given. */
class UnderlinePainter implements BoxPainter {
  constructor(
    readonly decoration: CustomIndicator,
    readonly onChanged?: () => void,
  ) {}

  paint(ctx: CanvasRenderingContext2D, offset: { x: number; y: number }, size: { width: number; height: number }): void {
    const r = customIndicatorStroke(offset, size);
    const [start, end] = this.decoration.colors;
    const gradient = ctx.createLinearGradient(r.left, 0, r.left + r.width, 0);
    gradient.addColorStop(0, start);
    gradient.addColorStop(1, end);
    ctx.save();
    ctx.strokeStyle = gradient;
    ctx.lineWidth = 2;
    ctx.lineCap = 'square';
    ctx.beginPath();
    ctx.roundRect(r.left, r.top, r.width, r.height, r.radius);
    ctx.stroke();
    ctx.restore();
  }
}
