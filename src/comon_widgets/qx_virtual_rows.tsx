import { createContext, useContext, useEffect, useLayoutEffect, useReducer, useRef, useState, type Key, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';

type Options = Parameters<typeof useVirtualizer<HTMLElement, Element>>[0];
type MeasureFn = NonNullable<Options['measureElement']>;

/** Sizes come from the resize observer after layout, so drawing a row forces no layout of the page. */
const measureAfterLayout: MeasureFn = (element, entry, instance) => {
  const box = entry?.borderBoxSize?.[0];
  if (box) return Math.round(box.blockSize);
  const index = instance.indexFromElement(element);
  return instance.measurementsCache[index]?.size ?? instance.options.estimateSize(index);
};

/** The list's scrolling box: the refresh list it sits in, else the nearest box that scrolls. */
function scrollerOf(el: HTMLElement): HTMLElement | null {
  const list = el.closest<HTMLElement>('.qx-refresh-list');
  if (list) return list;
  for (let p = el.parentElement; p; p = p.parentElement) {
    const y = getComputedStyle(p).overflowY;
    if (y === 'auto' || y === 'scroll') return p;
  }
  return null;
}

/** Whether a row came into the drawn range after the first screen (while the list scrolls). */
const DrawnLater = createContext(false);

/**
 * The drawing a list leaves for later, one piece a frame: a row that came into the drawn range,
 * then a part of a row (a line of its pictures). The pieces that come due in the same frame would
 * otherwise be drawn together, in one long task: the rows' own frame callbacks all run in one
 * frame, and the renders they ask for are made as one.
 */
class FrameTurns {
  private readonly rows: Array<() => void> = [];
  private readonly parts: Array<() => void> = [];
  private frame = 0;

  /** `draw` runs in a frame of its own; rows before parts. Returns the cancel. */
  ask(draw: () => void, kind: 'row' | 'part'): () => void {
    const queue = kind === 'row' ? this.rows : this.parts;
    queue.push(draw);
    if (this.frame === 0) this.frame = requestAnimationFrame(this.turn);
    return () => {
      const i = queue.indexOf(draw);
      if (i >= 0) queue.splice(i, 1);
    };
  }

  dispose(): void {
    this.rows.length = 0;
    this.parts.length = 0;
    if (this.frame !== 0) cancelAnimationFrame(this.frame);
    this.frame = 0;
  }

  private readonly turn = () => {
    this.frame = 0;
    const draw = this.rows.shift() ?? this.parts.shift();
    if (this.rows.length > 0 || this.parts.length > 0) this.frame = requestAnimationFrame(this.turn);
    draw?.();
  };
}

const ListTurns = createContext<FrameTurns | null>(null);

/**
 * For the heavy part of a row (its pictures), drawn in `steps` parts: how many are drawn. None on
 * the row's first draw when it came in while the list scrolls, then one more each turn the list
 * gives it (a frame with no other row's piece in it), so the row's own layout and each part's
 * loading and painting fall in frames of their own instead of one long one. All at once in the
 * first screen and outside a virtual list.
 */
export function useDrawnStepByStep(steps: number): number {
  const later = useContext(DrawnLater);
  const turns = useContext(ListTurns);
  const [shown, setShown] = useState(later ? 0 : Infinity);
  const drawn = Math.min(shown, steps);
  useEffect(() => {
    // Only a row drawn later in a virtual list waits, and that list gives out the turns.
    if (drawn >= steps || !turns) return;
    return turns.ask(() => setShown(drawn + 1), 'part');
  }, [drawn, steps, turns]);
  return drawn;
}

export interface QxVirtualRowsProps {
  count: number;
  /** A row's height in pixels before it is measured. */
  estimateSize: (index: number) => number;
  /** A row's key: its record's id, so a row keeps its measured height when rows come in above it. */
  getKey: (index: number) => string | number;
  renderRow: (index: number) => ReactNode;
  /** Rows drawn beyond sight on each side. */
  overscan?: number;
  /** The list's accessible name. */
  label?: string;
  /**
   * Rows that come into the drawn range drawn per frame (once the first screen is drawn): a page
   * that arrives at the end, or a fast scroll, spreads its rows' layout over frames instead of
   * one long frame. The rows waiting hold their estimated height meanwhile.
   */
  newRowsPerFrame?: number;
  /** The rows carry their own roles (an `li`, a `listitem` each): their holders then add none. */
  rowsAreItems?: boolean;
  /** The list box's class (a list's own look, which its rows inherit). */
  className?: string;
}

/**
 * Rows of a long list drawn only near sight, inside the box that scrolls them (a `QxRefreshList`
 * or any scrolling parent): a list of thousands keeps the DOM of a screenful. The rows stay in
 * the normal flow between two paddings, so the refresh list's end and pull-up work unchanged.
 */
export function QxVirtualRows({ count, estimateSize, getKey, renderRow, overscan = 3, label, newRowsPerFrame = 1, rowsAreItems = false, className }: QxVirtualRowsProps) {
  const rowRole = rowsAreItems ? 'presentation' : 'listitem';
  const box = useRef<HTMLDivElement>(null);
  // The rows drawn in the last commit, and the ones this render draws; a row not drawn waits a frame.
  const drawn = useRef<ReadonlySet<Key>>(new Set());
  const drawing = useRef<Set<Key>>(new Set());
  const [, nextFrame] = useReducer((n: number) => n + 1, 0);
  const waiting = useRef(false);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [margin, setMargin] = useState(0);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const s = scrollerOf(el);
    setScroller(s);
    if (!s) return;
    // Where the list starts in the scrolled content (what sits above it in the same box).
    const measure = () => {
      const at = el.getBoundingClientRect().top - s.getBoundingClientRect().top + s.scrollTop;
      setMargin((m) => (Math.abs(m - at) < 1 ? m : Math.max(0, Math.round(at))));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(s);
    return () => ro.disconnect();
  }, []);

  const virtualizer = useVirtualizer<HTMLElement, Element>({
    count,
    getScrollElement: () => scroller,
    estimateSize,
    getItemKey: getKey,
    measureElement: measureAfterLayout,
    useFlushSync: false,
    // The end of a scroll from the browser's own event: the fallback sets a new timer on every
    // scroll event, two timer calls more in each frame that scrolls.
    useScrollendEvent: true,
    overscan,
    scrollMargin: margin,
  });

  const items = virtualizer.getVirtualItems();
  const now = new Set<Key>();
  const firstScreen = drawn.current.size === 0;
  let budget = firstScreen ? Infinity : newRowsPerFrame;
  let held = false;
  const rows = items.map((item) => {
    if (!drawn.current.has(item.key)) {
      if (budget <= 0) {
        held = true;
        return <div key={item.key} role={rowRole} data-index={item.index} data-waiting style={{ height: item.size }} />;
      }
      budget--;
    }
    now.add(item.key);
    return (
      <div key={item.key} role={rowRole} data-index={item.index} ref={virtualizer.measureElement}>
        {/* Read by the row only when it is first drawn. */}
        <DrawnLater.Provider value={!firstScreen && !drawn.current.has(item.key)}>{renderRow(item.index)}</DrawnLater.Provider>
      </div>
    );
  });
  drawing.current = now;
  waiting.current = held;

  const [turns] = useState(() => new FrameTurns());
  useEffect(() => () => turns.dispose(), [turns]);
  useLayoutEffect(() => {
    drawn.current = drawing.current;
    if (!waiting.current) return;
    return turns.ask(nextFrame, 'row');
  });

  const first = items[0];
  const last = items[items.length - 1];
  const total = virtualizer.getTotalSize();
  return (
    <div
      ref={box}
      role="list"
      aria-label={label}
      className={className}
      style={{
        // The rows out of sight are padding: above the first drawn row, below the last.
        paddingTop: first ? first.start - margin : 0,
        paddingBottom: last ? Math.max(0, total - (last.end - margin)) : 0,
      }}
    >
      <ListTurns.Provider value={turns}>{rows}</ListTurns.Provider>
    </div>
  );
}
