import { useLayoutEffect, useRef, useState } from 'react';
import { w } from '../../../../../toolkit/screen';
import './join_count_bubble.css';

/**
 * The bubble's outline for a box at (L, T) of size W by H: a rectangle whose bottom edge lies 3
 * units above the box's bottom, with a small tail touching the bottom 24 units from the right.
 */
export function drawTrianglePath(left: number, top: number, width: number, height: number, unit: (n: number) => number = w): string {
  const r = left + width;
  const b = top + height;
  const u = unit;
  const pts: Array<[number, number]> = [
    [left, top],
    [left, b - u(3)],
    [r - u(23), b - u(3)],
    [r - u(24), b],
    [r - u(20), b - u(3)],
    [r, b - u(3)],
    [r, top],
  ];
  return `M${pts.map(([x, y]) => `${round(x)} ${round(y)}`).join(' L')} Z`;
}

const round = (n: number) => Math.round(n * 100) / 100;

/** The bubble's painter: strokes the outline in its colour, line width 1, round caps and joins. */
export function DrawTriangle({ color, width, height }: { color: string; width: number; height: number }) {
  // Half a line inside the box, so the stroke is not clipped at its edges.
  const inset = 0.5;
  return (
    <svg className="qx-draw-triangle" aria-hidden width={width} height={height}>
      <path d={drawTrianglePath(inset, inset, width - 2 * inset, height - 2 * inset)} fill="none" stroke={color} strokeWidth={1} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** The bubble's background: the outline painted over the box it decorates. */
export function BubbleIndicator({ width, height }: { width: number; height: number }) {
  return <DrawTriangle color="rgba(113, 249, 255, 0.8)" width={width} height={height} />;
}

/** "已投N次" over the chosen planet: as wide as its text, its tail pointing at the planet. */
export function JoinCountBubble({ count }: { count: string }) {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (el) setSize({ width: el.offsetWidth, height: el.offsetHeight });
  }, [count]);
  return (
    <div className="qx-join-count-bubble" ref={ref} data-testid="join-count-bubble">
      {size && <BubbleIndicator width={size.width} height={size.height} />}
      <span className="qx-join-count-bubble-text">{`已投${count}次`}</span>
    </div>
  );
}
