import type { CSSProperties, ReactNode } from 'react';
import { StyleToken } from '../../../../utils/config/main_style';
import { QxNetImage } from '../../../../comon_widgets/qx_net_image';
import { sp, w } from '../../../../toolkit/screen';
import './line_style.css';

/** The class of the rounded box behind most lines (#F5F2FF at 10 %, white 12 sp text); see line_style.css. */
export const BUBBLE = 'qx-line-bubble';

export const NAME_COLOR = StyleToken.roomName;
export const WHITE = StyleToken.onDark;
export const GOLD = StyleToken.roomGold;
export const NOTICE_COLOR = StyleToken.roomNotice;

/** What makes a piece of a line a control: a tap, and Enter or Space from the keyboard. */
export function tapProps(onTap: () => void) {
  return {
    role: 'button' as const,
    tabIndex: 0,
    onClick: (e: { stopPropagation(): void }) => {
      e.stopPropagation();
      onTap();
    },
    onKeyDown: (e: { key: string; preventDefault(): void }) => {
      if (e.key === 'Enter' || e.key === ' ') {
        e.preventDefault();
        onTap();
      }
    },
  };
}

/** A piece of a flowing line that reacts to a tap (a user's name). */
export function TapText({ onTap, color, children }: { onTap: () => void; color: string; children: ReactNode }) {
  return (
    <span {...tapProps(onTap)} style={{ color, cursor: 'pointer' }}>
      {children}
    </span>
  );
}

/*
 * The pictures of chat rows come one element each, with no shimmer and no redraw when they come
 * (a flood mounts dozens of rows a second), and nothing under the cut-outs while they load.
 */

/** A picture that sits in a line of text, centred on it. */
export function InlinePicture({ url, width, height, box }: { url: string | null | undefined; width: number; height: number; box?: number }) {
  const picture = <QxNetImage imageUrl={url} width={w(width)} height={w(height)} fit="contain" className="qx-inline-picture-image" inList bare />;
  const size = box ?? Math.max(width, height);
  return (
    <span className="qx-inline-picture" style={{ width: w(size), height: w(size) }}>
      {picture}
    </span>
  );
}

/** A badge picture of a fixed box, its picture fitted inside. */
export function Badge({ url, width, height, style }: { url: string | null | undefined; width: number; height: number; style?: CSSProperties }) {
  // A user without a badge shows none, not the missing-picture box.
  if (!url || url === 'null') return null;
  return <QxNetImage imageUrl={url} width={w(width)} height={w(height)} fit="contain" style={style} inList bare />;
}

export const textStyle = (size: number, color: string, lineHeight: number | string): CSSProperties => ({
  fontSize: sp(size),
  color,
  lineHeight,
});
