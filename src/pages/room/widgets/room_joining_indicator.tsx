import { SpinLoading } from 'antd-mobile';
import './room_joining_indicator.css';

/** Shown while the room's join is on its way; the room can still be left meanwhile. */
export function RoomJoiningIndicator() {
  return (
    <div className="qx-room-joining" role="status" aria-label="正在进入房间">
      <SpinLoading color="white" style={{ '--size': 'calc(28px * var(--qx-scale-w, 1))' }} />
      <span>正在进入房间…</span>
    </div>
  );
}
