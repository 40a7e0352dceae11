import { useEffect } from 'react';
import './store_room.css';
import { usePageModel } from '../../../../toolkit/change_notifier';
import { QxAppBar } from '../../../../comon_widgets/qx_app_bar';
import { NoDataView } from '../../../../comon_widgets/no_data_view';
import { QxPagedList } from '../../../../comon_widgets/qx_refresh_list';
import { QxRefreshLoading } from '../../../common_pages/refresh_loading/qx_refresh_loading';
import { HomeListItemWidget } from '../../../home/widgets/home_list_item_widget';
import { NavigatorUtils } from '../../../../utils/config/router/navigator_utils';
import { StoreRoomProvider } from '../../view_model/store_room_provider';

/** "我的收藏": the collected rooms; a tap enters one. */
export default function StoreRoomPage() {
  const vm = usePageModel(() => new StoreRoomProvider());
  useEffect(() => {
    void vm.getStoreRoomList();
  }, [vm]);
  const list = vm.rooms;
  return (
    <div className="qx-store-page">
      <QxAppBar title="我的收藏" />
      <div className="qx-store-body">
        {!list.loaded && list.loading && (
          // The first load is the list's own refresh.
          <div className="qx-store-first-load">
            <QxRefreshLoading />
          </div>
        )}
        <QxPagedList
          list={list}
          empty={<NoDataView text="暂无数据" />}
          renderItem={(room, i) => (
            <button
              key={`${room.room_id}-${i}`}
              type="button"
              className="qx-store-room"
              aria-label={room.name ?? ''}
              onClick={() => room.room_id != null && void NavigatorUtils.pushRoomPage(String(room.room_id))}
            >
              <HomeListItemWidget room={room} />
            </button>
          )}
        />
      </div>
    </div>
  );
}
export { StoreRoomPage };
