/*
 * Draws one choice of a list as a full-width button with the radio role. It keeps no state: the
 * parent says whether it is selected and changes that in onTap, so keeping a single row ticked is
 * the parent's task.
 */
import '../../../comon_widgets/shared_views.css';
import { MainStyle } from '../../../utils/config/main_style';
import { h, sp, w } from '../../../toolkit/screen';

/**
 * selected drives both aria-checked and the tick picture, so the announced state and the visible
 * one agree.
 */
export interface RowTypeWidgetProps {
  onTap: () => void;
  selected: boolean;
  name: string;
}

/** One reason row: the name on the left, the tick on the right. */
export function RowTypeWidget({ onTap, selected, name }: RowTypeWidgetProps) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      onClick={onTap}
      className="qx-ripple"
      style={{
        width: '100%',
        height: h(45),
        padding: `0 ${w(15)}px`,
        border: 'none',
        background: '#fff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <span style={{ color: MainStyle.Color3, fontSize: sp(14) }}>{name}</span>
      <img src={selected ? 'assets/images/common/xuanzhong.png' : 'assets/images/common/weixuanzhong.png'} alt="" style={{ width: w(14), height: w(14) }} />
    </button>
  );
}
