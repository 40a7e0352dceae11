/*
 * Offers three actions for an empty seat plus a cancel button, and reports the pick through the
 * callbacks its opener passes in.
 */
import { useCloseSelf } from '../../../../toolkit/page_stack';
import './room_manager_wheat.css';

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
  // The text is also the React key, so lockLabel, takeLabel and the fixed middle label have to
  // differ from one another.
  const row = (text: string, action: () => void) => (
    <button
      className="qx-row"
      type="button"
      key={text}
      onClick={() => {
        // Close first, so that an action which opens another sheet does so after this one was told
        // to go.
        close();
        action();
      }}
    >
      {text}
    </button>
  );
  return (
    <div className="qx-room-manager-wheat-sheet">
      {row(p.lockLabel, p.onLock)}
      {row('抱人上麦', p.onHold)}
      {row(p.takeLabel, p.onTake)}
      <button className="qx-room-manager-wheat-sheet-button" type="button" onClick={() => close()}>
        取消
      </button>
    </div>
  );
}
