/*
 * Draws user lists with a remove button per row, and the managers' sheet made from them. The frame
 * and the row hold no state: a tap travels up through onRemove, and the sheet passes it on to the
 * room model. The manager list is not fetched here, so it has to be loaded before the sheet opens,
 * as the settings sheet does.
 */
import type { ReactNode } from 'react';
import { QxNetImage } from '../../../../../comon_widgets/qx_net_image';
import { w } from '../../../../../toolkit/screen';
import type { RoomAdminUserModel } from '../../../model/room_admin_user_model';
import './room_manager_list_box.css';
import { useRoom, useRoomScope } from '../../room_actions';

const REMOVE = 'assets/images/room/set/remove_black.png';

/**
 * The shape a model must have to be shown in a row. Manager and black-list models fit it by
 * structure, without declaring it; a null nickname or number is shown as empty text.
 */
export interface ListUser {
  avatar: string | null;
  nickname: string | null;
  nice_number: number | null;
  gender: number | null;
}

/** One listed user with the remove button; shared by the manager and black-list rows. */
export function ListUserRow({ user, onRemove }: { user: ListUser; onRemove: () => void }) {
  // Only 1 selects the male badge and its alt text; null and every other number get the female
  // one.
  const male = user.gender === 1;
  return (
    <div className="qx-list-user-row">
      <div className="qx-list-user-row-box">
        <div className="qx-list-user-row-box-2">
          <QxNetImage imageUrl={user.avatar} width={w(42)} height={w(42)} style={{ borderRadius: '50%', overflow: 'hidden' }} />
          <img className="qx-list-user-row-icon" src={male ? 'assets/images/common/nan_bg.png' : 'assets/images/common/nv_bg.png'} alt={male ? '男' : '女'} />
        </div>
        <div className="qx-list-user-row-box-3" />
        <div className="qx-list-user-row-box-4">
          <span className="qx-list-user-row-text">{user.nickname ?? ''}</span>
          <span className="qx-list-user-row-text-2">ID:{user.nice_number ?? ''}</span>
        </div>
      </div>
      <button className="qx-list-user-row-button" type="button" aria-label={`移除${user.nickname ?? ''}`} onClick={onRemove}>
        <img className="qx-list-user-row-icon-2" src={REMOVE} alt="" />
      </button>
    </div>
  );
}

/** A manager row: removing takes the manager role away. */
export function RoomUnderUserWidget({ user, onRemove }: { user: RoomAdminUserModel; onRemove: () => void }) {
  return <ListUserRow user={user} onRemove={onRemove} />;
}

/**
 * Only a title and a slot: what to show for an empty list is up to the children, as the black list
 * does with its own empty view.
 */
export function ListSheet({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className="qx-list-sheet">
      <div className="qx-list-sheet-box">{title}</div>
      <div className="qx-list-sheet-box-2">{children}</div>
    </div>
  );
}

/** The room's managers; removal needs no confirmation. */
export function RoomManagerListBox() {
  const scope = useRoomScope();
  // Read through the hook so that a changed list redraws the rows. Their keys join the user id and
  // the index, because ids may be null: two rows without one become "-0" and "-1" instead of
  // clashing.
  const admins = useRoom((vm) => vm.adminList);
  const vm = scope.room;
  return (
    <ListSheet title="管理员">
      <div className="qx-room-manager-list-box-box">
        {admins.map((a, i) => (
          <RoomUnderUserWidget key={`${a.user_id ?? ''}-${i}`} user={a} onRemove={() => void vm.operationRoomAdminList(a.user_id ?? 0, 2)} />
        ))}
      </div>
    </ListSheet>
  );
}
