import './mine_draw_item_widget.css';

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
    <button type="button" className={compact ? 'qx-draw-item qx-draw-item-compact' : 'qx-draw-item'} onClick={onTap}>
      <img className="qx-draw-item-icon" src={icon} alt="" />
      <span className="qx-draw-item-title">{title}</span>
      <img className="qx-draw-item-arrow" src="assets/images/common/common_arrow_right.png" alt="" />
    </button>
  );
}
export default MineDrawItemWidget;
