import { appHolders } from '../../../app_holders';
import { NavigatorUtils } from '../../../utils/config/router/navigator_utils';

/** The minimised room as a floating ball: a tap brings the room back, the cross leaves it. */
export function MiniRoomWidget() {
  // Drawn only while the room is minimised; it reads the room holder only when tapped.
  const roomMain = appHolders.roomMain.read();
  const restore = () => {
    const id = roomMain.roomId;
    roomMain.maxRoom();
    if (id) void NavigatorUtils.pushRoomPage(id);
  };
  const close = () => {
    const id = roomMain.roomId;
    void appHolders.roomService.read().logoOutRoom(id);
    void roomMain.leaveRoom();
  };
  return (
    <div
      data-testid="mini-room"
      style={{ display: 'flex', alignItems: 'center', gap: 4, height: 56, padding: '0 6px 0 4px', borderRadius: '28px 0 0 28px', background: 'rgba(0,0,0,0.6)' }}
    >
      <button
        type="button"
        aria-label="回到房间"
        onClick={restore}
        style={{ width: 48, height: 48, borderRadius: 24, border: '2px solid #fff', background: '#AC13F9', color: '#fff', fontSize: 11, padding: 0 }}
      >
        房间
      </button>
      <button type="button" aria-label="关闭" onClick={close} style={{ width: 24, height: 24, border: 'none', background: 'transparent', color: '#fff', fontSize: 16, padding: 0 }}>
        ×
      </button>
    </div>
  );
}
export default MiniRoomWidget;
