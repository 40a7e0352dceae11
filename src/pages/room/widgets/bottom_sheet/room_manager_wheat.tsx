import { useCloseSelf } from '../../../../toolkit/page_stack';
import { sp, w } from '../../../../toolkit/screen';

export interface RoomManagerWheatSheetProps {
  lockLabel: string;
  takeLabel: string;
  onLock: () => void;
  onHold: () => void;
  onTake: () => void;
}

/** An owner's or manager's choices for an empty seat; a row closes the sheet, then acts. */
export function RoomManagerWheatSheet(p: RoomManagerWheatSheetProps) {
  const close = useCloseSelf();
  const row = (text: string, action: () => void) => (
    <button
      type="button"
      key={text}
      onClick={() => {
        close();
        action();
      }}
      style={{ width: '100%', height: w(58), border: 'none', borderBottom: '1px solid rgba(255,255,255,0.05)', background: 'transparent', color: '#E9E7FA', fontSize: sp(14) }}
    >
      {text}
    </button>
  );
  return (
    <div style={{ height: w(244), background: '#292533', display: 'flex', flexDirection: 'column' }}>
      {row(p.lockLabel, p.onLock)}
      {row('抱人上麦', p.onHold)}
      {row(p.takeLabel, p.onTake)}
      <button type="button" onClick={() => close()} style={{ width: '100%', height: w(70), border: 'none', background: 'transparent', color: '#E9E7FA', fontSize: sp(16) }}>
        取消
      </button>
    </div>
  );
}
