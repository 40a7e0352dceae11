import { sp, w } from '../../../toolkit/screen';

export interface MineDrawItemProps {
  icon: string;
  title: string;
  onTap: () => void;
  /** The lower row used for the last entry of a group. */
  compact?: boolean;
}

/** One row of the tab page's drawer. */
export function MineDrawItemWidget({ icon, title, onTap, compact = false }: MineDrawItemProps) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        height: compact ? w(40) : w(50),
        border: 'none',
        background: 'transparent',
        padding: 0,
        gap: w(12),
        color: '#333',
        fontSize: sp(14),
        textAlign: 'left',
      }}
    >
      <img src={icon} alt="" style={{ width: w(22), height: w(22), objectFit: 'contain' }} />
      <span>{title}</span>
    </button>
  );
}
export default MineDrawItemWidget;
