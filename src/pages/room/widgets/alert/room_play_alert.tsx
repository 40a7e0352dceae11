import { AlertHeader } from './alert_header';
import './room_play_alert.css';

/** "房间玩法": the room's announcement, closed by its close mark only. */
export function RoomPlayIntrolAlert({ content, onClose }: { content?: string | null; onClose: () => void }) {
  return (
    <div className="qx-room-play-introl-alert" role="dialog" aria-label="房间玩法">
      <AlertHeader title="房间玩法" closeHeight={8} onClose={onClose} />
      <div className="qx-room-play-introl-alert-box">{content ?? ''}</div>
    </div>
  );
}
