import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { appHolders, useRoomService } from '../../../app_holders';
import { cubicBezier } from '../../../comon_widgets/base_tabbar/base_tab';
import { w } from '../../../toolkit/screen';
import type { ChatLine } from '../service/room_service';
import { BaseMessageItemWidget } from './message_item/base_message_item_widget';
import { lineViewOf } from './message_item/line_kinds';

const BACK_TO_NEWEST = 'assets/images/room/back_new_message.png';
/** Closer than this to the newest line counts as being at it. */
const AT_NEWEST_SLACK = 2;
const SCROLL_MS = 500;

/** The linear-to-ease-out curve of the scroll to the newest line. */
const linearToEaseOut = (t: number) => cubicBezier(0.35, 0.91, 0.33, 0.97, t);

const distanceFromNewest = (el: HTMLElement) => el.scrollHeight - el.clientHeight - el.scrollTop;

/**
 * The chat list's scrolling: the page asks it to go to the newest line, animated (after a merge,
 * an own line, a tab change) or at once (a list that keeps up with arriving lines).
 */
export class ChatScrollController {
  element: HTMLDivElement | null = null;
  private frame = 0;

  get animating(): boolean {
    return this.frame !== 0;
  }

  /** To the newest line in 500 ms; the target follows lines arriving meanwhile. */
  animateToNewest(): void {
    const el = this.element;
    if (!el) return;
    this.stop();
    const from = el.scrollTop;
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / SCROLL_MS);
      const target = el.scrollHeight - el.clientHeight;
      el.scrollTop = from + (target - from) * linearToEaseOut(t);
      if (t < 1) this.frame = requestAnimationFrame(step);
      else {
        this.frame = 0;
        el.scrollTop = el.scrollHeight;
        el.dispatchEvent(new Event('scroll'));
      }
    };
    this.frame = requestAnimationFrame(step);
  }

  jumpToNewest(): void {
    const el = this.element;
    if (el) el.scrollTop = el.scrollHeight;
  }

  stop(): void {
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
  }
}

const keys = new WeakMap<object, number>();
let nextKey = 1;
function keyOf(line: ChatLine, oldestIndex: number): string | number {
  if (typeof line === 'string') return `t${oldestIndex}`;
  let k = keys.get(line);
  if (k === undefined) keys.set(line, (k = nextKey++));
  return k;
}

/**
 * The chat lines of one tab, the newest at the bottom. Only the rows in sight are drawn, and new
 * lines come in at most once a frame (the room service batches them), so a flood of chat keeps
 * the page's size and speed flat.
 */
export function RoomChatList({ category, controller }: { category: number; controller: ChatScrollController }) {
  const all = useRoomService((s) => (category === 0 ? s.allMessages : category === 1 ? s.roomMessages : s.worldMessages));
  // A line of a kind no view draws (an unknown type) is left out, rather than drawn as nothing.
  const lines = useMemo(() => all.filter((l) => lineViewOf(l) !== null), [all]);
  const showBack = useRoomService((s) => s.showBackImage);
  const scroller = useRef<HTMLDivElement | null>(null);
  const n = lines.length;

  const virtualizer = useVirtualizer({
    count: n,
    getScrollElement: () => scroller.current,
    estimateSize: () => w(40),
    // Display order is oldest first; the lists hold the newest first.
    getItemKey: (i) => keyOf(lines[n - 1 - i]!, i),
    overscan: 6,
  });

  const setScroller = useCallback(
    (el: HTMLDivElement | null) => {
      scroller.current = el;
      controller.element = el;
    },
    [controller],
  );

  useEffect(() => () => controller.stop(), [controller]);

  // At the newest line the list keeps up with every line that arrives.
  const total = virtualizer.getTotalSize();
  useLayoutEffect(() => {
    if (!appHolders.roomService.read().showBackImage && !controller.animating) controller.jumpToNewest();
  }, [lines, total, controller]);

  // Measured sizes of lines that have left the list are forgotten, so a long flood holds no more.
  useEffect(() => {
    const cache = (virtualizer as unknown as { itemSizeCache?: unknown }).itemSizeCache;
    if (!(cache instanceof Map) || cache.size <= 2 * n + 50) return;
    const live = new Set<unknown>();
    for (let i = 0; i < n; i++) live.add(keyOf(lines[n - 1 - i]!, i));
    for (const k of [...cache.keys()]) if (!live.has(k)) cache.delete(k);
  }, [lines, n, virtualizer]);

  const onScroll = () => {
    const el = scroller.current;
    if (!el) return;
    const service = appHolders.roomService.read();
    const away = distanceFromNewest(el) > AT_NEWEST_SLACK;
    // A scroll of our own on its way to the newest line is not the user scrolling away.
    if (away && controller.animating) return;
    if (away !== service.showBackImage) service.changeShowBackImage(away);
  };

  const items = virtualizer.getVirtualItems();
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, marginLeft: w(15) }}>
      <div ref={setScroller} data-testid="chat-list" onScroll={onScroll} style={{ height: '100%', overflowY: 'auto', overflowX: 'hidden', overscrollBehavior: 'contain' }}>
        <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
          <div style={{ flex: 1 }} />
          <div role="list" aria-label="聊天消息" style={{ height: total, position: 'relative', flex: 'none' }}>
            {items.map((item) => {
              const line = lines[n - 1 - item.index]!;
              return (
                <div
                  key={item.key}
                  role="listitem"
                  data-index={item.index}
                  ref={virtualizer.measureElement}
                  style={{ position: 'absolute', top: 0, left: 0, right: w(15), transform: `translateY(${item.start}px)`, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
                >
                  {typeof line === 'string' ? <BaseMessageItemWidget kind={1} content={line} /> : <BaseMessageItemWidget kind={2} message={line} />}
                </div>
              );
            })}
          </div>
        </div>
      </div>
      {showBack && (
        <button
          type="button"
          aria-label="回到最新消息"
          onClick={() => {
            appHolders.roomService.read().expendMessage();
            controller.animateToNewest();
          }}
          style={{ position: 'absolute', left: 0, bottom: 0, width: w(88), height: w(26), border: 'none', padding: 0, background: 'transparent', cursor: 'pointer' }}
        >
          <img src={BACK_TO_NEWEST} alt="" style={{ width: w(88), height: w(26), display: 'block' }} />
        </button>
      )}
    </div>
  );
}
