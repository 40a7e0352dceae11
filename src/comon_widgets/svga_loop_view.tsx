import { useEffect, useState, type CSSProperties } from 'react';
import { SvgaPlayerController, SvgaView, decodeFromURL } from '../platform/effects';

/**
 * An SVGA animation fetched from `url` and played in a loop from its first frame. A file that
 * cannot be fetched or decoded leaves the area empty, without a message.
 */
export function SvgaLoopView({ url, style, label }: { url: string; style?: CSSProperties; label?: string }) {
  const [player] = useState(() => new SvgaPlayerController());
  useEffect(() => {
    let live = true;
    decodeFromURL(url)
      .then((movie) => {
        if (!live) return;
        player.setMovie(movie);
        return player.playLoop();
      })
      .catch((e: unknown) => console.log('动画加载失败 --- ', url, e));
    return () => {
      live = false;
      player.clear();
    };
  }, [url, player]);
  useEffect(() => () => player.dispose(), [player]);
  return <SvgaView controller={player} style={style} label={label} />;
}
