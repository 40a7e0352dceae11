/*
 * Holds the shared look of the room's sheets: a title row, a gradient confirm button and the
 * background colour. The parts keep no state; what a tap does comes from the sheet that uses them.
 */
import type { CSSProperties, ReactNode } from 'react';
import { sp, w } from '../../../../toolkit/screen';
import { MainStyle } from '../../../../utils/config/main_style';

const CLOSE_ICON = 'assets/images/room/set/alert_top_close.png';

/** A room sheet's title row: the title centred, the close mark on the right. */
export function SheetTitle({ title, onClose }: { title: string; onClose: () => void }) {
  // The close button is positioned absolutely, so it takes no room in the row and the title stays
  // centred over the full width. Its tap area is 40 by 20, although the mark drawn at its right
  // end is 10 wide.
  return (
    <div style={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: w(20) }}>
      <h2 style={{ margin: 0, fontSize: sp(16), fontWeight: 600, color: '#fff' }}>{title}</h2>
      <button
        type="button"
        aria-label="关闭"
        onClick={onClose}
        style={{
          position: 'absolute',
          right: 0,
          top: '50%',
          transform: 'translateY(-50%)',
          width: w(40),
          height: w(20),
          border: 'none',
          background: 'transparent',
          padding: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
        }}
      >
        <img src={CLOSE_ICON} alt="" style={{ width: w(10) }} />
      </button>
    </div>
  );
}

/** The room sheets' full-width "确定": 48 high, pink to the app's colour. */
export function GradientButton({ children, onClick, style }: { children: ReactNode; onClick: () => void; style?: CSSProperties }) {
  // The radius of 24 is half the height, which gives round ends. The caller's style is spread
  // last, so it can override any of these values as well as add to them; the room edit sheet
  // passes its side margins this way.
  return (
    <button
      type="button"
      onClick={onClick}
      style={{
        height: w(48),
        border: 'none',
        borderRadius: w(24),
        color: '#fff',
        fontSize: sp(16),
        background: `linear-gradient(90deg, #ED4ABD, ${MainStyle.MainColor})`,
        ...style,
      }}
    >
      {children}
    </button>
  );
}

/** The dark ground of every room sheet. */
export const ROOM_SHEET_BG = '#292533';
