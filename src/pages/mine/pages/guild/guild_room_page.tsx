/*
 * Shows the rooms of one guild and leads from a room to its ranking. The page creates a
 * GuildViewModel for the guild id, asks it for the rooms once mounted, and draws what vm.roomList
 * holds. Pulling down repeats the same request, and a row's button hands its room back to the
 * model through openRange.
 */
import { useEffect } from 'react';
import { usePageModel } from '../../../../toolkit/change_notifier';
import { useNavigator } from '../../../../toolkit/page_stack';
import { QxAppBar } from '../../../../comon_widgets/qx_app_bar';
import { NoDataView } from '../../../../comon_widgets/no_data_view';
import { QxNetImage } from '../../../../comon_widgets/qx_net_image';
import { QxRefreshList } from '../../../../comon_widgets/qx_refresh_list';
import { navigatorOf } from '../../../../utils/config/router/navigator_utils';
import type { GuildRoomListModel } from '../../../../utils/request/contract/guild';
import { GuildViewModel } from '../../view_model/guild_view_model';
import { GuildPageFrame } from './guild_widgets';

/** One room: its picture, title, audience now and today's charm; the icon opens its ranking. */
export function GuildRoomItemWidget({ room, onRange }: { room: GuildRoomListModel; onRange: () => void }) {
  // A null nickname becomes empty text and a null count becomes 0: member_count null with
  // day_charm 35 reads 当前在线0人 今日魅力35.
  return (
    <li className="qx-guild-room" aria-label={room.nickname ?? ''}>
      <QxNetImage imageUrl={room.avatar} className="qx-guild-room__picture" />
      <div className="qx-guild-room__texts">
        <div className="qx-guild-room__name">{room.nickname ?? ''}</div>
        <div className="qx-guild-room__sub">
          当前在线{room.member_count ?? 0}人 今日魅力{room.day_charm ?? 0}
        </div>
      </div>
      <button type="button" className="qx-guild-room__range" aria-label={`${room.nickname ?? ''}的榜单`} onClick={onRange}>
        <img src="assets/images/common/guild_range.png" alt="" />
      </button>
    </li>
  );
}

/** "房间管理": the guild's rooms. */
export default function GuildRoomPage({ guildId }: { guildId: string }) {
  const nav = useNavigator();
  const vm = usePageModel(() => new GuildViewModel(navigatorOf(nav), String(guildId)));
  useEffect(() => {
    void vm.getGuildRoomList();
  }, [vm]);
  // The empty view sits inside QxRefreshList, so a guild without rooms can still be pulled to
  // reload. Row keys join id and position: two rooms with id 7 at places 0 and 1 get "7-0" and
  // "7-1", so repeated or null ids do not collide.
  return (
    <GuildPageFrame bar={<QxAppBar title="房间管理" />}>
      <QxRefreshList onRefresh={() => vm.getGuildRoomList()} enablePullUp={false}>
        {vm.roomList.length === 0 ? (
          <NoDataView text="暂无数据" />
        ) : (
          <ul className="qx-guild-list" aria-label="公会房间">
            {vm.roomList.map((room, i) => (
              <GuildRoomItemWidget key={`${room.id}-${i}`} room={room} onRange={() => vm.openRange(room)} />
            ))}
          </ul>
        )}
      </QxRefreshList>
    </GuildPageFrame>
  );
}
export { GuildRoomPage };
