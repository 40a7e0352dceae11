import { QxNetImage } from '../../../comon_widgets/qx_net_image';
import { appHolders, useRoomMainViewModel } from '../../../app_holders';
import { w } from '../../../toolkit/screen';
import { NavigatorUtils } from '../../../utils/config/router/navigator_utils';

/** The minimised room: its turning cover brings it back, the cross leaves it. */
export function MiniRoomWidget() {
  const cover = useRoomMainViewModel((vm) => vm.joinRoomModel?.roomInfo?.room_img ?? null);
  // The room page finds the room minimised and takes it back without a request.
  const restore = () => {
    const id = appHolders.roomMain.read().roomId;
    if (id) void NavigatorUtils.pushRoomPage(id);
  };
  const quit = () => {
    const roomMain = appHolders.roomMain.read();
    // Read first: leaving clears the room id before its request goes.
    const id = roomMain.roomId;
    roomMain.closeRoom();
    void appHolders.roomService.read().logoOutRoom(id);
  };
  return (
    <div data-testid="mini-room" style={{ margin: `0 ${w(15)}px`, width: w(112), height: w(45), borderRadius: w(22.5), background: '#444444', position: 'relative' }}>
      <button
        type="button"
        aria-label="回到房间"
        onClick={restore}
        style={{ position: 'absolute', left: 0, top: 0, width: w(45), height: w(45), border: 'none', padding: 0, background: 'transparent' }}
      >
        <img src="assets/images/room/mini_av.png" alt="" style={{ position: 'absolute', inset: 0, width: w(45), height: w(45), objectFit: 'cover' }} />
        <div
          data-testid="mini-cover"
          style={{
            position: 'absolute',
            left: w(1),
            top: w(1),
            width: w(43),
            height: w(43),
            borderRadius: w(21.5),
            overflow: 'hidden',
            animation: 'qx-mini-turn 2s linear infinite',
          }}
        >
          <QxNetImage imageUrl={cover} width={w(43)} height={w(43)} />
        </div>
        <style>{'@keyframes qx-mini-turn{from{transform:rotate(0deg)}to{transform:rotate(360deg)}}'}</style>
      </button>
      <button
        type="button"
        aria-label="退出房间"
        onClick={quit}
        style={{ position: 'absolute', right: w(12), top: w(11.5), width: w(22), height: w(22), border: 'none', padding: 0, background: 'transparent' }}
      >
        <img src="assets/images/room/white_quit.png" alt="" style={{ width: w(22), height: w(22), display: 'block' }} />
      </button>
    </div>
  );
}
export default MiniRoomWidget;
