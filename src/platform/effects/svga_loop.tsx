import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { usePageShown } from '../../toolkit/page_stack';
import { recordCall } from '../call_log';
import { useOnScreen } from './on_screen';
import { SharedCache } from './shared_cache';
import { decodeFromURL, drawFrameStrip } from './svga_player';
import './svga_loop.css';

/** A movie's frames drawn side by side, as a picture the page can show. */
interface StripPicture {
  src: string;
  frames: number;
  fps: number;
}

async function stripPicture(url: string, cell: { width: number; height: number }): Promise<StripPicture> {
  const strip = await drawFrameStrip(await decodeFromURL(url), cell);
  const blob = await new Promise<Blob | null>((resolve) => strip.canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('frames could not be kept');
  return { src: URL.createObjectURL(blob), frames: strip.frames, fps: strip.fps };
}

/**
 * Drawn strips by movie and size in device pixels: nine seats wearing the same frame share one,
 * drawn once. A strip no one shows is let go a little later, so a seat drawn again takes it back.
 */
const strips = new SharedCache<StripPicture>((p) => URL.revokeObjectURL(p.src), 10_000);

/**
 * An SVGA animation looped without end from its first frame, at the file's own frame rate. Its
 * frames are drawn once into a strip that a CSS animation moves a frame at a time, so the
 * compositor plays the loop and the page does no work per frame; it stands still while its page
 * is covered or it is out of sight. A file that cannot be fetched or decoded leaves the area
 * empty, without a message.
 */
export function SvgaLoop({ url, label, style, className }: { url: string; label?: string; style?: CSSProperties; className?: string }) {
  const box = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState<{ picture: StripPicture; cell: { width: number; height: number } } | null>(null);
  const pageShown = usePageShown();
  const onScreen = useOnScreen(box);
  const playing = pageShown && onScreen;

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let live = true;
    let lease: { release(): void } | null = null;
    let size = '';
    const take = () => {
      const r = el.getBoundingClientRect();
      if (r.width < 1 || r.height < 1) return;
      const dpr = window.devicePixelRatio || 1;
      const px = { width: Math.round(r.width * dpr), height: Math.round(r.height * dpr) };
      const key = `${px.width}x${px.height}`;
      if (key === size) return;
      size = key;
      const held = strips.acquire(`${url}|${key}`, () => stripPicture(url, px));
      lease?.release();
      lease = held;
      // Each frame a whole number of device pixels wide, so a step lands on a pixel.
      const cell = { width: px.width / dpr, height: px.height / dpr };
      held.value.then(
        (picture) => {
          if (!live || lease !== held) return;
          setShown({ picture, cell });
          recordCall('svga', 'playLoop', url);
        },
        (e: unknown) => {
          if (lease === held) size = '';
          console.log('动画加载失败 --- ', url, e);
        },
      );
    };
    take();
    const resized = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(take);
    resized?.observe(el);
    return () => {
      live = false;
      resized?.disconnect();
      lease?.release();
      setShown(null);
    };
  }, [url]);

  return (
    <div ref={box} aria-label={label} className={className ? `qx-svga-loop ${className}` : 'qx-svga-loop'} style={style}>
      {shown && (
        <img
          className="qx-svga-loop-strip"
          src={shown.picture.src}
          alt=""
          draggable={false}
          style={{
            width: shown.cell.width * shown.picture.frames,
            height: shown.cell.height,
            animationDuration: `${shown.picture.frames / shown.picture.fps}s`,
            animationTimingFunction: `steps(${shown.picture.frames})`,
            animationPlayState: playing ? 'running' : 'paused',
          }}
        />
      )}
    </div>
  );
}
