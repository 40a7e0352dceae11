/*
 * Puts the controller's own canvas into a div that React renders without children, so the canvas
 * is attached and detached by the effect alone.
 */
import { useEffect, useRef, type CSSProperties } from 'react';
import type { SvgaPlayerController } from './svga_player';

/** Shows a player's canvas; the player lives on when the view goes. */
export function SvgaView({ controller, style, className, label }: { controller: SvgaPlayerController; style?: CSSProperties; className?: string; label?: string }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    el.appendChild(controller.canvas);
    return () => {
      // Another view may have taken the canvas since, as appendChild moves it; removeChild would
      // then throw.
      if (controller.canvas.parentElement === el) el.removeChild(controller.canvas);
    };
  }, [controller]);
  return <div ref={box} aria-label={label} className={className} style={{ pointerEvents: 'none', ...style }} />;
}
