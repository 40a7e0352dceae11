import { sp, w } from '../../../../toolkit/screen';
import { AlertHeader } from './alert_header';

/** "房间玩法": the room's announcement, closed by its close mark only. */
export function RoomPlayIntrolAlert({ content, onClose }: { content?: string | null; onClose: () => void }) {
  return (
    <div role="dialog" aria-label="房间玩法" style={{ width: w(255), height: w(203), boxSizing: 'border-box', background: '#fff', borderRadius: w(10), padding: `0 ${w(15)}px` }}>
      <AlertHeader title="房间玩法" closeHeight={8} onClose={onClose} />
      <div style={{ height: w(130), overflowY: 'auto', fontSize: sp(12), color: '#333333', lineHeight: 1.3, whiteSpace: 'pre-wrap' }}>{content ?? ''}</div>
    </div>
  );
}
