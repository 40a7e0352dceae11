import { useEffect, useState } from 'react';
import { appHolders, useRoomMainViewModel } from '../../../../app_holders';
import { NoDataView } from '../../../../comon_widgets/no_data_view';
import { QxNetImage } from '../../../../comon_widgets/qx_net_image';
import { QxRefreshList } from '../../../../comon_widgets/qx_refresh_list';
import { shallowEqual } from '../../../../toolkit/change_notifier';
import { sp, w } from '../../../../toolkit/screen';
import type { OnlineUserRow } from '../../viewmodel/room_main_viewmodel';
import { genderImage, openMemberPage } from './rank_shared';

/** One online member: avatar with the gender badge, nickname, wealth and charm badges. */
export function OnlineUserWidget({ user }: { user: OnlineUserRow }) {
  return (
    <button
      type="button"
      aria-label={user.nickname ?? ''}
      onClick={() => openMemberPage(user.user_id)}
      style={{
        width: `calc(100% - ${w(30)}px)`,
        height: w(68),
        margin: `0 ${w(15)}px ${w(10)}px`,
        padding: `0 ${w(10)}px`,
        border: 'none',
        borderRadius: w(10),
        background: 'linear-gradient(90deg, #2F2A40, #24212F)',
        display: 'flex',
        alignItems: 'center',
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <div style={{ position: 'relative', width: w(50), height: w(50), flex: 'none' }}>
        <QxNetImage imageUrl={user.avatar} width={w(50)} height={w(50)} style={{ borderRadius: '50%' }} />
        <img src={genderImage(user.gender)} alt={user.gender === 1 ? '男' : '女'} style={{ position: 'absolute', right: 0, bottom: 0, width: w(14), height: w(14) }} />
      </div>
      <div style={{ marginLeft: w(10), display: 'flex', flexDirection: 'column', gap: w(6), minWidth: 0 }}>
        <div style={{ color: '#fff', fontSize: sp(14), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{user.nickname ?? ''}</div>
        <div style={{ display: 'flex', gap: w(4) }}>
          <QxNetImage imageUrl={user.richlevel} width={w(26)} height={w(12)} fit="contain" />
          <QxNetImage imageUrl={user.charmlevel} width={w(26)} height={w(12)} fit="contain" />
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
  const users = useRoomMainViewModel((vm) => vm.onlineUserList, shallowEqual);
  const hasReply = useRoomMainViewModel((vm) => vm.onlineUserModel !== null);
  const [noMore, setNoMore] = useState(false);
  const refresh = async () => {
    await appHolders.roomMain.read().refreshOnlineUsers();
    setNoMore(false);
  };
  useEffect(() => {
    if (visible) void refresh();
  }, [visible]);
  if (!hasReply || users.length === 0) return <NoDataView text="暂无数据" />;
  return (
    <QxRefreshList onRefresh={refresh} onLoading={async () => setNoMore(!(await appHolders.roomMain.read().loadMoreOnlineUsers()))} noMore={noMore}>
      <div role="list" aria-label="在线成员" style={{ paddingTop: w(10) }}>
        {users.map((u, i) => (
          <div role="listitem" key={`${u.user_id ?? 'x'}-${i}`}>
            <OnlineUserWidget user={u} />
          </div>
        ))}
      </div>
    </QxRefreshList>
  );
}
