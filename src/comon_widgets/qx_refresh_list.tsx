import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { PullToRefresh } from 'antd-mobile';
import { useListenable } from '../toolkit/change_notifier';
import type { PagedList, PagedReply } from '../utils/tools/paged_list';
import { QxRefreshLoading } from '../pages/common_pages/refresh_loading/qx_refresh_loading';
import { QxVirtualRows } from './qx_virtual_rows';
import './qx_refresh_list.css';

/** The app-wide pull-to-refresh settings. */
export const RefreshDefaults = {
  headerTriggerDistance: 90,
  maxOverScrollExtent: 100,
  dragSpeedRatio: 0.91,
  headerHeight: 60,
  headerCompleteMs: 600,
  footerHeight: 60,
  footerCompleteMs: 300,
  idleText: '一一 我是有底线的 一一',
  loadingText: '正在加载...',
  noDataText: '一一 我是有底线的 一一',
  canLoadingText: '上滑加载',
  failedText: '加载失败，点击重试',
} as const;

export type FooterState = 'idle' | 'canLoading' | 'loading' | 'noMore' | 'failed';

export function footerText(state: FooterState): string {
  switch (state) {
    case 'loading':
      return RefreshDefaults.loadingText;
    case 'noMore':
      return RefreshDefaults.noDataText;
    case 'canLoading':
      return RefreshDefaults.canLoadingText;
    case 'failed':
      return RefreshDefaults.failedText;
    default:
      return RefreshDefaults.idleText;
  }
}

function FooterIcon({ state }: { state: FooterState }) {
  // Turned by the compositor: a page that loads while the list scrolls costs no script a frame.
  if (state === 'loading') return <span className="qx-footer-spinner" role="progressbar" aria-label="加载中" />;
  if (state === 'failed')
    return (
      <span className="qx-footer-icon" aria-hidden>
        ⚠
      </span>
    );
  if (state === 'canLoading')
    return (
      <span className="qx-footer-icon-2" aria-hidden>
        ↻
      </span>
    );
  return null;
}

export function RefreshFooter({ state, onRetry }: { state: FooterState; onRetry?: () => void }) {
  return (
    <div
      className="qx-refresh-footer"
      data-testid="refresh-footer"
      data-state={state}
      onClick={state === 'failed' ? onRetry : undefined}
      style={{ height: RefreshDefaults.footerHeight }}
    >
      <FooterIcon state={state} />
      <span>{footerText(state)}</span>
    </div>
  );
}

export interface QxRefreshListProps {
  /** Pull-down refresh; no header when absent. */
  onRefresh?: () => Promise<unknown>;
  /** Loads the next page; a thrown error shows the failed footer. No loading when absent. */
  onLoading?: () => Promise<unknown>;
  /** No more pages: the footer shows the bottom line and stops loading. */
  noMore?: boolean;
  /** The last load failed: the footer offers a retry, which runs `onRetry` (else `onLoading`). */
  failed?: boolean;
  onRetry?: () => void;
  /**
   * The rows of the last page are still being drawn: the footer keeps loading and a pull-up asks
   * for nothing more. Else the end, not yet pushed down by those rows, would ask for page after page.
   */
  drawing?: boolean;
  /** The footer (default shown). */
  enablePullUp?: boolean;
  /** How far a pull must go to refresh or load; the app's defaults when absent. */
  triggerDistance?: number;
  /** A footer of the list's own look in place of the app's. */
  renderFooter?: (state: FooterState) => ReactNode;
  children?: ReactNode;
  style?: CSSProperties;
}

/** How far past the end a finger or wheel must pull before more is loaded. */
const PULL_UP_DISTANCE = 40;
/** How near the end a scroll counts as having reached it. */
const END_SLACK = 60;
/** A wheel turn that follows another within this time belongs to the same pull. */
const WHEEL_GESTURE_GAP_MS = 250;

const atEnd = (el: HTMLElement, slack: number) => el.scrollTop + el.clientHeight >= el.scrollHeight - slack;
/** Within this of the end the scroll handlers read where the list stands; farther, they read nothing. */
const NEAR_END_PX = 300;

/**
 * A scrolling list with the app's refresh header and load-more footer. More is loaded only when
 * the user pulls up past the end (scrolls to the end of a list that overflows, wheels up at its
 * end, or drags up past the threshold and lets go), never by itself because a short list shows
 * its footer. At rest the footer reads the idle line; "上滑加载" shows only while a drag is past
 * the threshold. A failed load ends the loading: the next pull-up loads again, as a tap on the
 * footer does.
 */
export function QxRefreshList({
  onRefresh,
  onLoading,
  noMore = false,
  failed = false,
  onRetry,
  drawing = false,
  enablePullUp = true,
  triggerDistance,
  renderFooter,
  children,
  style,
}: QxRefreshListProps) {
  const [loading, setLoading] = useState(false);
  const [thrown, setThrown] = useState(false);
  const [ready, setReady] = useState(false);
  const busy = useRef(false);
  const touchY = useRef<number | null>(null);
  const lastWheel = useRef(-Infinity);
  // A failed load at the end is tried again only by a new pull, not by the rest of the one that failed.
  const leftEnd = useRef(true);
  const canLoad = !!onLoading && !noMore && enablePullUp;
  const box = useRef<HTMLDivElement>(null);
  const endMark = useRef<HTMLDivElement>(null);
  // Whether the end is near, told by an observer after each layout: reading where the list stands
  // in a scroll or wheel event would lay out the rows just drawn there and then, ahead of the frame.
  const nearEnd = useRef(true);
  // A scroll while the end was not yet known to be near: looked at again once it is.
  const scrolledFar = useRef(false);
  const loadMore = async () => {
    if (!onLoading || busy.current) return;
    busy.current = true;
    setLoading(true);
    try {
      await onLoading();
      setThrown(false);
    } catch (e) {
      console.log('refresh list --- 加载失败', e);
      setThrown(true);
    } finally {
      busy.current = false;
      setLoading(false);
    }
  };
  const shownFailed = failed || thrown;
  const retry = () => {
    setThrown(false);
    if (onRetry) onRetry();
    else void loadMore();
  };
  /** A pull-up of the user's: loads the next page, or tries the failed one again. */
  const pulledUp = () => {
    if (!canLoad || busy.current || drawing) return;
    if (shownFailed) retry();
    else void loadMore();
  };
  const scrolled = (el: HTMLElement) => {
    // Only a list taller than its box can be scrolled to its end.
    if (el.scrollHeight <= el.clientHeight) return;
    if (!atEnd(el, END_SLACK)) {
      leftEnd.current = true;
      return;
    }
    if (shownFailed && !leftEnd.current) return;
    leftEnd.current = false;
    pulledUp();
  };
  const onNearEnd = useRef(scrolled);
  onNearEnd.current = scrolled;
  /** A wheel turn down at the end pulls up; the rest of a turn whose load failed does not retry. */
  const wheeledAtEnd = (el: HTMLElement, fresh: boolean) => {
    if (!atEnd(el, 1)) return;
    if (shownFailed && !fresh) return;
    leftEnd.current = false;
    pulledUp();
  };
  const onWheelAtEnd = useRef(wheeledAtEnd);
  onWheelAtEnd.current = wheeledAtEnd;
  // What a scroll or a wheel turn near the end asks, looked at in a task after the frame that
  // shows it: read in the event, where the list stands would lay out the rows just drawn there and
  // then, and the request a pull-up starts would lengthen the frame that scrolls.
  const checks = useRef<{ scroll?: () => void; wheel?: () => void }>({});
  const checkTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const afterFrame = (kind: 'scroll' | 'wheel', check: () => void) => {
    checks.current[kind] = check;
    checkTimer.current ??= setTimeout(() => {
      checkTimer.current = null;
      const { scroll, wheel } = checks.current;
      checks.current = {};
      scroll?.();
      wheel?.();
    }, 0);
  };
  useEffect(
    () => () => {
      if (checkTimer.current !== null) clearTimeout(checkTimer.current);
    },
    [],
  );
  useEffect(() => {
    const root = box.current;
    const mark = endMark.current;
    if (!root || !mark || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver(
      (entries) => {
        nearEnd.current = entries[entries.length - 1]!.isIntersecting;
        if (!nearEnd.current || !scrolledFar.current) return;
        scrolledFar.current = false;
        onNearEnd.current(root);
      },
      { root, rootMargin: `0px 0px ${NEAR_END_PX}px 0px` },
    );
    io.observe(mark);
    return () => io.disconnect();
  }, []);
  const state: FooterState = loading || drawing ? 'loading' : shownFailed ? 'failed' : ready && canLoad ? 'canLoading' : !onLoading ? 'idle' : noMore ? 'noMore' : 'idle';
  const body = (
    <>
      {children}
      {enablePullUp && (renderFooter ? renderFooter(state) : <RefreshFooter state={state} onRetry={retry} />)}
      <div ref={endMark} aria-hidden />
    </>
  );
  return (
    <div
      ref={box}
      className="qx-refresh-list"
      style={{ ...style }}
      onScroll={(e) => {
        if (!nearEnd.current) {
          leftEnd.current = true;
          scrolledFar.current = true;
          return;
        }
        const el = e.currentTarget;
        afterFrame('scroll', () => onNearEnd.current(el));
      }}
      onWheel={(e) => {
        const fresh = e.timeStamp - lastWheel.current > WHEEL_GESTURE_GAP_MS;
        lastWheel.current = e.timeStamp;
        if (e.deltaY <= 0 || !nearEnd.current) return;
        const el = e.currentTarget;
        afterFrame('wheel', () => onWheelAtEnd.current(el, fresh));
      }}
      onTouchStart={(e) => {
        touchY.current = e.touches[0]?.clientY ?? null;
      }}
      onTouchMove={(e) => {
        const y = e.touches[0]?.clientY;
        if (touchY.current == null || y == null) return;
        const past = atEnd(e.currentTarget, 1) && touchY.current - y >= (triggerDistance ?? PULL_UP_DISTANCE);
        if (past !== ready) setReady(past);
      }}
      onTouchEnd={() => {
        touchY.current = null;
        if (!ready) return;
        setReady(false);
        leftEnd.current = false;
        pulledUp();
      }}
    >
      {onRefresh ? (
        <PullToRefresh
          onRefresh={onRefresh}
          headHeight={RefreshDefaults.headerHeight}
          threshold={triggerDistance ?? RefreshDefaults.headerTriggerDistance}
          completeDelay={RefreshDefaults.headerCompleteMs}
          renderText={() => (
            <div className="qx-refresh-list-box" style={{ height: RefreshDefaults.headerHeight }}>
              <QxRefreshLoading />
            </div>
          )}
        >
          {body}
        </PullToRefresh>
      ) : (
        body
      )}
    </div>
  );
}

/**
 * What a refresh list does for a `PagedList`, the same on every paged screen: pull down asks for
 * page 1, pull up past the end for the next page once page 1 is in; the footer offers to try a
 * failed page again (page 1 by a refresh, a later one by loading it again) and shows the end once
 * a page came back empty.
 */
export function pagedListBinding<T, R extends PagedReply>(list: PagedList<T, R>, { refreshable = true }: { refreshable?: boolean } = {}) {
  return {
    onRefresh: refreshable ? () => list.refresh() : undefined,
    onLoading: list.loaded ? () => list.loadMore() : undefined,
    noMore: list.noMore,
    failed: list.failed && !list.loading,
    onRetry: () => void (list.loaded ? list.loadMore() : list.refresh()),
  } satisfies Partial<QxRefreshListProps>;
}

/** A row's height before it is drawn, for lists that name none. */
const ROW_ESTIMATE_PX = 72;
/** Rows drawn beyond sight on each side: about two pages, so the pages just come in are drawn whole while near. */
export const PAGED_OVERSCAN = 20;

export interface QxPagedListProps<T, R extends PagedReply> {
  list: PagedList<T, R>;
  renderItem: (item: T, index: number) => ReactNode;
  /** Shown once page 1 has come back empty; never in place of a failed first load. */
  empty?: ReactNode;
  /** Drawn above the rows, scrolling with them (a list's own head: tiles, chips). */
  header?: ReactNode;
  /** Pull-down refresh (default on). */
  refreshable?: boolean;
  /**
   * Lays all the rows out at once (a grid of one page's tiles). Without it the rows are drawn one
   * under another, only those near sight.
   */
  wrapItems?: (items: ReactNode[]) => ReactNode;
  /** A row's height in pixels before it is measured (the rows near sight are drawn by it). */
  rowHeight?: number;
  /** The rows' accessible name. */
  label?: string;
  style?: CSSProperties;
}

/** The rows of a paged list, however many pages came in, drawn only near sight. */
function PagedRows<T>({ items, renderItem, rowHeight, label }: { items: readonly T[]; renderItem: (item: T, index: number) => ReactNode; rowHeight: number; label?: string }) {
  const estimateSize = useCallback(() => rowHeight, [rowHeight]);
  // Rows are only appended or taken out, never put in above: their place is their key.
  const getKey = useCallback((i: number) => i, []);
  const renderRow = (i: number) => renderItem(items[i]!, i);
  // A row keeps its own role: what was a list item stays one, and no holder is read as another.
  return <QxVirtualRows label={label} rowsAreItems overscan={PAGED_OVERSCAN} count={items.length} estimateSize={estimateSize} getKey={getKey} renderRow={renderRow} />;
}

/**
 * A `PagedList` drawn in the refresh list: pull down refreshes, pull up past the end loads more.
 * The caller starts page 1 (`list.refresh()`) when the page opens.
 */
export function QxPagedList<T, R extends PagedReply>({
  list,
  renderItem,
  empty,
  header,
  refreshable = true,
  wrapItems,
  rowHeight = ROW_ESTIMATE_PX,
  label,
  style,
}: QxPagedListProps<T, R>) {
  useListenable(list);
  const { items } = list;
  return (
    <QxRefreshList {...pagedListBinding(list, { refreshable })} style={style}>
      {header}
      {items.length === 0 ? (
        list.loaded ? (
          empty
        ) : null
      ) : wrapItems ? (
        wrapItems(items.map((item, i) => renderItem(item, i)))
      ) : (
        <PagedRows items={items} renderItem={renderItem} rowHeight={rowHeight} label={label} />
      )}
    </QxRefreshList>
  );
}
