import { useEffect, useRef, type ReactNode } from 'react';
import { useListenable } from '../../toolkit/change_notifier';
import type { TabController } from './tab_controller';
import './tab_page_view.css';

const SETTLE_MS = 250;

/**
 * Pages side by side, driven by a tab controller: a drag (finger or mouse) moves the pages and
 * the controller's animation with them; a release settles on the nearest page. With `lazy` only the
 * pages in sight are built: a page that leaves the view is dropped and built anew when it comes back.
 */
export function TabPageView({ controller, children, lazy = false }: { controller: TabController; children: ReactNode[]; lazy?: boolean }) {
  useListenable(controller.animation);
  const box = useRef<HTMLDivElement>(null);
  const drag = useRef<{ x: number; y: number; start: number; id: number; horizontal: boolean | null } | null>(null);
  const settle = useRef<number | null>(null);
  useEffect(
    () => () => {
      if (settle.current != null) cancelAnimationFrame(settle.current);
    },
    [],
  );

  const width = () => box.current?.clientWidth || 1;
  const setPage = (page: number) => {
    const p = Math.max(0, Math.min(controller.length - 1, page));
    // Crossing a whole page during a drag moves the index, as a page view does.
    if (Math.abs(p - controller.index) >= 1) controller.index = p > controller.index ? Math.floor(p) : Math.ceil(p);
    controller.offset = p - controller.index;
  };
  const settleTo = (target: number) => {
    const from = controller.animation.value;
    const t0 = performance.now();
    const step = () => {
      // A tab tapped meanwhile takes over: its own animation moves the pages, and the settle ends.
      if (controller.indexIsChanging) {
        settle.current = null;
        return;
      }
      const t = Math.min(1, (performance.now() - t0) / SETTLE_MS);
      const e = 1 - Math.pow(1 - t, 3);
      if (t < 1) {
        setPage(from + (target - from) * e);
        settle.current = requestAnimationFrame(step);
      } else {
        settle.current = null;
        if (controller.index !== target) controller.index = target;
        else controller.offset = 0;
      }
    };
    settle.current = requestAnimationFrame(step);
  };

  const value = controller.animation.value;
  // A tap that jumps several tabs passes over the pages between without building them.
  const inSight = (i: number) => (controller.indexIsChanging ? i === controller.index || i === controller.previousIndex : Math.abs(value - i) < 1);
  return (
    <div
      className="qx-tab-page-view"
      ref={box}
      data-testid="tab-page-view"
      onPointerDown={(e) => {
        if (controller.indexIsChanging) return;
        if (settle.current != null) cancelAnimationFrame(settle.current);
        settle.current = null;
        drag.current = { x: e.clientX, y: e.clientY, start: controller.animation.value, id: e.pointerId, horizontal: null };
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d || d.id !== e.pointerId) return;
        const dx = e.clientX - d.x;
        const dy = e.clientY - d.y;
        if (d.horizontal === null && Math.abs(dx) + Math.abs(dy) > 6) {
          d.horizontal = Math.abs(dx) > Math.abs(dy);
          if (d.horizontal) (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
        }
        if (d.horizontal) setPage(d.start - dx / width());
      }}
      onPointerUp={(e) => {
        const d = drag.current;
        drag.current = null;
        if (!d?.horizontal || d.id !== e.pointerId) return;
        settleTo(Math.round(controller.animation.value));
      }}
      onPointerCancel={() => {
        if (drag.current?.horizontal) settleTo(Math.round(controller.animation.value));
        drag.current = null;
      }}
    >
      <div className="qx-tab-page-view-box" style={{ transform: `translateX(${-value * 100}%)` }}>
        {children.map((c, i) => (
          <div className="qx-tab-page-view-box-2" key={i} aria-hidden={Math.round(value) !== i}>
            {!lazy || inSight(i) ? c : null}
          </div>
        ))}
      </div>
    </div>
  );
}
