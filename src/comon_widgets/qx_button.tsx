/*
 * Renders a plain button with an optional leading icon and a gap before its text.
 */
import type { CSSProperties, ReactNode } from 'react';
import './qx_button.css';

export interface QxButtonProps {
  icon?: ReactNode;
  /** Gap after the icon. */
  space?: number;
  text: string;
  textColor?: string;
  fontSize?: number;
  padding?: CSSProperties['padding'];
  height?: number;
  radius?: number;
  ontap?: () => void;
}

/** The white icon-and-text button. */
export function QxButton({ icon, space = 0, text, textColor, fontSize, padding, height, radius = 5.0, ontap }: QxButtonProps) {
  // The gap is drawn only with an icon, so text alone gets no stray space. The wrapper tolerates a
  // missing handler and keeps the click event from reaching it.
  return (
    <button className="qx-button" type="button" onClick={() => ontap?.()} style={{ height, padding, borderRadius: radius }}>
      {icon}
      {icon != null && <span className="qx-button-text" style={{ width: space }} />}
      <span className="qx-button-text-2" style={{ color: textColor, fontSize }}>
        {text}
      </span>
    </button>
  );
}
