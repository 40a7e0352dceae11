import type { CSSProperties, ReactNode } from 'react';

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
  return (
    <button
      type="button"
      onClick={() => ontap?.()}
      style={{
        height,
        padding,
        background: '#FFFFFF',
        border: '1px solid #FFFFFF',
        borderRadius: radius,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {icon}
      {icon != null && <span style={{ width: space, flexShrink: 0 }} />}
      <span style={{ color: textColor, fontSize, fontWeight: 400 }}>{text}</span>
    </button>
  );
}
