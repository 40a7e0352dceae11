import type { CSSProperties, ReactNode } from 'react';
import { StyleToken } from '../../../../../utils/config/main_style';
import './sheet_parts.css';

const CLOSE_ICON = 'assets/images/room/set/alert_top_close.png';

/** A room sheet's title row: the title centred, the close mark on the right. */
export function SheetTitle({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <div className="qx-sheet-title">
      <h2 className="qx-sheet-title-title">{title}</h2>
      <button className="qx-sheet-title-button" type="button" aria-label="关闭" onClick={onClose}>
        <img className="qx-sheet-title-icon" src={CLOSE_ICON} alt="" />
      </button>
    </div>
  );
}

/** The room sheets' full-width "确定": 48 high, pink to the app's colour. */
export function GradientButton({ children, onClick, style }: { children: ReactNode; onClick: () => void; style?: CSSProperties }) {
  return (
    <button className="qx-gradient-button" type="button" onClick={onClick} style={{ ...style }}>
      {children}
    </button>
  );
}

/** The dark ground of every room sheet. */
export const ROOM_SHEET_BG = StyleToken.dark;
