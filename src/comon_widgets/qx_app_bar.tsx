import type { ReactNode } from 'react';
import { StyleToken } from '../utils/config/main_style';
import { useNavigator } from '../toolkit/page_stack';
import { dismissLoading } from '../toolkit/toast';
import { NavigatorUtils } from '../utils/config/router/navigator_utils';
import './qx_app_bar.css';

export interface QxAppBarProps {
  backgroundColor?: string;
  elevation?: number;
  actions?: ReactNode;
  /** Colour of the bar's icons (the actions). */
  iconTheme?: { color?: string };
  ifNeedLeading?: boolean;
  ifWihte?: boolean;
  leading?: ReactNode;
  title?: ReactNode;
  /** What the back arrow does; pops the current page by default. */
  onBack?: () => void;
}

export const APP_BAR_HEIGHT = 44;

/** The app bar: centred title, the back arrow unless told otherwise. */
export function QxAppBar({ backgroundColor = StyleToken.page, elevation = 0, actions, iconTheme, ifNeedLeading = true, ifWihte = false, leading, title, onBack }: QxAppBarProps) {
  const nav = useNavigator();
  // Leaving takes a pending request's spinner along: its reply no longer concerns the page below.
  const leave = () => {
    dismissLoading();
    NavigatorUtils.pop(nav);
  };
  let lead: ReactNode = null;
  if (ifNeedLeading) {
    lead = leading ?? (
      <button className="qx-app-bar-button" type="button" aria-label="返回" onClick={() => (onBack ? onBack() : leave())}>
        <img className="qx-app-bar-icon" src={ifWihte ? 'assets/images/common/white_back.png' : 'assets/images/common/common_black_back.png'} alt="" />
      </button>
    );
  }
  return (
    <header className="qx-app-bar" style={{ background: backgroundColor, boxShadow: elevation > 0 ? `0 ${elevation}px ${elevation * 2}px rgba(0,0,0,0.2)` : undefined }}>
      <div className="qx-app-bar-box">{lead}</div>
      <div className="qx-app-bar-box-2">
        <h1 className="qx-app-bar-title">{title}</h1>
      </div>
      <div className="qx-app-bar-box-3" style={{ color: iconTheme?.color }}>
        {actions}
      </div>
    </header>
  );
}
