/*
 * Shows the messages list of a SquareViewModel made for this page. The first refresh starts one
 * frame after mounting; from then on the refresh list asks for further pages and retries, and the
 * rows are drawn virtually. Tapping a row opens the detail page of its post.
 */
import { useEffect } from 'react';
import { useListenable, usePageModel } from '../../../toolkit/change_notifier';
import { QxAppBar } from '../../../comon_widgets/qx_app_bar';
import { NoDataView } from '../../../comon_widgets/no_data_view';
import { QxRefreshList } from '../../../comon_widgets/qx_refresh_list';
import { QxVirtualRows } from '../../../comon_widgets/qx_virtual_rows';
import { NavigatorUtils } from '../../../utils/config/router/navigator_utils';
import { SquareViewModel } from '../viewmodel/square_view_model';
import { RecorMessageItemWidget } from '../widgets/recor_message_item_widget';
import './square.css';

/** A message row's height before it is measured. */
const messageRowEstimate = () => 80;
/** Messages are only appended: their place is their key. */
const messageRowKey = (i: number) => i;

/** "互动消息": the user's interaction messages page by page; a message opens its post. */
export default function RecordMessagePage() {
  const vm = usePageModel(() => new SquareViewModel());
  const list = useListenable(vm.messages);
  useEffect(() => {
    // Leaving before the frame comes cancels it, so no request is sent for a page already gone.
    const frame = requestAnimationFrame(() => void vm.messages.refresh());
    return () => cancelAnimationFrame(frame);
  }, [vm]);
  const rows = list.items;
  // Until list.loaded is true there is no load-more, and a retry refreshes instead of asking for a
  // next page. The empty text waits for it too, so a first load that is pending or failed does not
  // read as "no data".
  return (
    <div className="qx-msg-page">
      <QxAppBar title="互动消息" />
      <div className="qx-msg-list">
        <QxRefreshList
          onRefresh={() => list.refresh()}
          onLoading={list.loaded ? () => list.loadMore() : undefined}
          noMore={list.noMore}
          failed={list.failed && !list.loading}
          onRetry={() => void (list.loaded ? list.loadMore() : list.refresh())}
          enablePullUp={list.loaded || list.failed}
        >
          {rows.length === 0 ? (
            list.loaded && <NoDataView text="暂无数据" />
          ) : (
            <QxVirtualRows
              count={rows.length}
              estimateSize={messageRowEstimate}
              getKey={messageRowKey}
              renderRow={(i) => {
                const m = rows[i]!;
                // A message without a recordId ignores the tap; the check is against null, so an
                // id of 0 would still open.
                return <RecorMessageItemWidget item={m} onTap={() => m.recordId != null && void NavigatorUtils.open('RecordDetailHomePage', { recordId: String(m.recordId) })} />;
              }}
            />
          )}
        </QxRefreshList>
      </div>
    </div>
  );
}
export { RecordMessagePage };
