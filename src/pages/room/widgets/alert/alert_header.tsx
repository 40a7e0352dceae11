import { sp, w } from '../../../../toolkit/screen';

const CLOSE_ICON = 'assets/images/room/set/alert_top_close.png';

/** A room dialog's header: the title in the middle, the close mark on the right. */
export function AlertHeader({ title, closeHeight, onClose }: { title: string; closeHeight: number; onClose: () => void }) {
  return (
    <div style={{ width: '100%', height: w(55), display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <div style={{ width: w(20) }} />
      <div style={{ fontSize: sp(14), color: '#333333' }}>{title}</div>
      <button
        type="button"
        aria-label="关闭"
        onClick={onClose}
        style={{ width: w(20), height: w(20), border: 'none', background: 'transparent', padding: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <img src={CLOSE_ICON} alt="" style={{ height: w(closeHeight) }} />
      </button>
    </div>
  );
}
