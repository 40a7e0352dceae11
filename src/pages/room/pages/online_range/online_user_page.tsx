/*
 * Lists the room's online members for a tab that can be shown and hidden. The rows live in the
 * room's view model: the page reads them through useRoom and asks the same room, reached through
 * its scope, to load the first or the next page. The page itself holds just the flag that ends
 * paging. A tap on a row goes to useOpenMemberPage, which decides by the viewer's role whether a
 * page opens.
 */
import { useCallback, useEffect, useState } from 'react';
import { NoDataView } from '../../../../comon_widgets/no_data_view';
import { QxNetImage } from '../../../../comon_widgets/qx_net_image';
import { QxRefreshList } from '../../../../comon_widgets/qx_refresh_list';
import { shallowEqual } from '../../../../toolkit/change_notifier';
import { w } from '../../../../toolkit/screen';
import type { OnlineUserRow } from '../../viewmodel/room_main_viewmodel';
import { genderImage, useOpenMemberPage } from './rank_shared';
import './online_user_page.css';
import { useRoom, useRoomScope } from '../../widgets/room_actions';

/** One online member: avatar with the gender badge, nickname, wealth and charm badges. */
export function OnlineUserWidget({ user }: { user: OnlineUserRow }) {
  const openMemberPage = useOpenMemberPage();
  return (
    <button className="qx-online-user-widget" type="button" aria-label={user.nickname ?? ''} onClick={() => openMemberPage(user.user_id)}>
      <div className="qx-online-user-widget-box">
        <QxNetImage imageUrl={user.avatar} width={w(50)} height={w(50)} style={{ borderRadius: '50%' }} />
        <img className="qx-online-user-widget-icon" src={genderImage(user.gender)} alt={user.gender === 1 ? '男' : '女'} />
      </div>
      <div className="qx-online-user-widget-box-2">
        <div className="qx-online-user-widget-box-3">{user.nickname ?? ''}</div>
        <div className="qx-online-user-widget-box-4">
          {user.richlevel ? <QxNetImage imageUrl={user.richlevel} width={w(26)} height={w(12)} fit="contain" /> : null}
          {user.charmlevel ? <QxNetImage imageUrl={user.charmlevel} width={w(26)} height={w(12)} fit="contain" /> : null}
        </div>
      </div>
    </button>
  );
}

/**
 * The room's online members, paged: shown again from page 1 whenever the tab becomes visible; a
 * pull-up adds the next page until one comes back empty.
 */
export function OnlineUserPage({ visible }: { visible: boolean }) {
  const scope = useRoomScope();
  const users = useRoom((vm) => vm.onlineUserList, shallowEqual);
  const hasReply = useRoom((vm) => vm.onlineUserModel !== null);
  const [noMore, setNoMore] = useState(false);
  // Memoized because the effect below depends on it: a new function on each render would fetch
  // page 1 again after every render while the tab is visible.
  const refresh = useCallback(async () => {
    await scope.room.refreshOnlineUsers();
    // Cleared once the reload has resolved, so paging can resume after an earlier end; if the
    // reload rejects, the flag keeps its value.
    setNoMore(false);
  }, [scope]);
  useEffect(() => {
    if (visible) void refresh();
  }, [visible, refresh]);
  // A missing reply and an empty list look the same here.
  if (!hasReply || users.length === 0) return <NoDataView text="暂无数据" />;
  return (
    <QxRefreshList onRefresh={refresh} onLoading={async () => setNoMore(!(await scope.room.loadMoreOnlineUsers()))} noMore={noMore}>
      <div className="qx-online-user-page-box" role="list" aria-label="在线成员">
        {users.map((u, i) => (
          <div role="listitem" key={`${u.user_id ?? 'x'}-${i}`}>
            <OnlineUserWidget user={u} />
          </div>
        ))}
      </div>
    </QxRefreshList>
  );
}
