import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { InfiniteScroll, PullToRefresh, SpinLoading } from 'antd-mobile';
import { QxRefreshLoading } from '../pages/common_pages/refresh_loading/qx_refresh_loading';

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
  if (state === 'loading') return <SpinLoading style={{ '--size': '16px', '--color': '#999' }} />;
  if (state === 'failed') return <span aria-hidden style={{ color: '#999', fontSize: 16 }}>⚠</span>;
  if (state === 'canLoading') return <span aria-hidden style={{ color: '#999', fontSize: 16 }}>↻</span>;
  return null;
}

export function RefreshFooter({ state, onRetry }: { state: FooterState; onRetry?: () => void }) {
  return (
    <div
      data-testid="refresh-footer"
      data-state={state}
      onClick={state === 'failed' ? onRetry : undefined}
      style={{ height: RefreshDefaults.footerHeight, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 15, color: 'grey', fontSize: 14 }}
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
  /** The footer (default shown). */
  enablePullUp?: boolean;
  children?: ReactNode;
  style?: CSSProperties;
}

/** A scrolling list with the app's refresh header and load-more footer. */
export function QxRefreshList({ onRefresh, onLoading, noMore = false, enablePullUp = true, children, style }: QxRefreshListProps) {
  const [loading, setLoading] = useState(false);
  const busy = useRef(false);
  const hasMore = !!onLoading && !noMore;
  const loadMore = async () => {
    if (!onLoading || busy.current) return;
    busy.current = true;
    setLoading(true);
    try {
      await onLoading();
    } finally {
      busy.current = false;
      setLoading(false);
    }
  };
  const body = (
    <>
      {children}
      {enablePullUp &&
        (hasMore ? (
          <InfiniteScroll loadMore={loadMore} hasMore={hasMore} threshold={60}>
            {(more: boolean, failed: boolean, retry: () => void) => (
              <RefreshFooter state={failed ? 'failed' : loading ? 'loading' : more ? 'canLoading' : 'noMore'} onRetry={retry} />
            )}
          </InfiniteScroll>
        ) : (
          <RefreshFooter state={onLoading ? 'noMore' : 'idle'} />
        ))}
    </>
  );
  return (
    <div className="qx-refresh-list" style={{ overflowY: 'auto', WebkitOverflowScrolling: 'touch', height: '100%', ...style }}>
      {onRefresh ? (
        <PullToRefresh
          onRefresh={onRefresh}
          headHeight={RefreshDefaults.headerHeight}
          threshold={RefreshDefaults.headerTriggerDistance}
          completeDelay={RefreshDefaults.headerCompleteMs}
          renderText={() => (
            <div style={{ height: RefreshDefaults.headerHeight, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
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
