/*
 * Wraps its children in an absolutely placed box that follows the pointer and sticks to a side
 * edge on release. Pointer down stores the grab point in a ref, moves turn it into a free left
 * offset and a new top, and pointer up picks the side and drops the free offset.
 */
import { useRef, useState, type ReactNode } from 'react';
import { screenHeight, screenWidth } from '../../toolkit/screen';

/** A ball over the page that can be dragged and snaps to the nearer side edge. */
export function FloatingBall({ children }: { children: ReactNode }) {
  const [pos, setPos] = useState<{ right: boolean; top: number }>(() => ({ right: true, top: screenHeight() - 200 }));
  const drag = useRef<{ dx: number; dy: number; x: number; moved: boolean } | null>(null);
  const [x, setX] = useState<number | null>(null);
  return (
    <div
      data-testid="floating-ball"
      onPointerDown={(e) => {
        const r = e.currentTarget.getBoundingClientRect();
        drag.current = { dx: e.clientX - r.left, dy: e.clientY - r.top, x: r.left, moved: false };
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        // Moves without a held button are mere hovering, or follow a release that happened outside
        // the ball.
        if (!d || e.buttons === 0) return;
        d.moved = true;
        setX(e.clientX - d.dx);
        // On a screen 800 high the top stays between 0 and 720.
        setPos((p) => ({ ...p, top: Math.max(0, Math.min(screenHeight() - 80, e.clientY - d.dy)) }));
      }}
      onPointerUp={(e) => {
        const d = drag.current;
        drag.current = null;
        // A plain tap never sets moved, so it leaves the ball where it is.
        if (d?.moved) {
          // On a screen 400 wide, a release at 201 goes right and one at 200 goes left.
          setPos((p) => ({ ...p, right: e.clientX > screenWidth() / 2 }));
          setX(null);
        }
      }}
      style={{
        position: 'absolute',
        zIndex: 50,
        top: pos.top,
        ...(x !== null ? { left: x } : pos.right ? { right: 0 } : { left: 0 }),
        touchAction: 'none',
      }}
    >
      {children}
    </div>
  );
}
