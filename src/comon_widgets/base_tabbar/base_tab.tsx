/*
 * Draws a tab bar whose labels, indicator and scroll position all follow one TabController. Pure
 * helpers turn the controller's index and animation value into label scales, colours and an
 * indicator rectangle, and the component applies them on each render. The tab edges, measured
 * after layout, feed both the indicator and the scrolling, so neither works until they are known.
 * A change of index starts a timed scroll, while a drag sets the scroll position directly;
 * scrollAnim keeps the two from writing at the same time.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { MainStyle } from '../../utils/config/main_style';
import { useListenable } from '../../toolkit/change_notifier';
import type { Decoration, BoxPainter, EdgeInsets } from '../../pages/square/widgets/custom_indicator';
import { TabController, TAB_ANIMATION_MS } from './tab_controller';
import '../shared_views.css';
import './base_tab.css';

export interface TabTextStyle {
  fontSize: number;
  fontWeight?: number;
}

export interface BaseTabBarProps {
  tabs: ReactNode[];
  controller: TabController;
  isScrollable?: boolean;
  indicatorWeight: number;
  indicatorPadding: EdgeInsets;
  indicator: Decoration;
  /** Every caller uses the label kind: the indicator is 20 px wide, centred on its tab. */
  indicatorSize?: 'label' | 'tab';
  labelColor?: string;
  unselectedLabelColor?: string;
  labelStyle: TabTextStyle;
  unselectedLabelStyle: TabTextStyle;
  dragStartBehavior?: 'start' | 'down';
  onTap?: (index: number) => void;
  highlightColor?: string;
  splashColor?: string;
  splashBorderRadius?: number;
}

/**
 * The bar's full height is this plus the indicator weight, for example 46 + 2 = 48.
 */
export const TAB_BAR_HEIGHT = 46;
export const INDICATOR_WIDTH = 20;

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;
/**
 * When lo is above hi the result is lo, so clamping to 0..length - 1 with a length of 0 gives 0.
 */
const clamp = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(hi, v));

/** The toolkit's "ease" curve, cubic-bezier(0.25, 0.1, 0.25, 1.0), solved for x by bisection. */
export function ease(t: number): number {
  return cubicBezier(0.25, 0.1, 0.25, 1.0, t);
}

/** The CSS cubic-bezier(x1, y1, x2, y2) timing curve at `t`. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number, t: number): number {
  // The ends are returned exactly, so an animation lands on its target without a rounding error.
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // One coordinate of the curve at parameter s. The end points are 0 and 1, so the first term
  // vanishes and the last is plain s cubed.
  const bez = (p1: number, p2: number, s: number) => 3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s * s * s;
  let lo = 0;
  let hi = 1;
  // Finds the s whose x equals t; 30 halvings leave an interval of about one billionth. This needs
  // x to rise with s, which holds while x1 and x2 lie in 0..1.
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bez(x1, x2, mid) < t) lo = mid;
    else hi = mid;
  }
  return bez(y1, y2, (lo + hi) / 2);
}

/**
 * Gives red, green and blue as 0..255 and alpha as 0..1. It reads #rrggbb, #rrggbbaa and
 * comma-separated rgb() or rgba(); any other form, such as a colour name or #rgb, becomes opaque
 * black.
 */
function parseColor(c: string): [number, number, number, number] {
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(c);
  if (hex) {
    const n = parseInt(hex[1]!, 16);
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255, hex[2] ? parseInt(hex[2], 16) / 255 : 1];
  }
  const m = /^rgba?\(([^)]+)\)$/i.exec(c.replace(/\s+/g, ''));
  if (m) {
    const p = m[1]!.split(',').map(Number);
    return [p[0] ?? 0, p[1] ?? 0, p[2] ?? 0, p[3] ?? 1];
  }
  return [0, 0, 0, 1];
}

/**
 * Blends each channel on its own, alpha included. Black to white at 0.5 gives 127.5, rounded to
 * rgba(128,128,128,1).
 */
export function lerpColor(a: string, b: string, t: number): string {
  const x = parseColor(a);
  const y = parseColor(b);
  const c = x.map((v, i) => lerp(v, y[i]!, t));
  return `rgba(${Math.round(c[0]!)},${Math.round(c[1]!)},${Math.round(c[2]!)},${Math.round(c[3]! * 1000) / 1000})`;
}

/** The colour with its alpha replaced. */
function withAlpha(c: string, a: number): string {
  const [r, g, b] = parseColor(c);
  return `rgba(${r},${g},${b},${Math.round(a * 1000) / 1000})`;
}

/** A drag animation of tab i: how far the controller's value is from i, 0..1. */
export function dragValue(value: number, length: number, i: number): number {
  // The inner clamp ignores a drag past the ends: with 3 tabs, value 2.3 counts as 2, so tab 2 is
  // at distance 0. The outer one makes every tab a full step or more away equally unselected.
  return clamp(Math.abs(clamp(value, 0, length - 1) - i), 0, 1);
}

/** Progress of a tap's change of index, 0..1. */
export function changeProgress(c: TabController): number {
  const v = c.animation.value;
  // During a tap the result falls from 1 to 0 as the value nears the new index. Going from tab 0
  // to tab 2, value 0.5 gives 1.5 / 2 = 0.75.
  if (c.indexIsChanging) {
    const span = Math.abs(c.index - c.previousIndex);
    // A change to the same index would divide by zero, so it counts as finished.
    return span === 0 ? 0 : Math.abs(v - c.index) / span;
  }
  return clamp(Math.abs(c.index - v), 0, 1);
}

/**
 * t measures how far a label is from its own look: at 0 a selected label looks fully selected and
 * an unselected one fully unselected, and at 1 each has taken on the other's look.
 */
export interface LabelPaint {
  selected: boolean;
  t: number;
}

/** Which labels animate and how, for the controller's current state. */
export function labelPaints(c: TabController, count: number, currentIndex: number): Array<LabelPaint | null> {
  // A label left at null is drawn in the plain unselected look.
  const out: Array<LabelPaint | null> = new Array(count).fill(null);
  if (c.indexIsChanging) {
    const t = changeProgress(c);
    // Only the old and the new tab animate, so the tabs between them stay still on a long jump.
    // The bounds checks keep an index beyond the current tabs from lengthening the list.
    if (currentIndex < count) out[currentIndex] = { selected: true, t };
    if (c.previousIndex < count && c.previousIndex !== currentIndex) out[c.previousIndex] = { selected: false, t };
  } else {
    const v = c.animation.value;
    if (currentIndex < count) out[currentIndex] = { selected: true, t: dragValue(v, c.length, currentIndex) };
    // In a drag both neighbours are prepared, but only the one being approached changes. At value
    // 0.4 with index 0, tab 0 gets t = 0.4 and tab 1 gets 1 - 0.6 = 0.4, so one grows as the other
    // shrinks.
    for (const n of [currentIndex - 1, currentIndex + 1]) {
      if (n >= 0 && n < count) out[n] = { selected: false, t: 1 - dragValue(v, c.length, n) };
    }
  }
  return out;
}

/** The label's drawn scale: S/U under the controller, 1 elsewhere, blended while moving. */
export function labelScale(p: LabelPaint | null, selectedSize: number, unselectedSize: number): number {
  // Text is laid out at the unselected size, so the fully selected look is a scale of, say, 24 /
  // 18 = 1.333.
  const ratio = selectedSize / unselectedSize;
  if (!p) return 1;
  return p.selected ? lerp(ratio, 1, p.t) : lerp(1, ratio, p.t);
}

interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The indicator rectangle of tab i from the saved tab edges. */
export function indicatorRect(edges: number[], i: number, rowHeight: number, padding: EdgeInsets): Rect {
  // A missing edge collapses the tab to zero width instead of letting NaN into the rectangle.
  const l = edges[i] ?? 0;
  const r = edges[i + 1] ?? l;
  const mid = (l + r) / 2;
  // The tab's own width affects only the centre: edges 60 and 200 give centre 130 and left 120.
  const left = mid - INDICATOR_WIDTH / 2;
  const width = INDICATOR_WIDTH;
  const rect = { left, top: 0, width, height: rowHeight };
  // Checked before the subtraction, so a returned width or height is never negative; insets that
  // use up the whole size are still accepted.
  if (rect.width < padding.left + padding.right || rect.height < padding.top + padding.bottom) {
    throw new Error(
      `indicatorPadding insets should be less than Tab Size\nRect Size : Size(${rect.width.toFixed(1)}, ${rect.height.toFixed(1)}), Insets: EdgeInsets(${padding.left.toFixed(1)}, ${padding.top.toFixed(1)}, ${padding.right.toFixed(1)}, ${padding.bottom.toFixed(1)})`,
    );
  }
  return {
    left: rect.left + padding.left,
    top: rect.top + padding.top,
    width: rect.width - padding.left - padding.right,
    height: rect.height - padding.top - padding.bottom,
  };
}

/** The rectangle painted for the controller's state: from one tab's towards the next. */
export function paintedRect(edges: number[], index: number, value: number, rowHeight: number, padding: EdgeInsets): Rect {
  // There is one more edge than there are tabs, so four edges make 2 the last tab.
  const last = Math.max(0, edges.length - 2);
  let from: number;
  let to: number;
  // Both branches describe the same point from opposite sides. At value 0.25, index 1 goes from
  // tab 0 to tab 1 with t = 0.25, and index 0 goes from tab 1 to tab 0 with t = 0.75.
  if (index > value) {
    from = Math.floor(value);
    to = from + 1;
  } else {
    from = Math.ceil(value);
    to = from - 1;
  }
  // Clamping must come after both ends are chosen. At value 2.3 with last tab 2, from 3 and to 2
  // both become tab 2 and the indicator rests there; clamping from first would make to 1 and pull
  // it back.
  from = clamp(from, 0, last);
  to = clamp(to, 0, last);
  const a = indicatorRect(edges, from, rowHeight, padding);
  const b = indicatorRect(edges, to, rowHeight, padding);
  const t = Math.abs(value - from);
  return { left: lerp(a.left, b.left, t), top: lerp(a.top, b.top, t), width: lerp(a.width, b.width, t), height: lerp(a.height, b.height, t) };
}

function centredOffset(edges: number[], i: number, viewport: number, maxScroll: number): number {
  const l = edges[i] ?? 0;
  const r = edges[i + 1] ?? l;
  // Edges 60 and 200 in a viewport of 100 give 130 - 50 = 80. The clamp stops at the row's ends,
  // and a row narrower than the viewport stays at 0.
  return clamp((l + r) / 2 - viewport / 2, 0, Math.max(0, maxScroll));
}

/**
 * The app's tab bar: labels laid out at the unselected size and scaled towards the selected one,
 * a 20-px indicator painted by the given decoration, the selected tab kept centred.
 */
export function BaseTabBar(props: BaseTabBarProps) {
  const { tabs, controller: c, indicatorWeight, indicatorPadding, indicator, labelStyle, unselectedLabelStyle, onTap } = props;
  useListenable(c);
  useListenable(c.animation);
  const scroller = useRef<HTMLDivElement>(null);
  const row = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const tabRefs = useRef<Array<HTMLElement | null>>([]);
  const [edges, setEdges] = useState<number[]>([]);
  const [currentIndex, setCurrentIndex] = useState(c.index);
  const painter = useRef<{ decoration: Decoration; box: BoxPainter } | null>(null);
  const initialised = useRef(false);
  const scrollAnim = useRef<number | null>(null);
  const height = TAB_BAR_HEIGHT + indicatorWeight;

  // The tab edges of the last layout (the left edge of every tab, then the row's width).
  useLayoutEffect(() => {
    const measure = () => {
      const els = tabRefs.current.slice(0, tabs.length);
      // Edges are taken only when every tab has its element; a partial list would shift the
      // indexes.
      if (!row.current || els.some((e) => !e)) return;
      const next = [...els.map((e) => e!.offsetLeft), row.current.offsetWidth];
      // Returning the old array when nothing moved avoids another render, and also spares the
      // effects that depend on edges from running again.
      setEdges((old) => (old.length === next.length && old.every((v, i) => v === next[i]) ? old : next));
    };
    measure();
    if (typeof ResizeObserver === 'undefined' || !row.current) return;
    const ro = new ResizeObserver(measure);
    ro.observe(row.current);
    return () => ro.disconnect();
  }, [tabs.length]);

  const viewport = () => scroller.current?.clientWidth ?? 0;
  const maxScroll = () => (scroller.current ? scroller.current.scrollWidth - scroller.current.clientWidth : 0);

  // First layout: start scrolled to centre the current tab.
  useLayoutEffect(() => {
    // Waits for measured edges and a visible width, then runs once per mount, so later layouts do
    // not throw away the user's scroll position.
    if (initialised.current || edges.length < 2 || !scroller.current || viewport() === 0) return;
    initialised.current = true;
    scroller.current.scrollLeft = centredOffset(edges, c.index, viewport(), maxScroll());
  }, [edges, c]);

  // A change of index: follow it and animate the row to centre the new tab in 300 ms.
  useEffect(() => {
    const onIndex = () => {
      setCurrentIndex(c.index);
      const el = scroller.current;
      if (!el || edges.length < 2) return;
      const target = centredOffset(edges, c.index, el.clientWidth, el.scrollWidth - el.clientWidth);
      const from = el.scrollLeft;
      const t0 = performance.now();
      // Stops a scroll still under way, otherwise two loops would write scrollLeft in turn.
      if (scrollAnim.current != null) cancelAnimationFrame(scrollAnim.current);
      const step = () => {
        const t = Math.min(1, (performance.now() - t0) / TAB_ANIMATION_MS);
        const e = ease(t);
        el.scrollLeft = from + (target - from) * e;
        // Null marks the scroll as finished, and onTick relies on that before it moves the row
        // itself.
        scrollAnim.current = t < 1 ? requestAnimationFrame(step) : null;
      };
      scrollAnim.current = requestAnimationFrame(step);
    };
    const onTick = () => {
      // While a tap's change is running, the scroll belongs to onIndex.
      if (c.indexIsChanging) return;
      setCurrentIndex(c.index);
      const el = scroller.current;
      if (!el || edges.length < 2 || scrollAnim.current != null) return;
      const v = c.animation.value;
      const i = c.index;
      const vp = el.clientWidth;
      const max = el.scrollWidth - el.clientWidth;
      const at = (k: number) => centredOffset(edges, k, vp, max);
      const last = edges.length - 2;
      let off: number;
      if (v === i - 1 || v === i + 1) off = v >= 0 && v <= last ? at(v) : at(i);
      else if (v === i) off = at(i);
      else {
        const n = v < i ? i - 1 : i + 1;
        // Past halfway or not, the row sits in proportion: at value 1.5 with index 1 it is midway
        // between the centred offsets of tabs 1 and 2. Beyond the first or last tab it stays put.
        off = n >= 0 && n <= last ? lerp(at(i), at(n), Math.abs(v - i)) : at(i);
      }
      el.scrollLeft = off;
    };
    // The listeners close over edges, so they are replaced whenever the edges change.
    const offIndex = c.addListener(onIndex);
    const offTick = c.animation.addListener(onTick);
    return () => {
      offIndex();
      offTick();
    };
  }, [c, edges]);

  // Kept apart from the listeners' effect so that new edges do not cut a running scroll short;
  // only unmounting cancels it.
  useEffect(
    () => () => {
      if (scrollAnim.current != null) cancelAnimationFrame(scrollAnim.current);
    },
    [],
  );

  // Paint the indicator under the labels on every tick.
  if (!painter.current || painter.current.decoration !== indicator) {
    // Decorations are compared by identity, so callers should pass a stable object: a new one on
    // each render would dispose and rebuild the painter each time.
    painter.current?.box.dispose?.();
    painter.current = { decoration: indicator, box: indicator.createBoxPainter() };
  }
  const rect = tabs.length > 0 && edges.length >= 2 ? paintedRect(edges, c.index, c.animation.value, height, indicatorPadding) : null;
  // Has no dependency list on purpose of the painting: it must follow every render, since each
  // tick can move the rectangle.
  useLayoutEffect(() => {
    const cv = canvas.current;
    if (!cv || edges.length < 2) return;
    const dpr = typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1;
    const wdt = edges[edges.length - 1]!;
    // Assigning a canvas size wipes its content and state, so it is done only when the size in
    // device pixels really changes.
    if (cv.width !== Math.round(wdt * dpr) || cv.height !== Math.round(height * dpr)) {
      cv.width = Math.round(wdt * dpr);
      cv.height = Math.round(height * dpr);
    }
    const ctx = cv.getContext?.('2d');
    if (!ctx || !rect) return;
    // Sets the scale outright instead of multiplying it, so it does not build up over repaints.
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    ctx.clearRect(0, 0, wdt, height);
    painter.current?.box.paint(ctx, { x: rect.left, y: rect.top }, { width: rect.width, height: rect.height });
  });

  // This return has to stay below the hooks, which React needs to run in the same order on every
  // render.
  if (tabs.length === 0 || c.length === 0) return <div style={{ height }} />;

  const paints = labelPaints(c, tabs.length, currentIndex);
  const S = labelStyle.fontSize;
  const U = unselectedLabelStyle.fontSize;
  const labelColor = props.labelColor ?? MainStyle.Black;
  // Without an explicit colour, unselected labels use the selected colour at about 70% opacity.
  const unselectedColor = props.unselectedLabelColor ?? withAlpha(labelColor, 178 / 255);
  return (
    <div ref={scroller} className="qx-tab-scroller qx-base-tab-bar" style={{ height }}>
      <div className="qx-base-tab-bar-box" ref={row} role="tablist" style={{ height }}>
        <canvas
          className="qx-tab-indicator"
          ref={canvas}
          data-testid="tab-indicator"
          data-rect={rect ? `${rect.left},${rect.top},${rect.width},${rect.height}` : ''}
          style={{ width: edges[edges.length - 1] ?? 0, height }}
        />
        {tabs.map((tab, i) => {
          const p = paints[i] ?? null;
          const t = p?.t ?? 0;
          const sel = p?.selected ?? false;
          const color = p ? (sel ? lerpColor(labelColor, unselectedColor, t) : lerpColor(unselectedColor, labelColor, t)) : unselectedColor;
          // The blended weight is later rounded to a full hundred: halfway from 700 to 400 is 550,
          // drawn as 600.
          const weight = p
            ? sel
              ? lerp(labelStyle.fontWeight ?? 400, unselectedLabelStyle.fontWeight ?? 400, t)
              : lerp(unselectedLabelStyle.fontWeight ?? 400, labelStyle.fontWeight ?? 400, t)
            : (unselectedLabelStyle.fontWeight ?? 400);
          const scale = labelScale(p, S, U);
          return (
            <button
              className="qx-base-tab-bar-button"
              key={i}
              type="button"
              role="tab"
              aria-selected={i === currentIndex}
              ref={(el) => {
                tabRefs.current[i] = el;
              }}
              onClick={() => {
                // The controller is told first, so onTap runs after the change has been requested.
                c.animateTo(i);
                onTap?.(i);
              }}
              style={{ padding: `0 0 ${indicatorWeight}px` }}
            >
              <span className="qx-base-tab-bar-text">
                <span
                  className="qx-tab-label"
                  data-testid="tab-label"
                  data-scale={scale.toFixed(4)}
                  style={{ fontSize: U, fontWeight: Math.round(weight / 100) * 100, color, transform: `scale(${scale})` }}
                >
                  {tab}
                </span>
              </span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
