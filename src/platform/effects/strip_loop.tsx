import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { usePageShown } from '../../toolkit/page_stack';
import { recordCall } from '../call_log';
import { useOnScreen } from './on_screen';
import { SharedCache } from './shared_cache';
import type { FrameStrip } from './frame_strip';
import { workerLoops, type WorkerLoop, type WorkerLoops } from './strip_worker_loops';
import './strip_loop.css';

const OFF = 'qx-strip-loop--off';

/** A loop's frames drawn side by side, as pictures the page can show: `framesPerTile` on each but the last. */
interface StripPicture {
  srcs: string[];
  framesPerTile: number;
  frames: number;
  fps: number;
}

/**
 * Where a loop's frames come from: `key` names the file, `draw` draws them at a cell's size;
 * `layer` is the player the test record files the loop's start under.
 */
export interface StripSource {
  key: string;
  layer: 'svga' | 'lottie';
  draw(cell: { width: number; height: number }): Promise<FrameStrip>;
}

async function stripPicture(source: StripSource, cell: { width: number; height: number }): Promise<StripPicture> {
  const strip = await source.draw(cell);
  const blobs: Blob[] = [];
  for (const tile of strip.tiles) {
    const blob = await new Promise<Blob | null>((resolve) => tile.toBlob(resolve, 'image/png'));
    if (!blob) throw new Error('frames could not be kept');
    blobs.push(blob);
  }
  return { srcs: blobs.map((b) => URL.createObjectURL(b)), framesPerTile: strip.framesPerTile, frames: strip.frames, fps: strip.fps };
}

/**
 * Drawn strips by file and size in device pixels: nine seats showing the same loop share one,
 * drawn once. A strip no one shows is let go a little later, so a seat drawn again takes it back.
 */
const strips = new SharedCache<StripPicture>((p) => p.srcs.forEach((src) => URL.revokeObjectURL(src)), 10_000);

/** An on and off that changes between draws, and news of each change. */
export interface OnOff {
  isOn(): boolean;
  /** Calls `changed` when it turns on or off; returns its removal. */
  listen(changed: () => void): () => void;
}

export interface StripLoopProps {
  source: StripSource;
  /** Named so only while on. */
  label?: string;
  style?: CSSProperties;
  className?: string;
  /**
   * False hides the loop and holds it; each time it turns true the loop starts again from its
   * first frame.
   */
  active?: boolean;
  /**
   * In place of `active`: an on and off the loop follows by itself, without being drawn again.
   * A sound level turns nine seats' ripples on and off ten times a second, and a draw of each
   * for it cost more than the loops themselves.
   */
  follows?: OnOff;
}

type Cell = { width: number; height: number };

/**
 * The strip of `source` drawn for the box's own size in device pixels, shared through `cache`;
 * null until it is drawn. Drawn again when the box takes another size.
 */
function useSizedStrip<T>(box: RefObject<HTMLDivElement | null>, source: StripSource, cache: SharedCache<T>, make: (source: StripSource, px: Cell) => Promise<T>) {
  const [shown, setShown] = useState<{ picture: T; cell: Cell; px: Cell } | null>(null);
  const drawSource = useRef(source);
  drawSource.current = source;
  const maker = useRef(make);
  maker.current = make;

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const key = source.key;
    let live = true;
    let lease: { release(): void } | null = null;
    let size = '';
    // The box's own size, not its drawn one: a dialog zooming in would have the frames drawn
    // at the size of its first step. Read from the resize observer where there is one: read
    // from the box here, it would have the room laid out in the middle of the draw of a seat.
    const take = (r = { width: el.offsetWidth, height: el.offsetHeight }) => {
      if (r.width < 1 || r.height < 1) return;
      const dpr = window.devicePixelRatio || 1;
      const px = { width: Math.round(r.width * dpr), height: Math.round(r.height * dpr) };
      const sized = `${px.width}x${px.height}`;
      if (sized === size) return;
      size = sized;
      const held = cache.acquire(`${key}|${sized}`, () => maker.current(drawSource.current, px));
      lease?.release();
      lease = held;
      // Each frame a whole number of device pixels wide, so a step lands on a pixel.
      const cell = { width: px.width / dpr, height: px.height / dpr };
      held.value.then(
        (picture) => {
          if (!live || lease !== held) return;
          setShown({ picture, cell, px });
          recordCall(drawSource.current.layer, 'playLoop', key);
        },
        (e: unknown) => {
          if (lease === held) size = '';
          console.log('动画加载失败 --- ', key, e);
        },
      );
    };
    const resized =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries) => {
            const b = entries[entries.length - 1]?.borderBoxSize?.[0];
            take(b ? { width: b.inlineSize, height: b.blockSize } : undefined);
          });
    if (resized) resized.observe(el);
    else take();
    return () => {
      live = false;
      resized?.disconnect();
      lease?.release();
      setShown(null);
    };
    // Drawn again for another file only; the source's other fields are read when it is drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [source.key]);
  return shown;
}

/** Names the box while the loop is on (where it has a name), and hides it from assistive tech while off. */
function nameLoop(el: HTMLElement, label: string | undefined, on: boolean): void {
  if (label && on) {
    el.setAttribute('aria-label', label);
    el.removeAttribute('aria-hidden');
  } else {
    el.removeAttribute('aria-label');
    el.setAttribute('aria-hidden', 'true');
  }
}

/**
 * A looped animation whose frames are drawn once into a strip. A loop that follows an on and off
 * is played by a worker on a canvas of its own (see `CanvasLoop`), where the browser can hand one
 * over; any other by the compositor (see `PictureLoop`). It stands still while its page is covered
 * or it is out of sight. A file that cannot be fetched or decoded leaves the area empty, without a
 * message.
 */
export function StripLoop(props: StripLoopProps) {
  const loops = props.follows ? workerLoops() : null;
  return loops && props.follows ? <CanvasLoop {...props} follows={props.follows} loops={loops} /> : <PictureLoop {...props} />;
}

/**
 * A loop played by the strip worker on a canvas handed over to it. A sound level turns nine
 * seats' ripples on and off ten times a second: a turn is a message to the worker, and the page
 * neither restyles, repaints nor commits a frame for it, as it did for an animation of its own
 * paused and played.
 */
function CanvasLoop({ source, label, style, className, follows, loops }: StripLoopProps & { follows: OnOff; loops: WorkerLoops }) {
  const box = useRef<HTMLDivElement>(null);
  const shown = useSizedStrip(box, source, loops.strips, (s, px) => s.draw(px).then((strip) => loops.send(strip)));
  const pageShown = usePageShown();
  const onScreen = useOnScreen(box);
  const seen = pageShown && onScreen;
  /** What the worker was last told. */
  const told = useRef({ on: follows.isOn(), seen });
  const loop = useRef<WorkerLoop | null>(null);

  // A canvas is handed over once: each strip gets a canvas of its own.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || !shown) return;
    const canvas = document.createElement('canvas');
    canvas.className = 'qx-strip-loop-canvas';
    canvas.width = shown.px.width;
    canvas.height = shown.px.height;
    canvas.style.width = `${shown.cell.width}px`;
    canvas.style.height = `${shown.cell.height}px`;
    el.appendChild(canvas);
    const handed = loops.add(canvas, shown.picture);
    handed.set(told.current.on, told.current.seen);
    loop.current = handed;
    return () => {
      handed.remove();
      canvas.remove();
      if (loop.current === handed) loop.current = null;
    };
  }, [shown, loops]);
  useLayoutEffect(() => {
    if (told.current.seen === seen) return;
    told.current.seen = seen;
    loop.current?.set(told.current.on, seen);
  }, [seen]);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const changed = () => {
      const next = follows.isOn();
      if (next === told.current.on) return;
      told.current.on = next;
      nameLoop(el, label, next);
      loop.current?.set(next, told.current.seen);
    };
    // A turn between the draw and this subscription.
    changed();
    return follows.listen(changed);
  }, [follows, label]);

  const named = follows.isOn() ? label : undefined;
  return <div ref={box} aria-label={named} aria-hidden={named ? undefined : true} className={['qx-strip-loop', className ?? ''].filter(Boolean).join(' ')} style={style} />;
}

/**
 * A loop whose strip an animation of its transform moves a frame at a time, at the file's own
 * frame rate: the compositor plays the loop and the page does no work per frame.
 */
function PictureLoop({ source, label, style, className, active: given = true, follows }: StripLoopProps) {
  const box = useRef<HTMLDivElement>(null);
  const shown = useSizedStrip(box, source, strips, stripPicture);
  const pageShown = usePageShown();
  const onScreen = useOnScreen(box);
  const active = follows ? follows.isOn() : given;

  // The loop is a Web Animation made once per strip: starting over, holding and going on are
  // then a change of its clock, which neither restyles the page nor fires animation events.
  const strip = useRef<HTMLDivElement>(null);
  const loop = useRef<Animation | null>(null);
  const seen = useRef(pageShown && onScreen);
  seen.current = pageShown && onScreen;
  /** Whether the loop runs now, as last set on it: a turn from off to on starts it over. */
  const on = useRef(active);
  const turn = useCallback((next: boolean) => {
    const a = loop.current;
    // Each start runs from the first frame, as a freshly made loop would.
    if (a && next && !on.current) a.currentTime = 0;
    on.current = next;
    if (!a) return;
    if (next && seen.current) a.play();
    else a.pause();
  }, []);
  useLayoutEffect(() => {
    const img = strip.current;
    if (!img || !shown || typeof img.animate !== 'function') return;
    const { frames, fps } = shown.picture;
    const a = img.animate([{ transform: 'translateX(0)' }, { transform: 'translateX(-100%)' }], {
      duration: (frames / fps) * 1000,
      iterations: Infinity,
      easing: `steps(${frames})`,
    });
    if (!(on.current && seen.current)) a.pause();
    loop.current = a;
    return () => {
      a.cancel();
      if (loop.current === a) loop.current = null;
    };
  }, [shown]);
  useLayoutEffect(() => turn(active), [active, pageShown, onScreen, turn]);
  // Followed: each turn changes the box and the loop's clock, and nothing is drawn.
  useLayoutEffect(() => {
    const el = box.current;
    if (!follows || !el) return;
    const changed = () => {
      const next = follows.isOn();
      if (next === on.current) return;
      el.classList.toggle(OFF, !next);
      nameLoop(el, label, next);
      turn(next);
    };
    // A turn between the draw and this subscription.
    changed();
    return follows.listen(changed);
  }, [follows, label, turn]);

  const named = active ? label : undefined;
  const classes = ['qx-strip-loop', active ? '' : OFF, className ?? ''].filter(Boolean).join(' ');
  return (
    <div ref={box} aria-label={named} aria-hidden={named ? undefined : true} className={classes} style={style}>
      {shown && (
        <div ref={strip} className="qx-strip-loop-strip" style={{ width: shown.cell.width * shown.picture.frames, height: shown.cell.height }}>
          {shown.picture.srcs.map((src, t) => (
            <img
              key={src}
              src={src}
              alt=""
              draggable={false}
              style={{ width: shown.cell.width * Math.min(shown.picture.framesPerTile, shown.picture.frames - t * shown.picture.framesPerTile), height: shown.cell.height }}
            />
          ))}
        </div>
      )}
    </div>
  );
}
