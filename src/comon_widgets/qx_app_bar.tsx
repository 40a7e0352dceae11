import type { ReactNode } from 'react';
import { useNavigator } from '../toolkit/page_stack';
import { NavigatorUtils } from '../utils/config/router/navigator_utils';
import { sp, w } from '../toolkit/screen';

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
export function QxAppBar({ backgroundColor = '#FFFFFF', elevation = 0, actions, iconTheme, ifNeedLeading = true, ifWihte = false, leading, title, onBack }: QxAppBarProps) {
  const nav = useNavigator();
  let lead: ReactNode = null;
  if (ifNeedLeading) {
    lead = leading ?? (
      <button
        type="button"
        aria-label="返回"
        onClick={() => (onBack ? onBack() : NavigatorUtils.pop(nav))}
        style={{
          height: '100%',
          minWidth: 56,
          padding: 0,
          paddingLeft: w(15),
          border: 'none',
          background: 'transparent',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-start',
        }}
      >
        <img
          src={ifWihte ? 'assets/images/common/white_back.png' : 'assets/images/common/common_black_back.png'}
          alt=""
          style={{ width: w(10), height: w(16), objectFit: 'contain' }}
        />
      </button>
    );
  }
  return (
    <header
      style={{
        position: 'relative',
        height: APP_BAR_HEIGHT,
        flexShrink: 0,
        background: backgroundColor,
        boxShadow: elevation > 0 ? `0 ${elevation}px ${elevation * 2}px rgba(0,0,0,0.2)` : undefined,
        display: 'flex',
        alignItems: 'center',
        zIndex: 1,
      }}
    >
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', zIndex: 1 }}>{lead}</div>
      <div
        style={{
          position: 'absolute',
          left: 56,
          right: 56,
          top: 0,
          bottom: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#333333',
          fontSize: sp(16),
          fontWeight: 600,
          pointerEvents: 'none',
        }}
      >
        <h1 style={{ font: 'inherit', margin: 0, pointerEvents: 'auto', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{title}</h1>
      </div>
      <div style={{ marginLeft: 'auto', height: '100%', display: 'flex', alignItems: 'center', zIndex: 1, color: iconTheme?.color }}>{actions}</div>
    </header>
  );
}
