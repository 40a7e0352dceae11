import { isValidElement, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { PickerView } from 'antd-mobile';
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
    this.jumpToItem(i);
  }
}

interface WheelHandle {
  jumpTo(i: number): void;
  itemCount(): number;
}

export interface WheelProps {
  controller: FixedExtentScrollController;
  itemCount: number;
  itemExtent: number;
  height: number;
  buildItem: (row: number) => ReactNode;
  onSelectedItemChanged: (row: number) => void;
  selectionOverlay?: ReactNode;
  label?: string;
}

/** The words of a row view, for the wheel's spoken "当前选择的是：…". */
function textOf(node: ReactNode): string {
  if (typeof node === 'string' || typeof node === 'number') return String(node);
  if (Array.isArray(node)) return node.map(textOf).join('');
  if (isValidElement<{ children?: ReactNode }>(node)) return textOf(node.props.children);
  return '';
}

/**
 * One column of the picker on antd-mobile's wheel: a drag, a fling or a tap on a row brings a row
 * to the centre and chooses it; the arrow keys step it. It reports the row it settles on.
 */
export function Wheel(p: WheelProps) {
  const { controller, itemCount: n, itemExtent: ext, height } = p;
  // The wanted row may lie beyond the rows (the picker puts it right later): the last row is shown.
  const [wanted, setWanted] = useState(controller.selectedItem);
  const reported = useRef(controller.selectedItem);
  const props = useRef(p);
  props.current = p;

  const choose = (row: number) => {
    const q = props.current;
    if (q.itemCount <= 0) return;
    const r = Math.max(0, Math.min(q.itemCount - 1, row));
    setWanted(r);
    if (r !== reported.current) {
      reported.current = r;
      controller.selectedItem = r;
      q.onSelectedItemChanged(r);
    }
  };

  useLayoutEffect(() => {
    const handle: WheelHandle = { jumpTo: choose, itemCount: () => props.current.itemCount };
    controller.attach(handle);
    return () => controller.detach(handle);
    // The handle reads the latest props through a ref; it is re-attached only for a new controller.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  const shown = n > 0 ? Math.max(0, Math.min(n - 1, wanted)) : null;
  const value = useMemo(() => [shown], [shown]);
  const views = Array.from({ length: Math.max(0, n) }, (_, r) => p.buildItem(r));
  const columns = [views.map((v, r) => ({ label: textOf(v), value: r }))];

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
      // A tap on a row chooses it. The wheel's own tap needs touch events: a mouse click (or a
      // tap the browser sends as one) is taken here, before the wheel's gesture layer swallows it.
      onClickCapture={(e) => {
        const item = (e.target as HTMLElement).closest('.adm-picker-view-column-item');
        const row = item?.querySelector('[data-row]')?.getAttribute('data-row');
        if (row != null) choose(Number(row));
      }}
      onKeyDown={(e) => {
        if (e.key !== 'ArrowDown' && e.key !== 'ArrowUp') return;
        e.preventDefault();
        choose((shown ?? 0) + (e.key === 'ArrowDown' ? 1 : -1));
      }}
    >
      <PickerView
        columns={columns}
        value={value}
        mouseWheel
        renderLabel={(item) => <span data-row={item.value}>{views[item.value as number]}</span>}
        onChange={(v) => {
          const row = v[0];
          if (typeof row === 'number') choose(row);
        }}
        style={{ '--height': `${height}px`, '--item-height': `${ext}px` }}
      />
      <div className="qx-wheel-box-2" aria-hidden style={{ top: height / 2 - ext / 2, height: ext }}>
        {p.selectionOverlay}
      </div>
    </div>
  );
}
