import { PullToRefresh } from 'antd-mobile';
import { QxNetImage } from '../../../comon_widgets/qx_net_image';
import { appHolders, useRoomMainViewModel } from '../../../app_holders';
import { useCloseSelf } from '../../../toolkit/page_stack';
import { sp, w } from '../../../toolkit/screen';
import type { OnlineUserRow } from '../viewmodel/room_main_viewmodel';

const HOLD_BUTTON = 'assets/images/room/under/help_wheat.png';

/** One online member with the button that puts them on the seat. */
export function RoomHelpWheatUserWidget({ user, onTap }: { user: OnlineUserRow; onTap: () => void }) {
  const male = user.gender === 1;
  return (
    <div
      style={{ height: w(80), margin: `0 ${w(15)}px`, borderBottom: '1px solid rgba(255,255,255,0.01)', display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <QxNetImage imageUrl={user.avatar} width={w(42)} height={w(42)} style={{ borderRadius: w(21) }} />
        <div style={{ width: w(10) }} />
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', justifyContent: 'center' }}>
          <div style={{ width: w(200), color: '#fff', fontSize: sp(14), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{user.nickname ?? ''}</div>
          <div style={{ height: w(4) }} />
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <div
              style={{
                height: w(12),
                padding: `0 ${w(4)}px`,
                borderRadius: w(7),
                background: male ? '#68BAFF' : '#FF8CFA',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 1,
              }}
            >
              <img src={male ? 'assets/images/common/nan.png' : 'assets/images/common/nv.png'} alt={male ? '男' : '女'} style={{ width: w(9), height: w(8) }} />
              <span style={{ color: '#fff', fontSize: sp(8) }}>{user.age ?? ''}</span>
            </div>
            <div style={{ width: w(5) }} />
            <QxNetImage imageUrl={user.richlevel} width={w(29)} height={w(17)} fit="contain" />
          </div>
        </div>
      </div>
      <button type="button" aria-label={`抱${user.nickname ?? ''}上麦`} onClick={onTap} style={{ border: 'none', background: 'transparent', padding: 0 }}>
        <img src={HOLD_BUTTON} alt="" style={{ width: w(78), height: w(28), display: 'block' }} />
      </button>
    </div>
  );
}

/**
 * "抱人上麦": the room's online members, one hold button each. The hold answers whether it
 * succeeded; only then does this sheet close, itself and nothing above it.
 */
export function RoomHelpWheatWidget({ onHold }: { onHold: (userId: number) => Promise<boolean> }) {
  const rows = useRoomMainViewModel((vm) => vm.onlineUserModel?.user_list ?? null) ?? [];
  const close = useCloseSelf();
  // The reply (or the failure's toast) ends the pull either way.
  const onRefresh = () => appHolders.roomMain.read().refreshOnlineUsers();
  return (
    <div style={{ height: w(553), background: '#242237', display: 'flex', flexDirection: 'column' }}>
      <div
        style={{
          height: w(50),
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#fff',
          fontSize: sp(16),
          fontWeight: 600,
          borderBottom: '1px solid rgba(255,255,255,0.01)',
        }}
      >
        抱人上麦
      </div>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <PullToRefresh onRefresh={onRefresh}>
          {rows.map((u) => (
            <RoomHelpWheatUserWidget
              key={u.user_id}
              user={u}
              onTap={() =>
                void onHold(u.user_id ?? 0).then((ok) => {
                  if (ok) close();
                })
              }
            />
          ))}
        </PullToRefresh>
      </div>
    </div>
  );
}
