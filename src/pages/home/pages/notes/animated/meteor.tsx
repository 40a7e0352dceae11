import { useEffect, useRef, useState } from 'react';
import { w } from '../../../../../toolkit/screen';
import { cubicBezier } from './curves';

/** Start offsets of a streak: tops in plain pixels, rights in design units. */
export const METEOR_TOPS = [0, 10, 20, 25, 35];
export const METEOR_RIGHTS = [0, 20, 40, 25, 30];
const PERIOD_MS = 5000;
const EVERY_MS = 3000;
const LAYER_HEIGHT = 400;
const PATH_WIDTH = 375;
export const meteorCurve = cubicBezier(0.18, 1.0, 0.04, 1.0);

/** Where a streak that started at (a, b) stands at the shared controller's `progress`. */
export function streakAt(progress: number, a: number, b: number): { top: number; right: number; opacity: number } {
  const e = meteorCurve(progress);
  return { top: a + (w(LAYER_HEIGHT) - a - a) * e, right: b + (PATH_WIDTH - b - b) * e, opacity: 1 - e };
}

const realText = (n: number) => (Number.isInteger(n) ? n.toFixed(1) : String(n));

/**
 * A shooting star over the upper screen: every 3 s a new streak replaces the one shown, starting at
 * one of five points and following the one 5 s controller from wherever it has got to.
 */
export function Meteor() {
  const [streak, setStreak] = useState<{ key: number; a: number; b: number } | null>(null);
  const bar = useRef<HTMLDivElement>(null);
  const startedAt = useRef(0);

  useEffect(() => {
    startedAt.current = performance.now();
    let key = 0;
    const timer = setInterval(() => {
      const i = Math.floor(Math.random() * 5);
      const a = METEOR_TOPS[i]!;
      const b = w(METEOR_RIGHTS[i]!);
      console.log(`${realText(a)}, ${realText(b)}`);
      setStreak({ key: ++key, a, b });
    }, EVERY_MS);
    return () => clearInterval(timer);
  }, []);

  useEffect(() => {
    if (!streak) return;
    let frame = 0;
    const draw = () => {
      const progress = ((performance.now() - startedAt.current) % PERIOD_MS) / PERIOD_MS;
      const p = streakAt(progress, streak.a, streak.b);
      const el = bar.current;
      if (el) {
        el.style.top = `${p.top}px`;
        el.style.right = `${p.right}px`;
        el.style.opacity = String(p.opacity);
      }
      frame = requestAnimationFrame(draw);
    };
    draw();
    return () => cancelAnimationFrame(frame);
  }, [streak]);

  return (
    <div data-testid="meteor" style={{ position: 'absolute', top: 0, left: 0, right: 0, height: w(LAYER_HEIGHT), overflow: 'hidden', pointerEvents: 'none' }}>
      {streak && (
        <div
          key={streak.key}
          ref={bar}
          data-testid="meteor-streak"
          style={{
            position: 'absolute',
            width: w(120),
            height: w(2),
            borderRadius: w(1),
            background: 'linear-gradient(to right, #FFFFFF, rgba(255,255,255,0))',
            transform: `rotate(${(7 * Math.PI) / 4}rad)`,
          }}
        />
      )}
    </div>
  );
}
