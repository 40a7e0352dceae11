import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import { observeElementRect, Virtualizer, type Range, type VirtualizerOptions } from '@tanstack/react-virtual';
import { cubicBezier } from '../../../comon_widgets/base_tabbar/base_tab';
import { onNextFrame } from '../../../toolkit/change_notifier';
import { w } from '../../../toolkit/screen';
import type { ChatLine, RoomService } from '../service/room_service';
import { QxUserMessageContent } from '../service/message_transform';
import { BaseMessageItemWidget } from './message_item/base_message_item_widget';
import { lineViewOf } from './message_item/line_kinds';
import { AHEAD_STEP, growAhead, keepRows, type Span } from './chat_kept_rows';
import './room_chat_list.css';
import { useEngine, useRoomScope } from './room_actions';

const BACK_TO_NEWEST = 'assets/images/room/back_new_message.png';
/** Closer than this to the newest line counts as being at it. */
const AT_NEWEST_SLACK = 2;
const SCROLL_MS = 500;

/** The linear-to-ease-out curve of the scroll to the newest line. */
const linearToEaseOut = (t: number) => cubicBezier(0.35, 0.91, 0.33, 0.97, t);

/**
 * The list is laid out from the bottom (column-reverse), so its scroll origin is the newest line:
 * scrollTop is 0 there and negative above, and lines that arrive at the bottom keep a list that
 * shows the newest line where it is, with no scrolling of ours and no layout read.
 */
const distanceFromNewest = (el: HTMLElement) => Math.max(0, -el.scrollTop);

/**
 * The chat list's scrolling: the page asks it to go to the newest line after a merge, an own line
 * or a tab change. A wheel or a touch on the list stops that scroll: the user takes over.
 */
export class ChatScrollController {
  private el: HTMLDivElement | null = null;
  private frame = 0;
  private readonly userScrolls = () => this.stop();

  get element(): HTMLDivElement | null {
    return this.el;
  }

  set element(el: HTMLDivElement | null) {
    if (el === this.el) return;
    for (const type of ['wheel', 'touchstart'] as const) {
      this.el?.removeEventListener(type, this.userScrolls);
      el?.addEventListener(type, this.userScrolls, { passive: true });
    }
    this.el = el;
  }

  get animating(): boolean {
    return this.frame !== 0;
  }

  /**
   * To the newest line in 500 ms. Already there (a user who scrolled back down), there is nothing
   * to animate: 500 ms of frames setting the same place would only undo the user's next scroll.
   */
  animateToNewest(): void {
    const el = this.el;
    if (!el) return;
    this.stop();
    const from = el.scrollTop;
    if (-from <= AT_NEWEST_SLACK) {
      if (from !== 0) el.scrollTop = 0;
      return;
    }
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / SCROLL_MS);
      el.scrollTop = from * (1 - linearToEaseOut(t));
      if (t < 1) this.frame = requestAnimationFrame(step);
      else {
        this.frame = 0;
        el.scrollTop = 0;
        el.dispatchEvent(new Event('scroll'));
      }
    };
    this.frame = requestAnimationFrame(step);
  }

  stop(): void {
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
  }
}

/** No scroll for this long is the end of a scroll, and a rest at the newest line. */
const REST_MS = 150;

/**
 * Calls `rested` once 150 ms have gone by without a `poke`. One timer looks for the rest, re-armed
 * for what is left when it fires early, where a timer set again on every scroll event costs each
 * frame of a scroll two timer calls more.
 */
class AfterRest {
  private lastPoke = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly rested: () => void) {}

  poke(): void {
    this.lastPoke = performance.now();
    this.timer ??= setTimeout(this.check, REST_MS);
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private readonly check = () => {
    const wait = this.lastPoke + REST_MS - performance.now();
    this.timer = wait > 0 ? setTimeout(this.check, wait) : null;
    if (wait <= 0) this.rested();
  };
}

/**
 * Tells when a list that came back to its newest line has rested there: no scroll for 150 ms.
 * The lines held while it was scrolled up come in then, not in the middle of the gesture that
 * brought it down and may take it up again, where every row would be drawn anew under the finger.
 */
export class RestAtNewest {
  private atNewest = false;
  private readonly rest: AfterRest;

  constructor(rested: () => void) {
    this.rest = new AfterRest(() => {
      if (this.atNewest) rested();
    });
  }

  /** Where a scroll left the list. */
  seen(atNewest: boolean): void {
    this.atNewest = atNewest;
    if (atNewest) this.rest.poke();
  }

  cancel(): void {
    this.rest.cancel();
    this.atNewest = false;
  }
}

type ChatVirtualizer = Virtualizer<HTMLDivElement, Element>;
type ChatVirtualizerOptions = VirtualizerOptions<HTMLDivElement, Element>;
type OffsetObserver = ChatVirtualizerOptions['observeElementOffset'];
type ScrollTo = ChatVirtualizerOptions['scrollToFn'];

/**
 * Runs `read` once in a task after the one that asks for it, however often it is asked meanwhile.
 * A scroll event comes in the middle of the page's frame: the list's position read there lays the
 * rows that came into sight out before the frame's own layout, which then lays out again whatever
 * the rest of the frame changed. Read after the frame, the list is laid out once.
 */
export class AfterThisTask {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly read: () => void) {}

  ask(): void {
    this.timer ??= setTimeout(() => {
      this.timer = null;
      this.read();
    }, 0);
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

/** The virtual offset is the distance from the newest line, read after the frame of a scroll. */
const observeFromNewest: OffsetObserver = (instance, cb) => {
  const el = instance.scrollElement;
  if (!el) return;
  const rest = new AfterRest(() => cb(distanceFromNewest(el), false));
  const read = new AfterThisTask(() => cb(distanceFromNewest(el), true));
  const handler = () => {
    read.ask();
    rest.poke();
  };
  cb(distanceFromNewest(el), false);
  el.addEventListener('scroll', handler, { passive: true });
  return () => {
    rest.cancel();
    read.cancel();
    el.removeEventListener('scroll', handler);
  };
};

const scrollFromNewest: ScrollTo = (offset, { adjustments = 0, behavior }, instance) => {
  instance.scrollElement?.scrollTo({ top: -(offset + adjustments), behavior });
};

/** A row's height before it is measured: near enough that most rows need no second pass. */
function estimateLine(line: ChatLine): number {
  if (typeof line === 'string') return w(10) + Math.ceil((line.length * 12) / 240) * w(17);
  const res = line.res;
  if (line.type === 'text' && res instanceof QxUserMessageContent) {
    const rows = Math.max(1, Math.ceil(((res.messageContent ?? '').length * 12) / 274));
    return w(5 + 35 + 5 + 10) + rows * w(14.4);
  }
  return w(34);
}

type MeasureFn = NonNullable<ChatVirtualizerOptions['measureElement']>;
const measureAfterLayout: MeasureFn = (element, entry, instance) => {
  const box = entry?.borderBoxSize?.[0];
  if (box) return Math.round(box.blockSize);
  const index = instance.indexFromElement(element);
  return instance.measurementsCache[index]?.size ?? instance.options.estimateSize(index);
};

/**
 * New lines are drawn at most this often. A line after a quiet spell shows at once; a steady
 * stream (a gift storm) is drawn four times a second, as each draw lays out every row in sight
 * again however few lines it brings.
 */
const LINES_EVERY_MS = 250;
/**
 * After a draw that gave every row in sight a new line (a flood, see `firstHalfOfDraw`), the next
 * waits this long: each such draw costs a whole list's layout, and lines that fast are gone from
 * sight before they can be read either way.
 */
const FLOOD_LINES_EVERY_MS = 500;

/** When the list may draw new lines again, from its last draw and whether that one was a flood's. */
export class DrawPace {
  private next = -Infinity;

  drawn(now: number, flood: boolean): void {
    this.next = now + (flood ? FLOOD_LINES_EVERY_MS : LINES_EVERY_MS);
  }

  /** Milliseconds from `now` until lines that arrive now are drawn. */
  waitAt(now: number): number {
    return Math.max(0, this.next - now);
  }
}

/**
 * Whether two of a tab's line lists hold the same lines: going back to the newest line with none
 * waiting hands over a new list of the same lines, which is no change to draw. New lines come in
 * at the front, so a list that changed mostly differs at its first line.
 */
const sameLines = (a: readonly ChatLine[], b: readonly ChatLine[]) => a === b || (a.length === b.length && a.every((line, i) => line === b[i]));

/** Rows drawn first when a flood's draw is cut in two: about the lower half of the list in sight. */
const FIRST_ROWS = 5;

/**
 * The first half of a flood's draw, or null when it is drawn whole. When a draw brings at least
 * `first` new lines, every row in sight shows a new line, and laying them all out in one frame
 * took longer than a frame may. The rows nearest the newest line take the new lines now; the rows
 * above keep theirs (older lines, in order, none twice) until the rest is drawn a frame later. A
 * draw of fewer lines is drawn whole: cut, it would show a line gone for a frame.
 */
export function firstHalfOfDraw(drawn: readonly ChatLine[], next: readonly ChatLine[], first = FIRST_ROWS): readonly ChatLine[] | null {
  if (drawn.length <= first || next.length <= first) return null;
  const at = next.indexOf(drawn[0]!);
  const arrived = at < 0 ? next.length : at;
  if (arrived < first) return null;
  return [...next.slice(0, first), ...drawn.slice(first)];
}

/** Runs `callback` in a task after the next frame has been drawn; returns its cancel. */
function afterNextFrame(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const cancelFrame = onNextFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelFrame();
    if (timer !== null) clearTimeout(timer);
  };
}

const linesOf = (s: RoomService, category: number) => (category === 0 ? s.allMessages : category === 1 ? s.roomMessages : s.worldMessages);

/**
 * The lines of a tab as the list draws them. A change right after a quiet spell is drawn in the
 * next task; changes that follow it within 250 ms are drawn together when the 250 ms are up, so 10
 * gifts a second cost four draws, not ten, and 50 lines a second two (see `DrawPace`). A draw of
 * many lines comes in two frames (see `firstHalfOfDraw`).
 */
function useChatLines(category: number): readonly ChatLine[] {
  const scope = useRoomScope();
  const service = scope.engine;
  const [drawn, setDrawn] = useState<{ category: number; lines: readonly ChatLine[] }>(() => ({ category, lines: linesOf(service, category) }));
  const [pace] = useState(() => new DrawPace());
  const drawnLines = useRef(drawn.lines);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    let rest: (() => void) | null = null;
    const draw = () => {
      timer = null;
      rest?.();
      rest = null;
      const lines = linesOf(service, category);
      const half = firstHalfOfDraw(drawnLines.current, lines);
      pace.drawn(performance.now(), half !== null);
      drawnLines.current = lines;
      if (half) {
        setDrawn({ category, lines: half });
        rest = afterNextFrame(() => {
          rest = null;
          setDrawn((d) => (d.lines === half ? { category, lines } : d));
        });
        return;
      }
      setDrawn((d) => (d.category === category && sameLines(d.lines, lines) ? d : { category, lines }));
    };
    const off = service.addListener(() => {
      // The service also notifies for seats, the mic and lines held back while scrolled up.
      if (timer !== null || sameLines(linesOf(service, category), drawnLines.current)) return;
      // Even after a quiet spell the draw gets a task of its own: a tap that brings the held
      // lines back (the button to the newest line) is not made to wait for their drawing.
      timer = setTimeout(draw, pace.waitAt(performance.now()));
    });
    // Lines that came between the first draw and this subscription.
    if (linesOf(service, category) !== drawn.lines) draw();
    return () => {
      off();
      if (timer !== null) clearTimeout(timer);
      rest?.();
    };
    // Subscribed once per tab; `drawn` is read only to catch up.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [service, category, pace]);
  // A tab just chosen shows its own lines at once.
  return drawn.category === category ? drawn.lines : linesOf(service, category);
}

const drawable = new WeakMap<object, boolean>();
/** Whether a view draws the line: worked out once per line, not for all 300 on every draw. */
function isDrawn(line: ChatLine): boolean {
  if (typeof line === 'string') return true;
  let d = drawable.get(line);
  if (d === undefined) drawable.set(line, (d = lineViewOf(line) !== null));
  return d;
}

const keys = new WeakMap<object, number>();
let nextKey = 1;
/** A line's own name, under which its measured height is kept while it moves up the list. */
function keyOf(line: ChatLine, oldestIndex: number): string | number {
  if (typeof line === 'string') return `t${oldestIndex}`;
  let k = keys.get(line);
  if (k === undefined) keys.set(line, (k = nextKey++));
  return k;
}

/** Rows drawn beyond sight: fewer at the newest line, where a flood replaces them every draw. */
const OVERSCAN_AT_NEWEST = 2;
const OVERSCAN_SCROLLED = 3;

type Measure = (el: HTMLDivElement | null) => void;

/** Lines holding still this long before rows are drawn ahead of sight: a flood (a draw every 250 ms) never gets there. */
const STILL_MS = 500;

/**
 * The list's range of drawn rows (see `keepRows`): the rows in sight and those kept drawn while
 * `lines` holds still, grown ahead of sight in idle spells once it has held still half a second.
 */
function useKeptRows(lines: readonly ChatLine[]): (range: Range) => number[] {
  const kept = useRef<{ lines: readonly ChatLine[]; span: Span; inSight: Span; count: number; since: number } | null>(null);
  const [grown, grow] = useReducer((n: number) => n + 1, 0);
  const extract = useCallback(
    (range: Range) => {
      const inSight = { lo: range.startIndex - range.overscan, hi: range.endIndex + range.overscan };
      const k = kept.current;
      const same = k !== null && k.lines === lines && k.count === range.count;
      const span = keepRows(same ? k.span : null, inSight, range.count);
      kept.current = { lines, span, inSight, count: range.count, since: same ? k.since : performance.now() };
      const out: number[] = [];
      for (let i = span.lo; i <= span.hi; i++) out.push(i);
      return out;
    },
    // A new function on each growth, so the list asks for its range again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [lines, grown],
  );
  // One growth step at a time: a step on its way for these lines is left to run (it reads the
  // span when it does), as arming one anew on every frame of a scroll costs that frame four timer
  // calls. Fully grown, none is armed until the rows in sight have moved a step's worth.
  const step = useRef<{ lines: readonly ChatLine[]; cancel(): void } | null>(null);
  const grownAt = useRef<{ lines: readonly ChatLine[]; inSight: Span } | null>(null);
  useEffect(() => {
    const k = kept.current;
    if (!k || k.lines !== lines || typeof requestIdleCallback === 'undefined') return;
    if (step.current?.lines === lines) return;
    const at = grownAt.current;
    if (at && at.lines === lines && Math.abs(at.inSight.lo - k.inSight.lo) < AHEAD_STEP && Math.abs(at.inSight.hi - k.inSight.hi) < AHEAD_STEP) return;
    step.current?.cancel();
    let idle = 0;
    const timer = setTimeout(
      () => {
        idle = requestIdleCallback(() => {
          idle = 0;
          step.current = null;
          const now = kept.current;
          if (!now || now.lines !== lines) return;
          const next = growAhead(now.span, now.inSight, now.count);
          if (!next) {
            grownAt.current = { lines, inSight: now.inSight };
            return;
          }
          now.span = next;
          grow();
        });
      },
      Math.max(0, k.since + STILL_MS - performance.now()),
    );
    step.current = {
      lines,
      cancel: () => {
        clearTimeout(timer);
        if (idle) cancelIdleCallback(idle);
      },
    };
  });
  useEffect(() => () => step.current?.cancel(), []);
  return extract;
}

/**
 * One row in its slot (its place counted from the newest line). A flood moves every line up a
 * few slots each draw: the slot keeps its elements and is given the line now there, which costs
 * a few text and picture changes where a row keyed by its line was taken down and built again.
 * Scrolled up, the lines hold still (new ones wait), so a slot keeps its line as it scrolls.
 */
const ChatRow = memo(function ChatRow({ line, index, measure }: { line: ChatLine; index: number; measure: Measure }) {
  const row = useRef<HTMLDivElement | null>(null);
  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      row.current = el;
      measure(el);
    },
    [measure],
  );
  const drawnLine = useRef(line);
  // Another line in the slot: measured again, for that line, once it is laid out.
  useLayoutEffect(() => {
    if (drawnLine.current === line) return;
    drawnLine.current = line;
    measure(row.current);
  }, [line, measure]);
  return (
    <div role="listitem" data-index={index} ref={attach} className="qx-chat-line-row">
      {typeof line === 'string' ? <BaseMessageItemWidget kind={1} content={line} /> : <BaseMessageItemWidget kind={2} message={line} />}
    </div>
  );
});

/** What the list draws from its virtualizer: the rows, and the room left below and above them. */
function drawnKey(v: ChatVirtualizer): string {
  const items = v.getVirtualItems();
  const first = items[0];
  const last = items[items.length - 1];
  return first && last ? `${first.index}:${last.index}:${first.start}:${v.getTotalSize() - last.end}` : '';
}

/**
 * The virtualizer of the list, which draws the list again only when what it draws changes. A
 * scroll changes the range in sight at every row it passes, while the rows drawn stay the same as
 * long as the lines hold still: drawn again for each, the list cost every frame of a scroll a
 * render of its own.
 */
function useChatVirtualizer(options: Omit<ChatVirtualizerOptions, 'onChange' | 'observeElementRect'>): ChatVirtualizer {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const drawn = useRef('');
  const resolved: ChatVirtualizerOptions = {
    ...options,
    observeElementRect,
    onChange: (v) => {
      if (drawnKey(v) !== drawn.current) rerender();
    },
  };
  const [virtualizer] = useState(() => new Virtualizer(resolved));
  virtualizer.setOptions(resolved);
  useLayoutEffect(() => virtualizer._didMount(), [virtualizer]);
  useLayoutEffect(() => virtualizer._willUpdate());
  drawn.current = drawnKey(virtualizer);
  return virtualizer;
}

/**
 * The chat lines of one tab, the newest at the bottom. Only the rows in sight are drawn, and new
 * lines come in at most four times a second (see `useChatLines`), so a flood of chat keeps the
 * page's size and speed flat.
 */
export const RoomChatList = memo(function RoomChatList({ category, controller }: { category: number; controller: ChatScrollController }) {
  const scope = useRoomScope();
  const all = useChatLines(category);
  // A line of a kind no view draws (an unknown type) is left out, rather than drawn as nothing.
  const lines = useMemo(() => all.filter(isDrawn), [all]);
  const showBack = useEngine((s) => s.showBackImage);
  const scroller = useRef<HTMLDivElement | null>(null);
  const n = lines.length;
  const rangeExtractor = useKeptRows(lines);

  const virtualizer = useChatVirtualizer({
    count: n,
    getScrollElement: () => scroller.current,
    estimateSize: (i) => estimateLine(lines[i]!),
    // Sizes come from the resize observer after layout; a new row is not measured in the commit,
    // which would force a layout of the room for every line.
    measureElement: measureAfterLayout,
    // Index 0 is the newest line, drawn at the bottom.
    getItemKey: (i) => keyOf(lines[i]!, n - 1 - i),
    observeElementOffset: observeFromNewest,
    scrollToFn: scrollFromNewest,
    // Few rows beyond sight: each one drawn is laid out again whenever a line arrives.
    overscan: showBack ? OVERSCAN_SCROLLED : OVERSCAN_AT_NEWEST,
    rangeExtractor,
  });

  const setScroller = useCallback(
    (el: HTMLDivElement | null) => {
      scroller.current = el;
      controller.element = el;
    },
    [controller],
  );

  useEffect(() => () => controller.stop(), [controller]);

  const total = virtualizer.getTotalSize();

  // Measured sizes of lines that have left the list are forgotten, so a long flood holds no more.
  useEffect(() => {
    const cache = (virtualizer as unknown as { itemSizeCache?: unknown }).itemSizeCache;
    if (!(cache instanceof Map) || cache.size <= 2 * n + 50) return;
    const live = new Set<unknown>();
    for (let i = 0; i < n; i++) live.add(keyOf(lines[i]!, n - 1 - i));
    for (const k of [...cache.keys()]) if (!live.has(k)) cache.delete(k);
  }, [lines, n, virtualizer]);

  const [rest] = useState(
    () =>
      new RestAtNewest(() => {
        const el = scroller.current;
        if (el && distanceFromNewest(el) <= AT_NEWEST_SLACK && scope.engine.showBackImage) scope.engine.changeShowBackImage(false);
      }),
  );
  useEffect(() => () => rest.cancel(), [rest]);

  // Where a scroll left the list, read after its frame (see `AfterThisTask`).
  const [scrolled] = useState(
    () =>
      new AfterThisTask(() => {
        const el = scroller.current;
        if (!el) return;
        const service = scope.engine;
        const away = distanceFromNewest(el) > AT_NEWEST_SLACK;
        // A scroll of our own on its way to the newest line is not the user scrolling away.
        if (away && controller.animating) return;
        rest.seen(!away);
        if (away && !service.showBackImage) service.changeShowBackImage(true);
      }),
  );
  useEffect(() => () => scrolled.cancel(), [scrolled]);
  const onScroll = () => scrolled.ask();

  const items = virtualizer.getVirtualItems();
  const first = items[0];
  const last = items[items.length - 1];
  return (
    // Contained, so lines coming and going lay out and repaint the list alone, not the room around it.
    <div className="qx-room-chat-list">
      <div className="qx-chat-list" ref={setScroller} data-testid="chat-list" onScroll={onScroll}>
        <div
          className="qx-room-chat-list-box"
          role="list"
          aria-label="聊天消息"
          style={{ paddingBottom: first ? first.start : 0, paddingTop: last ? Math.max(0, total - last.end) : 0 }}
        >
          {items.map((item) => (
            <ChatRow key={item.index} line={lines[item.index]!} index={item.index} measure={virtualizer.measureElement} />
          ))}
        </div>
      </div>
      {showBack && (
        <button
          className="qx-room-chat-list-button"
          type="button"
          aria-label="回到最新消息"
          onClick={() => {
            scope.engine.expendMessage();
            controller.animateToNewest();
          }}
        >
          <img className="qx-room-chat-list-icon" src={BACK_TO_NEWEST} alt="" />
        </button>
      )}
    </div>
  );
});
