import type { ReactNode } from 'react';
import { appHolders, useRoomMainViewModel } from '../../../../../app_holders';
import { QxNetImage } from '../../../../../comon_widgets/qx_net_image';
import { sp, w } from '../../../../../toolkit/screen';
import type { RoomAdminUserModel } from '../../../model/room_admin_user_model';

const REMOVE = 'assets/images/room/set/remove_black.png';

export interface ListUser {
  avatar: string | null;
  nickname: string | null;
  nice_number: number | null;
  gender: number | null;
}

/** One listed user with the remove button; shared by the manager and black-list rows. */
export function ListUserRow({ user, onRemove }: { user: ListUser; onRemove: () => void }) {
  const male = user.gender === 1;
  return (
    <div style={{ padding: `${w(15)}px ${w(15)}px 0`, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
        <div style={{ position: 'relative', width: w(42), height: w(42), flex: 'none' }}>
          <QxNetImage imageUrl={user.avatar} width={w(42)} height={w(42)} style={{ borderRadius: '50%', overflow: 'hidden' }} />
          <img
            src={male ? 'assets/images/common/nan_bg.png' : 'assets/images/common/nv_bg.png'}
            alt={male ? '男' : '女'}
            style={{ position: 'absolute', right: 0, bottom: 0, width: w(12), height: w(12) }}
          />
        </div>
        <div style={{ width: w(10), flex: 'none' }} />
        <div style={{ display: 'flex', flexDirection: 'column', gap: w(4), minWidth: 0 }}>
          <span style={{ color: '#fff', fontSize: sp(12), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{user.nickname ?? ''}</span>
          <span style={{ color: 'rgba(255,255,255,0.45)', fontSize: sp(10) }}>ID:{user.nice_number ?? ''}</span>
        </div>
      </div>
      <button type="button" aria-label={`移除${user.nickname ?? ''}`} onClick={onRemove} style={{ border: 'none', background: 'transparent', padding: 0, flex: 'none' }}>
        <img src={REMOVE} alt="" style={{ width: w(50), height: w(24), display: 'block' }} />
      </button>
    </div>
  );
}

/** A manager row: removing takes the manager role away. */
export function RoomUnderUserWidget({ user, onRemove }: { user: RoomAdminUserModel; onRemove: () => void }) {
  return <ListUserRow user={user} onRemove={onRemove} />;
}

export function ListSheet({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div style={{ height: w(553), background: '#292533', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 'none', textAlign: 'center', color: '#fff', fontSize: sp(16), lineHeight: 3 }}>{title}</div>
      <div style={{ flex: 1, minHeight: 0 }}>{children}</div>
    </div>
  );
}

/** The room's managers; removal needs no confirmation. */
export function RoomManagerListBox() {
  const admins = useRoomMainViewModel((vm) => vm.adminList);
  const vm = appHolders.roomMain.read();
  return (
    <ListSheet title="管理员">
      <div style={{ height: '100%', overflowY: 'auto' }}>
        {admins.map((a, i) => (
          <RoomUnderUserWidget key={`${a.user_id ?? ''}-${i}`} user={a} onRemove={() => void vm.operationRoomAdminList(a.user_id ?? 0, 2)} />
        ))}
      </div>
    </ListSheet>
  );
}
