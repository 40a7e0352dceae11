/*
 * Shows gift notices as rows in a paged list. The page makes its own HomeViewModel, asks it for
 * the barrage data once on mount and hands vm.barrage to QxPagedList, which draws each notice or
 * the empty view.
 */
import { useEffect } from 'react';
import { usePageModel } from '../../../toolkit/change_notifier';
import { sp, w } from '../../../toolkit/screen';
import { QxAppBar } from '../../../comon_widgets/qx_app_bar';
import { NoDataView } from '../../../comon_widgets/no_data_view';
import { QxPagedList } from '../../../comon_widgets/qx_refresh_list';
import { NavigatorUtils } from '../../../utils/config/router/navigator_utils';
import type { BarrageList } from '../../../utils/request/contract/home';
import { HomeViewModel } from '../viewmodel/home_view_model';
import { GiftLine } from '../widgets/avatar_pair';

/** One gift notice; a tap enters the room it names. */
export function AllNoticeItemWidget({ notice }: { notice: BarrageList }) {
  // The time is placed absolutely in the corner, so it takes no width from the gift line. A gift
  // named 玫瑰 with gift_num 2 reads " 玫瑰 x2".
  return (
    <div
      data-testid="notice-row"
      onClick={() => void NavigatorUtils.pushRoomPage(String(notice.room_id ?? ''))}
      style={{
        position: 'relative',
        height: w(66),
        margin: `0 ${w(15)}px ${w(10)}px`,
        borderRadius: w(10),
        background: 'linear-gradient(to right, #F7E8FF, #FFEBF9)',
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      <GiftLine gift={notice} senderWidth={60} giftText={` ${notice.name ?? ''} x${notice.gift_num ?? ''}`} />
      <span style={{ position: 'absolute', top: w(6), right: w(6), color: '#666666', fontSize: sp(10) }}>{notice.add_time ?? ''}</span>
    </div>
  );
}

/** "全服通知": the service-wide gift notices, page by page. */
export default function AllNoticePage() {
  const vm = usePageModel(() => new HomeViewModel());
  useEffect(() => {
    void vm.getBarrageData();
  }, [vm]);
  // The gap above the first notice belongs to its row, so it scrolls away with the list. With
  // minHeight 0 the list area can shrink to the space under the app bar and scroll inside it
  // instead of growing with its rows.
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#fff', display: 'flex', flexDirection: 'column' }}>
      <QxAppBar title="全服通知" />
      <div style={{ flex: 1, minHeight: 0 }}>
        <QxPagedList
          list={vm.barrage}
          empty={<NoDataView text="暂无数据" />}
          renderItem={(n, i) => (
            <div key={i} style={{ paddingTop: i === 0 ? w(20) : 0 }}>
              <AllNoticeItemWidget notice={n} />
            </div>
          )}
        />
      </div>
    </div>
  );
}
export { AllNoticePage };
