/*
 * Provides the rows, lists and tab frame for the wallet's logs. Each list component makes its own
 * WalletViewModel, asks it for the first page in an effect and hands the matching paged rows to
 * QxPagedList, which draws them with one of the row components. Rows that belong to an order
 * report its id upward, and useOpenOrder turns that into a page. WalletLogTabs knows nothing of
 * the logs: it shares one TabController between the strip and the pages, so choosing a tab and
 * changing the page stay in step.
 */
import { useEffect, useMemo, type ReactNode } from 'react';
import { NoDataView } from '../../../comon_widgets/no_data_view';
import { QxPagedList } from '../../../comon_widgets/qx_refresh_list';
import { BaseTabBar } from '../../../comon_widgets/base_tabbar/base_tab';
import { TabController } from '../../../comon_widgets/base_tabbar/tab_controller';
import { TabPageView } from '../../../comon_widgets/base_tabbar/tab_page_view';
import { usePageModel } from '../../../toolkit/change_notifier';
import { useNavigator } from '../../../toolkit/page_stack';
import { sp } from '../../../toolkit/screen';
import { MainStyle } from '../../../utils/config/main_style';
import { navigatorOf } from '../../../utils/config/router/navigator_utils';
import { textForm } from '../../../utils/request/contract';
import type { RechargeModel, WageDetailModel } from '../../../utils/request/contract/wallet';
import { CustomIndicator, zeroInsets } from '../../square/widgets/custom_indicator';
import { orderOfLogRow, WalletViewModel, type DiamondLogType, type WagesLogType } from '../view_model/wallet_view_model';
import './wallet_log_widgets.css';

const DIAMOND = 'assets/images/mine/zuanshi.png';
const COIN = 'assets/images/mine/jinbi.png';
const ARROW = 'assets/images/common/common_arrow_right.png';

/**
 * Common left part of the three row kinds; missing texts become empty, so the two lines remain in
 * the layout.
 */
function RowTexts({ descrip, date }: { descrip: string | null; date: string | null }) {
  return (
    <div className="qx-log-row__texts">
      <span className="qx-log-row__descrip">{descrip ?? ''}</span>
      <span className="qx-log-row__date">{date ?? ''}</span>
    </div>
  );
}

/** One diamond-log entry; a purchase shows its arrow and opens its order, any other ignores taps. */
export function DiamondRowItem({ item, onOpenOrder }: { item: WageDetailModel; onOpenOrder: (orderId: string) => void }) {
  // An empty or missing result marks the entry as not being a purchase. This value decides the
  // arrow, the element type and the tap, so the arrow can't appear on a row that doesn't open.
  const orderId = orderOfLogRow(item);
  const body = (
    <>
      <RowTexts descrip={item.descrip} date={item.date} />
      <span className="qx-log-row__amount">
        {item.amount}
        <img src={DIAMOND} alt="" />
        {orderId && <img className="qx-log-row__arrow" src={ARROW} alt="" />}
      </span>
    </>
  );
  // A plain div rather than a disabled button, so keyboard focus and screen readers don't meet a
  // control that does nothing.
  if (!orderId) return <div className="qx-log-row">{body}</div>;
  return (
    <button type="button" className="qx-log-row" onClick={() => onOpenOrder(orderId)}>
      {body}
    </button>
  );
}

/** One purchase record: it opens its purchase order. */
export function RechargeRowItem({ item, onOpenOrder }: { item: RechargeModel; onOpenOrder: (orderId: string) => void }) {
  // Copied to a constant so that the null check in the click handler still narrows its type. A
  // record without an id looks the same but ignores the tap, while an id of 0 passes, since only
  // null is tested.
  const id = item.id;
  return (
    <button type="button" className="qx-log-row" onClick={() => id !== null && onOpenOrder(textForm(id))}>
      <RowTexts descrip={item.descrip} date={item.create_time} />
      <span className="qx-log-row__amount qx-log-row__amount--grey">
        {item.money}
        <img src={DIAMOND} alt="" />
        <img className="qx-log-row__arrow" src={ARROW} alt="" />
      </span>
    </button>
  );
}

/** One points-log entry; informative only. */
export function IntegralRowItem({ item }: { item: WageDetailModel }) {
  // No handler and no arrow: the points log has no order to lead to.
  return (
    <div className="qx-log-row">
      <RowTexts descrip={item.descrip} date={item.date} />
      <span className="qx-log-row__amount">
        {item.amount}
        <img src={COIN} alt="" />
      </span>
    </div>
  );
}

/**
 * A single element shared by the three lists; it has no props that differ between them, so it can
 * be made once when the module loads.
 */
const empty = <NoDataView text="暂无数据" />;

/** Opens a purchase order by its id, from any log. */
function useOpenOrder(): (orderId: string) => void {
  const nav = useNavigator();
  // The order page takes its id as text, which is why number ids are converted before they get
  // here.
  return (orderId) => void navigatorOf(nav).open('OrderDetailPage', { orderId });
}

/** One tab of the diamond log, with its own view model: built anew, from page 1, each time it comes into sight. */
export function DiamondLogList({ type }: { type: DiamondLogType }) {
  // The type goes in when the model is built, so each tab's rows and paging stay apart from those
  // of its neighbours.
  const vm = usePageModel(() => new WalletViewModel(undefined, { diamondType: type }));
  const open = useOpenOrder();
  useEffect(() => {
    void vm.getDiamondList();
  }, [vm]);
  // The index is enough as a key because the rows hold no state of their own that could end up on
  // another entry.
  return <QxPagedList list={vm.diamondRows} empty={empty} renderItem={(item, i) => <DiamondRowItem key={i} item={item} onOpenOrder={open} />} />;
}

/** One tab of the points log, as the diamond log's. */
export function WagesLogList({ type }: { type: WagesLogType }) {
  // Only wagesType is set here; the diamond list sets diamondType instead, and each then calls the
  // loader for its own rows.
  const vm = usePageModel(() => new WalletViewModel(undefined, { wagesType: type }));
  useEffect(() => {
    void vm.getWages();
  }, [vm]);
  return <QxPagedList list={vm.wagesRows} empty={empty} renderItem={(item, i) => <IntegralRowItem key={i} item={item} />} />;
}

/** The purchase records, with their own view model. */
export function RechargeRecordList() {
  // The purchase records have no kinds to choose between, so the model is built without a type.
  const vm = usePageModel(() => new WalletViewModel());
  const open = useOpenOrder();
  useEffect(() => {
    void vm.getRechargeList();
  }, [vm]);
  return <QxPagedList list={vm.rechargeRecords} empty={empty} renderItem={(item, i) => <RechargeRowItem key={i} item={item} onOpenOrder={open} />} />;
}

/**
 * Made once and shared by the tab strips, since it holds only colours; giving the same colour
 * twice makes both ends of the indicator alike.
 */
const indicator = new CustomIndicator([MainStyle.MainColor, MainStyle.MainColor]);

/** A log's tab strip over its pages; the first tab shown first, pages built only while in sight. */
export function WalletLogTabs({ labels, children }: { labels: string[]; children: ReactNode[] }) {
  // Rebuilt only when the number of tabs changes, which also returns to the first tab; new label
  // texts in the same number keep the current one. The labels serve as React keys and must differ,
  // and children must come in the same order and number.
  const tabs = useMemo(() => new TabController(labels.length, 0), [labels.length]);
  // Disposes the controller when a new one replaces it as well as on unmount, because the cleanup
  // belongs to the controller it was created with.
  useEffect(() => () => tabs.dispose(), [tabs]);
  return (
    <>
      <div className="qx-log-tabs">
        <BaseTabBar
          tabs={labels.map((l) => (
            <span key={l}>{l}</span>
          ))}
          controller={tabs}
          indicatorWeight={2}
          indicatorPadding={zeroInsets}
          indicator={indicator}
          labelColor={MainStyle.Color3}
          unselectedLabelColor={MainStyle.Color9}
          labelStyle={{ fontSize: sp(15), fontWeight: 600 }}
          unselectedLabelStyle={{ fontSize: sp(15) }}
        />
      </div>
      <div className="qx-log-pages">
        <TabPageView controller={tabs} lazy>
          {children}
        </TabPageView>
      </div>
    </>
  );
}
