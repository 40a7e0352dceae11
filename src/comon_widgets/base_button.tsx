/*
 * Draws a full-width pill button whose look depends on its type and on whether it is enabled. The
 * colours are worked out inline, and a tap reaches the caller only while the button is enabled.
 */
import type { CSSProperties } from 'react';
import { StyleToken } from '../utils/config/main_style';
import { h, sp, w } from '../toolkit/screen';
import './base_button.css';

export enum QxButtonType {
  login = 'login',
  normal = 'normal',
  suspension = 'suspension',
}

/** "QxButtonType.login" and so on. */
export const qxButtonTypeText = (t: QxButtonType): string => `QxButtonType.${t}`;

export interface BaseButtonProps {
  /**
   * Used as given, without scaling; the 48 default goes through `h`. The corner radius is half of
   * it, so a height of 48 gives 24.
   */
  height?: number;
  enabled: boolean;
  onTap?: () => void;
  title: string;
  type?: QxButtonType;
  fontSize?: number;
  /** CSS margin; 30 w left and right when absent. */
  margin?: CSSProperties['margin'];
}

/** The wide gradient button. */
export function BaseButton({ height, enabled, onTap, title, type, fontSize, margin }: BaseButtonProps) {
  const hgt = height ?? h(48);
  // Only a disabled `normal` button turns grey. A disabled `login` button keeps the gradient at
  // half opacity, and with `suspension` or no type just the cursor changes.
  const active = !(type === QxButtonType.normal && !enabled);
  const style: CSSProperties = {
    height: hgt,
    width: '100%',
    borderRadius: hgt / 2,
    border: 'none',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontSize: fontSize ?? sp(16),
    padding: 0,
    opacity: type === QxButtonType.login && !enabled ? 0.5 : 1,
    background: active ? `linear-gradient(to bottom right, ${StyleToken.pink2}, ${StyleToken.main})` : StyleToken.line,
    color: active ? StyleToken.onDark : StyleToken.text3Solid,
    boxShadow: type === QxButtonType.suspension ? `0 0 ${w(14)}px rgba(185,42,63,0.4)` : undefined,
    cursor: enabled ? 'pointer' : 'default',
    flexShrink: 0,
  };
  return (
    <div className="qx-base-button" style={{ margin: margin ?? `0 ${w(30)}px` }}>
      <button
        type="button"
        style={style}
        aria-disabled={!enabled}
        data-qx-button-type={type ? qxButtonTypeText(type) : undefined}
        onClick={() => {
          // The button carries `aria-disabled`, not the native `disabled`, so clicks still arrive
          // here and this test is what stops them.
          if (enabled) onTap?.();
        }}
      >
        {title}
      </button>
    </div>
  );
}
