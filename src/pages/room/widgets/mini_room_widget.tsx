import { QxNetImage } from '../../../comon_widgets/qx_net_image';
import { w } from '../../../toolkit/screen';
import { NavigatorUtils } from '../../../utils/config/router/navigator_utils';
import './mini_room_widget.css';
import { useRoom, useRoomScope } from './room_actions';

/** The minimised room: its turning cover brings it back, the cross leaves it. */
export function MiniRoomWidget() {
  const scope = useRoomScope();
  const cover = useRoom((vm) => vm.joinRoomModel?.roomInfo?.room_img ?? null);
  // The room page finds the room minimised and takes it back without a request.
  const restore = () => {
    const id = scope.room.roomId;
    if (id) void NavigatorUtils.pushRoomPage(id);
  };
  const quit = () => {
    const roomMain = scope.room;
    // Read first: leaving clears the room id before its request goes.
    const id = roomMain.roomId;
    roomMain.closeRoom();
    void scope.engine.logoOutRoom(id);
  };
  return (
    <div className="qx-mini-room" data-testid="mini-room">
      <button className="qx-mini-room-widget-mini-av-button" type="button" aria-label="回到房间" onClick={restore}>
        <img className="qx-mini-room-widget-mini-av" src="assets/images/room/mini_av.png" alt="" />
        <div className="qx-mini-cover" data-testid="mini-cover">
          <QxNetImage imageUrl={cover} width={w(43)} height={w(43)} />
        </div>
        <style>{'@keyframes qx-mini-turn{from{transform:rotate(0deg)}to{transform:rotate(360deg)}}'}</style>
      </button>
      <button className="qx-mini-room-widget-white-quit-button" type="button" aria-label="退出房间" onClick={quit}>
        <img className="qx-mini-room-widget-white-quit" src="assets/images/room/white_quit.png" alt="" />
      </button>
    </div>
  );
}
export default MiniRoomWidget;
