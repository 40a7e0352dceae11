import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import './wheel.css';

/** The scroll controller of a fixed-row-height wheel. */
export class FixedExtentScrollController {
  selectedItem: number;
  private wheel: WheelHandle | null = null;

  constructor(initialItem = 0) {
    this.selectedItem = initialItem;
  }

  /** True once a wheel with rows shows it. */
  get hasLaidOutRows(): boolean {
    return !!this.wheel && this.wheel.itemCount() > 0;
  }

  get isAttached(): boolean {
    return this.wheel !== null;
  }

  attach(w: WheelHandle): void {
    this.wheel = w;
  }

  detach(w: WheelHandle): void {
    if (this.wheel === w) this.wheel = null;
  }

  jumpToItem(i: number): void {
    if (this.wheel) this.wheel.jumpTo(i);
    else this.selectedItem = i;
  }

  animateToItem(i: number): void {
    if (this.wheel) this.wheel.animateTo(i);
    else this.selectedItem = i;
  }
}

interface WheelHandle {
  jumpTo(i: number): void;
  animateTo(i: number): void;
  itemCount(): number;
}

export interface WheelProps {
  controller: FixedExtentScrollController;
  itemCount: number;
  itemExtent: number;
  height: number;
  diameterRatio: number;
  squeeze: number;
  buildItem: (row: number) => ReactNode;
  onSelectedItemChanged: (row: number) => void;
  selectionOverlay?: ReactNode;
  label?: string;
}

const SNAP_MS = 180;

/**
 * A hand-made wheel: rows of fixed height on a slightly curved drum. Finger or mouse drag,
 * mouse wheel and the arrow keys move it; it settles on a row, and reports each row that comes
 * under the selection band, also while it moves.
 */
export function Wheel(p: WheelProps) {
  const { controller, itemCount: n, itemExtent: ext, height } = p;
  const maxOffset = Math.max(0, (n - 1) * ext);
  const clampOff = (o: number) => Math.max(0, Math.min(maxOffset, o));
  const [offset, setOffsetState] = useState(() => clampOff(controller.selectedItem * ext));
  const offsetRef = useRef(offset);
  const reported = useRef(controller.selectedItem);
  const anim = useRef<number | null>(null);
  const wheelIdle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const drag = useRef<{ y: number; start: number; id: number; samples: Array<[number, number]> } | null>(null);
  const props = useRef(p);
  props.current = p;

  const report = (o: number) => {
    const q = props.current;
    if (q.itemCount <= 0) return;
    const row = Math.max(0, Math.min(q.itemCount - 1, Math.round(o / q.itemExtent)));
    if (row !== reported.current) {
      reported.current = row;
      controller.selectedItem = row;
      q.onSelectedItemChanged(row);
    }
  };
  const setOffset = (o: number, silent = false) => {
    offsetRef.current = o;
    setOffsetState(o);
    if (!silent) report(o);
  };
  const stopAnim = () => {
    if (anim.current != null) cancelAnimationFrame(anim.current);
    anim.current = null;
  };
  const animateTo = (target: number, ms = SNAP_MS) => {
    stopAnim();
    const from = offsetRef.current;
    const t0 = performance.now();
    const step = () => {
      const t = Math.min(1, (performance.now() - t0) / ms);
      const e = 1 - Math.pow(1 - t, 3);
      setOffset(from + (target - from) * e);
      anim.current = t < 1 ? requestAnimationFrame(step) : null;
    };
    anim.current = requestAnimationFrame(step);
  };
  const snap = (o = offsetRef.current) => animateTo(clampOff(Math.round(clampOff(o) / ext) * ext));

  useLayoutEffect(() => {
    const handle: WheelHandle = {
      jumpTo: (i) => {
        stopAnim();
        const q = props.current;
        const row = Math.max(0, Math.min(q.itemCount - 1, i));
        setOffset(row * q.itemExtent, true);
        if (row !== reported.current && q.itemCount > 0) {
          reported.current = row;
          controller.selectedItem = row;
          q.onSelectedItemChanged(row);
        }
      },
      animateTo: (i) => animateTo(Math.max(0, Math.min(props.current.itemCount - 1, i)) * props.current.itemExtent, 250),
      itemCount: () => props.current.itemCount,
    };
    controller.attach(handle);
    return () => controller.detach(handle);
    // The handle reads the latest props through a ref; it is re-attached only for a new controller.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  useEffect(
    () => () => {
      stopAnim();
      if (wheelIdle.current) clearTimeout(wheelIdle.current);
    },
    [],
  );

  const radius = (height * p.diameterRatio) / 2;
  const first = Math.max(0, Math.floor((offset - height) / ext));
  const last = Math.min(n - 1, Math.ceil((offset + height) / ext));
  const rows: ReactNode[] = [];
  for (let r = first; r <= last; r++) {
    const d = (r * ext - offset) / p.squeeze;
    const theta = d / radius;
    if (Math.abs(theta) >= Math.PI / 2) continue;
    const y = height / 2 + radius * Math.sin(theta) - ext / 2;
    rows.push(
      <div
        className="qx-wheel-box"
        key={r}
        role="option"
        aria-selected={r === reported.current}
        style={{ height: ext, transform: `translateY(${y}px) scaleY(${Math.cos(theta)})` }}
      >
        {p.buildItem(r)}
      </div>,
    );
  }

  return (
    <div
      className="qx-picker-wheel"
      role="listbox"
      aria-label={p.label}
      tabIndex={0}
      data-testid="picker-wheel"
      data-rows={n}
      data-selected={reported.current}
      style={{ height }}
      onPointerDown={(e) => {
        if (n <= 0) return;
        stopAnim();
        (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
        drag.current = { y: e.clientY, start: offsetRef.current, id: e.pointerId, samples: [[performance.now(), e.clientY]] };
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d || d.id !== e.pointerId) return;
        d.samples.push([performance.now(), e.clientY]);
        if (d.samples.length > 5) d.samples.shift();
        const raw = d.start - (e.clientY - d.y);
        // A little give past the ends.
        const o = raw < 0 ? raw / 3 : raw > maxOffset ? maxOffset + (raw - maxOffset) / 3 : raw;
        setOffset(o);
      }}
      onPointerUp={(e) => {
        const d = drag.current;
        drag.current = null;
        if (!d || d.id !== e.pointerId) return;
        const [t0, y0] = d.samples[0]!;
        const dt = performance.now() - t0;
        const v = dt > 0 ? (e.clientY - y0) / dt : 0; // px per ms, downwards positive
        const fling = Math.abs(v) > 0.4 ? -v * 220 : 0;
        snap(offsetRef.current + fling);
      }}
      onPointerCancel={() => {
        drag.current = null;
        snap();
      }}
      onWheel={(e) => {
        if (n <= 0) return;
        stopAnim();
        const dy = e.deltaMode === 1 ? e.deltaY * ext : e.deltaMode === 2 ? e.deltaY * height : e.deltaY;
        setOffset(clampOff(offsetRef.current + dy));
        if (wheelIdle.current) clearTimeout(wheelIdle.current);
        wheelIdle.current = setTimeout(() => snap(), 120);
      }}
      onKeyDown={(e) => {
        if (e.key !== 'ArrowDown' && e.key !== 'ArrowUp') return;
        e.preventDefault();
        const row = Math.round(offsetRef.current / ext) + (e.key === 'ArrowDown' ? 1 : -1);
        animateTo(clampOff(row * ext));
      }}
    >
      {rows}
      <div className="qx-wheel-box-2" aria-hidden style={{ top: height / 2 - ext / 2, height: ext }}>
        {p.selectionOverlay}
      </div>
    </div>
  );
}
