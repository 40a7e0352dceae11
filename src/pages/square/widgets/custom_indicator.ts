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

export const zeroInsets: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };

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

/** The stroked rectangle of the indicator inside a tab's rectangle. */
export function customIndicatorStroke(offset: { x: number; y: number }, size: { width: number; height: number }) {
  const left = offset.x + size.width / 4 - 2.5;
  const bottom = offset.y + size.height;
  return { left, top: bottom - 7, width: size.width / 2 + 5, height: 2, radius: 3 };
}

/** The gradient tab indicator: a short rounded bar near the bottom of the tab rectangle. */
export class CustomIndicator implements Decoration {
  constructor(
    readonly colors: string[],
    readonly borderSide: BorderSide = { color: '#FFFFFF', width: 2 },
    readonly insets: EdgeInsets = zeroInsets,
  ) {}

  createBoxPainter(_onChanged?: () => void): BoxPainter {
    const colors = this.colors;
    return {
      paint(ctx, offset, size) {
        const r = customIndicatorStroke(offset, size);
        const g = ctx.createLinearGradient(r.left, 0, r.left + r.width, 0);
        const n = Math.max(1, colors.length - 1);
        colors.forEach((c, i) => g.addColorStop(colors.length === 1 ? 0 : i / n, c));
        ctx.save();
        ctx.strokeStyle = g;
        ctx.lineWidth = 2;
        ctx.lineCap = 'square';
        ctx.beginPath();
        ctx.roundRect(r.left, r.top, r.width, r.height, r.radius);
        ctx.stroke();
        ctx.restore();
      },
    };
  }
}
