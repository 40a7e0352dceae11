/*
 * Lists the room's online members and lets the viewer pick one to put on a seat. The sheet reads
 * its rows from the room view model, passes the tapped member's id to the caller's onHold, and
 * closes on a true answer. A pull asks the room model to fetch the members again; the new rows
 * reach the list through the useRoom subscription, not through the promise that ends the pull.
 */
import { StyleToken } from '../../../utils/config/main_style';
import { PullToRefresh } from 'antd-mobile';
import { QxNetImage } from '../../../comon_widgets/qx_net_image';
import { useCloseSelf } from '../../../toolkit/page_stack';
import { w } from '../../../toolkit/screen';
import type { OnlineUserRow } from '../viewmodel/room_main_viewmodel';
import './room_help_wheat_widget.css';
import { useRoom, useRoomScope } from './room_actions';

const HOLD_BUTTON = 'assets/images/room/under/help_wheat.png';

/** One online member with the button that puts them on the seat. */
export function RoomHelpWheatUserWidget({ user, onTap }: { user: OnlineUserRow; onTap: () => void }) {
  // Gender 1 alone counts as male. Any other value, a missing one included, gets the female
  // colour, icon and alt text.
  const male = user.gender === 1;
  return (
    <div className="qx-room-help-wheat-user-widget">
      <div className="qx-room-help-wheat-user-widget-box">
        <QxNetImage imageUrl={user.avatar} width={w(42)} height={w(42)} style={{ borderRadius: w(21) }} />
        <div className="qx-room-help-wheat-user-widget-box-2" />
        <div className="qx-room-help-wheat-user-widget-box-3">
          <div className="qx-room-help-wheat-user-widget-box-4">{user.nickname ?? ''}</div>
          <div className="qx-room-help-wheat-user-widget-box-5" />
          <div className="qx-room-help-wheat-user-widget-box-6">
            <div className="qx-room-help-wheat-user-widget-box-7" style={{ background: male ? StyleToken.male : StyleToken.female }}>
              <img className="qx-room-help-wheat-user-widget-icon" src={male ? 'assets/images/common/nan.png' : 'assets/images/common/nv.png'} alt={male ? '男' : '女'} />
              <span className="qx-room-help-wheat-user-widget-text">{user.age ?? ''}</span>
            </div>
            <div className="qx-room-help-wheat-user-widget-box-8" />
            {user.richlevel ? <QxNetImage imageUrl={user.richlevel} width={w(29)} height={w(17)} fit="contain" /> : null}
          </div>
        </div>
      </div>
      <button className="qx-room-help-wheat-user-widget-button" type="button" aria-label={`抱${user.nickname ?? ''}上麦`} onClick={onTap}>
        <img className="qx-room-help-wheat-user-widget-icon-2" src={HOLD_BUTTON} alt="" />
      </button>
    </div>
  );
}

/**
 * "抱人上麦": the room's online members, one hold button each. The hold answers whether it
 * succeeded; only then does this sheet close, itself and nothing above it.
 */
export function RoomHelpWheatWidget({ onHold }: { onHold: (userId: number) => Promise<boolean> }) {
  const scope = useRoomScope();
  // The selector answers null rather than a new array, so its result stays identical between calls
  // while no list is loaded. The empty fallback is made outside it, and the sheet then shows its
  // title over an empty list.
  const rows = useRoom((vm) => vm.onlineUserModel?.user_list ?? null) ?? [];
  const close = useCloseSelf();
  // The reply (or the failure's toast) ends the pull either way.
  const onRefresh = () => scope.room.refreshOnlineUsers();
  return (
    <div className="qx-room-help-wheat-widget">
      <div className="qx-room-help-wheat-widget-box">抱人上麦</div>
      <div className="qx-room-help-wheat-widget-box-2">
        <PullToRefresh onRefresh={onRefresh}>
          {rows.map((u) => (
            <RoomHelpWheatUserWidget
              key={u.user_id}
              user={u}
              onTap={() =>
                void onHold(u.user_id ?? 0).then((ok) => {
                  // A false answer leaves the sheet open, so another member can be tapped at once.
                  // A row without a user_id is passed on as 0.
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
