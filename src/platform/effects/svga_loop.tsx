import { useMemo, type CSSProperties } from 'react';
import { StripLoop, type StripSource } from './strip_loop';
import { decodeFromURL, drawFrameStrip } from './svga_player';

/**
 * An SVGA animation looped without end from its first frame, at the file's own frame rate, each
 * frame drawn once (see `StripLoop`). A file that cannot be fetched or decoded leaves the area
 * empty, without a message.
 */
export function SvgaLoop({ url, label, style, className }: { url: string; label?: string; style?: CSSProperties; className?: string }) {
  const source = useMemo<StripSource>(() => ({ key: url, layer: 'svga', draw: async (cell) => drawFrameStrip(await decodeFromURL(url), cell) }), [url]);
  return <StripLoop source={source} label={label} style={style} className={className} />;
}
