import { NoDataView } from '../../../../../comon_widgets/no_data_view';
import { QxPagedList } from '../../../../../comon_widgets/qx_refresh_list';
import type { RoomBlackUserModel } from '../../../model/room_black_user_model';
import { ListSheet, ListUserRow } from './room_manager_list_box';
import { useRoom, useRoomScope } from '../../room_actions';

/** A black-list row: removing lets the user into the room again. */
export function RoomManagerUnderUserWidget({ user, onRemove }: { user: RoomBlackUserModel; onRemove: () => void }) {
  return <ListUserRow user={user} onRemove={onRemove} />;
}

/** The room's black list, pulled down to start again and up for the next page. */
export function RoomBlackListBox() {
  const scope = useRoomScope();
  const vm = scope.room;
  // A new room brings a new list.
  const list = useRoom((m) => m.blackPaged);
  return (
    <ListSheet title="黑名单">
      <QxPagedList
        list={list}
        empty={<NoDataView text="暂无数据" />}
        renderItem={(b, i) => <RoomManagerUnderUserWidget key={`${b.to_user_id ?? ''}-${i}`} user={b} onRemove={() => void vm.joinBlackList(b.to_user_id ?? 0, 2)} />}
      />
    </ListSheet>
  );
}
