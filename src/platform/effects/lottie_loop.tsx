import { useMemo, type CSSProperties } from 'react';
import { drawLottieStrip } from './lottie_strip';
import { StripLoop, type OnOff, type StripSource } from './strip_loop';

/**
 * A vector animation file looped from its first frame, each frame drawn once (see `StripLoop`):
 * for small loops shown many at once. False `active` hides it and holds it; each time it turns
 * true it starts again from its first frame. `follows` turns it on and off the same way, between draws.
 */
export function LottieLoop({
  path,
  label,
  style,
  className,
  active,
  follows,
}: {
  path: string;
  label?: string;
  style?: CSSProperties;
  className?: string;
  active?: boolean;
  follows?: OnOff;
}) {
  const source = useMemo<StripSource>(() => ({ key: path, layer: 'lottie', draw: (cell) => drawLottieStrip(path, cell) }), [path]);
  return <StripLoop source={source} label={label} style={style} className={className} active={active} follows={follows} />;
}
