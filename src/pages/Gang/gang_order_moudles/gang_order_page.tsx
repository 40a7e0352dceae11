/*
 * Draws the "我的订单" page: a side switch, a row of status tabs, and the order list for the pair now
 * chosen. GangOrderPage holds the side in its view model and the tab in React state, and mounts
 * one SubOrderPage keyed by both. That component makes an OrderListTab, refreshes it on mount and
 * hands its rows to a virtual list. A row's taps go back to the same OrderListTab, to open or
 * remove the order. Swiping sideways moves the tab index just as a tap on a tab does.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { shallowEqual, useListenable, usePageModel } from '../../../toolkit/change_notifier';
import { w } from '../../../toolkit/screen';
import { useNavigator } from '../../../toolkit/page_stack';
import { QxAppBar } from '../../../comon_widgets/qx_app_bar';
import { QxNetImage } from '../../../comon_widgets/qx_net_image';
import { QxRefreshList, pagedListBinding } from '../../../comon_widgets/qx_refresh_list';
import { QxVirtualRows } from '../../../comon_widgets/qx_virtual_rows';
import { NoDataView } from '../../../comon_widgets/no_data_view';
import type { GangOrderListModel } from '../../../utils/request/contract/gang_order';
import { navigatorOf } from '../../../utils/config/router/navigator_utils';
import { GangOrderViewModel } from './gang_order_view_model';
import { DELETABLE, ORDER_TABS, OrderListTab, type OrderListDeps } from './order_list_view_model';
import { appPrompts } from '../../../comon_widgets/prompts';
import './gang_order_list.css';

/**
 * Only null and undefined become blank; a count or amount of 0 still shows as "0".
 */
const shown = (v: string | number | null | undefined) => (v === null || v === undefined ? '' : String(v));

/**
 * Wrapped in memo because renderRow is rebuilt whenever the rows change: a row whose order object
 * and tab are the same as before is not drawn again.
 */
const OrderItemWidget = memo(function OrderItemWidget({ row, tab }: { row: GangOrderListModel; tab: OrderListTab }) {
  return (
    <div className="qx-olist-item" role="button" tabIndex={0} data-testid="order-row" onClick={() => void tab.open(row)}>
      <div className="qx-olist-top">
        <span>{`单号: ${shown(row.order_sn)}`}</span>
        <span>{shown(row.order_status_text)}</span>
      </div>
      <div className="qx-olist-middle">
        <div className="qx-olist-avatar">
          <QxNetImage imageUrl={row.avatar} width="100%" height="100%" />
        </div>
        <div className="qx-olist-who">
          <div className="qx-olist-name">{shown(row.nickname)}</div>
          <div className="qx-olist-goods">{`${shown(row.game_name)}${shown(row.game_num)}${shown(row.unit)}`}</div>
        </div>
        <div className="qx-olist-total">
          总计：<span className="qx-olist-money">{shown(row.order_money)}</span>钻
        </div>
      </div>
      <div className="qx-olist-bottom">
        <span>{shown(row.add_time)}</span>
        {row.status !== null && DELETABLE.has(row.status) && (
          <button
            type="button"
            className="qx-olist-delete"
            aria-label="删除订单"
            onClick={(e) => {
              // The button sits inside the clickable row, so without this a tap on delete would
              // also open the order.
              e.stopPropagation();
              void tab.remove(row);
            }}
          >
            <img src="assets/images/gang/del_order_button.png" alt="" />
          </button>
        )}
      </div>
    </div>
  );
});

/** A row's height before it is measured (its three lines and the gap under it). */
const ROW_ESTIMATE = w(160);

/**
 * One tab: loads when it comes into view and on a pull-down, the next page at its end; only the
 * rows near sight are drawn, however many pages came in.
 */
function SubOrderPage({ side, status, deps }: { side: number; status: number; deps: OrderListDeps }) {
  // Side and status are given at construction only. The parent's key mounts a new component for
  // another pair, so the model need not follow changed props.
  const tab = usePageModel(() => new OrderListTab(side, status, deps));
  // The selector builds a new object each time, so shallowEqual is what keeps an unchanged list
  // from redrawing. noMore and failed are not used here by name, but a change in them redraws, and
  // pagedListBinding then runs again on the list.
  const { rows, loaded } = useListenable(tab.list, (l) => ({ rows: l.items, loaded: l.loaded, noMore: l.noMore, failed: l.failed && !l.loading }), shallowEqual);
  useEffect(() => {
    void tab.refresh();
  }, [tab]);
  // A row's key is its order's id, so a measured height stays with its order when rows come in.
  const getKey = useCallback((i: number) => `o${rows[i]?.order_id ?? `#${i}`}`, [rows]);
  // Kept as one function across renders, like getKey and renderRow, so the list gets a new prop
  // only when its rows or tab change.
  const estimateSize = useCallback(() => ROW_ESTIMATE, []);
  const renderRow = useCallback(
    (i: number) => (
      <div className="qx-olist-slot">
        <OrderItemWidget row={rows[i]!} tab={tab} />
      </div>
    ),
    [rows, tab],
  );
  // Pull-up stays off until a load has brought rows, so an empty list cannot ask for a next page.
  // The empty view sits inside the refresh list, which keeps pull-down at hand.
  return (
    <QxRefreshList {...pagedListBinding(tab.list)} onRefresh={() => tab.refresh()} enablePullUp={loaded && rows.length > 0}>
      {rows.length === 0 ? (
        <NoDataView text="暂无订单" />
      ) : (
        <div className="qx-olist-rows">
          <QxVirtualRows label="订单列表" count={rows.length} estimateSize={estimateSize} getKey={getKey} renderRow={renderRow} />
        </div>
      )}
    </QxRefreshList>
  );
}

/** "我的订单": bought and sold orders, five tabs by status each. */
export function GangOrderPage() {
  const stack = useNavigator();
  const nav = navigatorOf(stack);
  const vm = usePageModel(() => new GangOrderViewModel({ nav, prompts: appPrompts }));
  // Both the position in ORDER_TABS and the status number passed to the list, so reordering the
  // tabs changes what each one requests.
  const [index, setIndex] = useState(0);
  // Held in a ref so that the tabs get the same object on each render, built from the first
  // render's navigator.
  const deps = useRef<OrderListDeps>({ nav, prompts: appPrompts }).current;
  // Where the current touch began, or null. A ref, since a finger going down needs no redraw.
  const touch = useRef<{ x: number; y: number } | null>(null);

  // After a change of side the shown tab keeps its list, so the side is shown on another tab.
  const switchSide = (side: 0 | 1) => {
    // Both changes feed the key of SubOrderPage: bought on tab 3 ("1-3") becomes sold on tab 0
    // ("0-0"), and from tab 0 it goes to tab 1.
    vm.changeOrderPageBuy(side);
    setIndex(index === 0 ? 1 : 0);
  };

  return (
    <div className="qx-olist-page">
      <QxAppBar title="我的订单" />
      <div className="qx-olist-header">
        <div className="qx-olist-sides">
          {([1, 0] as const).map((side) => (
            <button
              key={side}
              type="button"
              className={`qx-olist-side${vm.isBuy === side ? ' qx-olist-side-on' : ''}`}
              aria-pressed={vm.isBuy === side}
              onClick={() => switchSide(side)}
            >
              {side === 1 ? '我购买的' : '我售出的'}
            </button>
          ))}
        </div>
        <div className="qx-olist-tabs" role="tablist">
          {ORDER_TABS.map((t, i) => (
            <button key={t} type="button" role="tab" aria-selected={i === index} className={`qx-olist-tab${i === index ? ' qx-olist-tab-on' : ''}`} onClick={() => setIndex(i)}>
              {t}
            </button>
          ))}
        </div>
      </div>
      <div
        className="qx-olist-pages"
        role="tabpanel"
        aria-label={ORDER_TABS[index]}
        onTouchStart={(e) => {
          const t = e.touches[0];
          touch.current = t ? { x: t.clientX, y: t.clientY } : null;
        }}
        onTouchEnd={(e) => {
          // The start is taken and cleared before the checks, so a gesture given up below leaves
          // nothing for the next one.
          const start = touch.current;
          const t = e.changedTouches[0];
          touch.current = null;
          if (!start || !t) return;
          const dx = t.clientX - start.x;
          // A swipe needs at least 60 px sideways and no less sideways than vertical travel: -80
          // by 30 counts, while -80 by 100 is left as scrolling and -50 by 0 is too short.
          if (Math.abs(dx) < 60 || Math.abs(dx) < Math.abs(t.clientY - start.y)) return;
          // Moving left goes to the next tab, moving right to the one before. The clamp makes a
          // swipe past either end stay on that tab.
          setIndex((i) => Math.min(ORDER_TABS.length - 1, Math.max(0, i + (dx < 0 ? 1 : -1))));
        }}
      >
        <SubOrderPage key={`${vm.isBuy}-${index}`} side={vm.isBuy} status={index} deps={deps} />
      </div>
    </div>
  );
}
export default GangOrderPage;
