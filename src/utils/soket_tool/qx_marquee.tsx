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
 * The move is an animation of the track's transform, which the compositor runs: the page does no
 * work per frame while a notice crosses the screen.
 */
export function QxMarquee({ children, speed = 45, resumeAfterMs = 3000 }: QxMarqueeProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const lineRef = useRef<HTMLDivElement>(null);
  const [copies, setCopies] = useState(2);
  const lineWidth = useRef(0);
  /** One line's crossing, looped; null until the line has a width (or where there are no animations). */
  const move = useRef<Animation | null>(null);
  /** Where the line stands while no animation holds it (before the first, while dragged). */
  const held = useRef(0);
  const drag = useRef<{ x: number; offset: number } | null>(null);
  const resumeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const msPerPx = 1000 / speed;
  const wrap = (px: number) => {
    const wdt = lineWidth.current;
    return wdt > 0 ? ((px % wdt) + wdt) % wdt : px;
  };
  /** How far the line has moved to the left, within one line's width. */
  const offsetNow = () => {
    const t = move.current?.currentTime;
    return typeof t === 'number' ? wrap(t / msPerPx) : held.current;
  };
  /** Puts the line `px` to the left: the animation's clock where there is one. */
  const place = (px: number) => {
    held.current = wrap(px);
    if (move.current) move.current.currentTime = held.current * msPerPx;
    else if (trackRef.current) trackRef.current.style.transform = `translateX(${-held.current}px)`;
  };

  // Enough copies to cover the box while one scrolls out; the crossing made again for a new width.
  useLayoutEffect(() => {
    const measure = () => {
      const line = lineRef.current?.offsetWidth ?? 0;
      const box = boxRef.current?.offsetWidth ?? 0;
      setCopies(line > 0 ? Math.max(2, Math.ceil(box / line) + 1) : 2);
      if (line === lineWidth.current) return;
      const from = offsetNow();
      const wasRunning = !move.current || move.current.playState !== 'paused';
      move.current?.cancel();
      move.current = null;
      lineWidth.current = line;
      const track = trackRef.current;
      if (track && line > 0 && typeof track.animate === 'function') {
        move.current = track.animate([{ transform: 'translateX(0px)' }, { transform: `translateX(${-line}px)` }], {
          duration: line * msPerPx,
          iterations: Infinity,
        });
        if (!wasRunning || drag.current) move.current.pause();
      }
      place(from);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    if (lineRef.current) ro.observe(lineRef.current);
    if (boxRef.current) ro.observe(boxRef.current);
    return () => ro.disconnect();
    // The crossing's speed is read when it is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [children, speed]);

  useEffect(
    () => () => {
      move.current?.cancel();
      move.current = null;
      lineWidth.current = 0;
      if (resumeTimer.current) clearTimeout(resumeTimer.current);
    },
    [],
  );

  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    if (resumeTimer.current) clearTimeout(resumeTimer.current);
    const offset = offsetNow();
    move.current?.pause();
    place(offset);
    drag.current = { x: e.clientX, offset };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    if (!drag.current) return;
    place(drag.current.offset - (e.clientX - drag.current.x));
  };
  const onUp = () => {
    if (!drag.current) return;
    drag.current = null;
    resumeTimer.current = setTimeout(() => move.current?.play(), resumeAfterMs);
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
