import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type PointerEvent } from 'react';

export interface QxMarqueeProps {
  children: ReactNode;
  /** Logical pixels per second, not scaled to the screen. */
  speed?: number;
  /** How long the line rests after a finger lifts. */
  resumeAfterMs?: number;
}

/**
 * A line repeated end to end without limit, moving right to left at a constant speed from the
 * moment it is shown. A finger stops it and can drag it; it moves on again a while after lifting.
 */
export function QxMarquee({ children, speed = 45, resumeAfterMs = 3000 }: QxMarqueeProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const lineRef = useRef<HTMLDivElement>(null);
  const [copies, setCopies] = useState(2);
  const offset = useRef(0);
  const lineWidth = useRef(0);
  const running = useRef(true);
  const drag = useRef<{ x: number; offset: number } | null>(null);
  const resumeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const apply = () => {
    const wdt = lineWidth.current;
    if (wdt > 0) offset.current = ((offset.current % wdt) + wdt) % wdt;
    if (trackRef.current) trackRef.current.style.transform = `translateX(${-offset.current}px)`;
  };

  // Enough copies to cover the box while one scrolls out.
  useLayoutEffect(() => {
    const measure = () => {
      const line = lineRef.current?.offsetWidth ?? 0;
      const box = boxRef.current?.offsetWidth ?? 0;
      lineWidth.current = line;
      setCopies(line > 0 ? Math.max(2, Math.ceil(box / line) + 1) : 2);
      apply();
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    if (lineRef.current) ro.observe(lineRef.current);
    if (boxRef.current) ro.observe(boxRef.current);
    return () => ro.disconnect();
  }, [children]);

  useEffect(() => {
    let frame = 0;
    let last: number | null = null;
    const step = (t: number) => {
      if (last !== null && running.current && lineWidth.current > 0) {
        offset.current += (speed * Math.min(t - last, 100)) / 1000;
        apply();
      }
      last = t;
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => {
      cancelAnimationFrame(frame);
      if (resumeTimer.current) clearTimeout(resumeTimer.current);
    };
  }, [speed]);

  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    running.current = false;
    if (resumeTimer.current) clearTimeout(resumeTimer.current);
    drag.current = { x: e.clientX, offset: offset.current };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    if (!drag.current) return;
    offset.current = drag.current.offset - (e.clientX - drag.current.x);
    apply();
  };
  const onUp = () => {
    if (!drag.current) return;
    drag.current = null;
    resumeTimer.current = setTimeout(() => {
      running.current = true;
    }, resumeAfterMs);
  };

  return (
    <div
      ref={boxRef}
      data-testid="qx-marquee"
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
      style={{ overflow: 'hidden', width: '100%', height: '100%', display: 'flex', alignItems: 'center', touchAction: 'none' }}
    >
      <div ref={trackRef} style={{ display: 'flex', flexWrap: 'nowrap', willChange: 'transform' }}>
        {Array.from({ length: copies }, (_, i) => (
          <div key={i} ref={i === 0 ? lineRef : undefined} aria-hidden={i > 0 || undefined} style={{ display: 'flex', flexShrink: 0, alignItems: 'center', whiteSpace: 'pre' }}>
            {children}
          </div>
        ))}
      </div>
    </div>
  );
}
