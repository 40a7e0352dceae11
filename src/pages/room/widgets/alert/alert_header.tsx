import { w } from '../../../../toolkit/screen';
import './alert_header.css';

const CLOSE_ICON = 'assets/images/room/set/alert_top_close.png';

/** A room dialog's header: the title in the middle, the close mark on the right. */
export function AlertHeader({ title, closeHeight, onClose }: { title: string; closeHeight: number; onClose: () => void }) {
  return (
    <div className="qx-alert-header">
      <div className="qx-alert-header-box" />
      <div className="qx-alert-header-box-2">{title}</div>
      <button className="qx-alert-header-button" type="button" aria-label="关闭" onClick={onClose}>
        <img src={CLOSE_ICON} alt="" style={{ height: w(closeHeight) }} />
      </button>
    </div>
  );
}
