import type { CSSProperties } from 'react';
import { SvgaLoop } from '../platform/effects';

/**
 * An SVGA animation fetched from `url` and played in a loop from its first frame. A file that
 * cannot be fetched or decoded leaves the area empty, without a message.
 */
export function SvgaLoopView({ url, style, label }: { url: string; style?: CSSProperties; label?: string }) {
  return <SvgaLoop url={url} style={style} label={label} />;
}
