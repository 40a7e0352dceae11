import type { Parser, Player } from 'svga';
import { recordCall } from '../call_log';
import { containIn, drawFramesInSlices, stripCell, stripTiles, type FrameStrip } from './frame_strip';

/** How a dynamic text is drawn on its key. */
export interface SvgaTextStyle {
  /** In the animation's own units. */
  fontSize: number;
  color: string;
  align: 'start' | 'center' | 'end';
  direction: 'ltr' | 'rtl';
  /** Drawn on one line; what does not fit ends in `ellipsis`. */
  ellipsis: string;
  minWidth: number;
  maxWidth: number;
  fontWeight?: string;
}

export const defaultTextStyle: SvgaTextStyle = { fontSize: 20, color: '#ffffff', align: 'start', direction: 'ltr', ellipsis: '...', minWidth: 0, maxWidth: Infinity };

type Video = Awaited<ReturnType<Parser['load']>>;

/** A decoded animation, ready to be given to a player. */
export interface SvgaMovie {
  readonly url: string;
  /** Frames and frames per second, for callers that wait on it. */
  readonly frames: number;
  readonly fps: number;
}

interface MovieImpl extends SvgaMovie {
  video: Video;
  /** The decoded file this movie's video was copied from. */
  shared: Video;
}

let parser: Promise<Parser> | null = null;
/** The parser answers one load at a time (its worker has a single reply slot), so loads queue. */
let loading: Promise<unknown> = Promise.resolve();
let svgaModule: Promise<typeof import('svga')> | null = null;

function lib() {
  svgaModule ??= import('svga');
  return svgaModule;
}

function sharedParser(): Promise<Parser> {
  parser ??= lib().then((m) => new m.Parser());
  return parser;
}

/** Files kept decoded by address, the last used last: a gift storm's effects share a few files. */
const DECODED_KEPT = 4;
const decoded = new Map<string, Promise<Video>>();
/** Frames of a one-off effect are kept as pictures only while they stay this small (bytes). */
const KEPT_FRAMES_MAX_BYTES = 16 * 1024 * 1024;
/** The frames drawn so far of each decoded file, by frame number, shared by all its plays. */
const drawnFrames = new WeakMap<Video, Record<number, unknown>>();

function decodedVideo(full: string): Promise<Video> {
  const kept = decoded.get(full);
  if (kept) {
    decoded.delete(full);
    decoded.set(full, kept);
    return kept;
  }
  const job = sharedParser().then((p) => {
    const load = loading.then(() => p.load(full));
    loading = load.catch(() => undefined);
    return load;
  });
  decoded.set(full, job);
  // A file that failed is tried afresh next time.
  job.catch(() => {
    if (decoded.get(full) === job) decoded.delete(full);
  });
  while (decoded.size > DECODED_KEPT) decoded.delete(decoded.keys().next().value!);
  return job;
}

/**
 * Decodes an animation from its address. The last few files are kept decoded, so an effect
 * played again is neither fetched nor parsed again; each movie has texts and pictures of its own.
 */
export async function decodeFromURL(url: string): Promise<SvgaMovie> {
  recordCall('svga', 'decodeFromURL', url);
  // The parser fetches in a worker, where a relative address means nothing.
  const full = typeof location === 'undefined' ? url : new URL(url, location.href).href;
  const shared = await decodedVideo(full);
  const video: Video = { ...shared, dynamicElements: {}, replaceElements: {} };
  const movie: MovieImpl = { url, frames: video.frames, fps: video.fps, video, shared };
  return movie;
}

/**
 * Draws every frame of a movie once, side by side, each fitted into a cell of `cell` device
 * pixels. A loop then shows the strip a frame at a time and never draws the movie again. The
 * work is cut into slices of a few milliseconds so that the page's frames go on meanwhile.
 */
export async function drawFrameStrip(movie: SvgaMovie, cell: { width: number; height: number }): Promise<FrameStrip> {
  const { video } = movie as MovieImpl;
  const m = await lib();
  const source = document.createElement('canvas');
  const player = new m.Player({ container: source, loop: 1 });
  // The frame drawing of the player, reached past its types: its own loop is what is saved.
  const drawing = player as unknown as { currentFrame: number; drawFrame(frame: number): void };
  try {
    await player.mount(video);
    const frames = Math.max(1, video.frames);
    const drawn = stripCell(cell, frames);
    const strip = stripTiles(drawn, frames);
    const place = containIn(video.size, drawn);
    await drawFramesInSlices(frames, (i) => {
      drawing.currentFrame = i;
      drawing.drawFrame(i);
      const { ctx, x } = strip.at(i);
      ctx.drawImage(source, 0, 0, source.width, source.height, x + place.x, place.y, place.width, place.height);
    });
    return { tiles: strip.tiles, framesPerTile: strip.framesPerTile, frames, fps: video.fps > 0 ? video.fps : 20, cell: drawn };
  } finally {
    player.destroy();
  }
}

function layoutOf(video: Video, key: string): { width: number; height: number } {
  for (const s of video.sprites) {
    if (s.imageKey !== key) continue;
    const f = s.frames.find((fr) => fr.layout.width > 0 && fr.layout.height > 0);
    if (f) return { width: f.layout.width, height: f.layout.height };
  }
  return { width: 200, height: 40 };
}

/** The text that fits `max` units wide: whole, or cut and ended with the ellipsis. */
export function fitText(text: string, max: number, measure: (s: string) => number, ellipsis = '...'): string {
  if (measure(text) <= max) return text;
  const chars = Array.from(text);
  for (let n = chars.length - 1; n > 0; n--) {
    const s = chars.slice(0, n).join('') + ellipsis;
    if (measure(s) <= max) return s;
  }
  return measure(ellipsis) <= max ? ellipsis : '';
}

/** The key's text drawn on a canvas of the key's own size (the player centres it on the key at that size). */
function textCanvas(text: string, style: SvgaTextStyle, box: { width: number; height: number }): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.width = Math.ceil(box.width);
  c.height = Math.ceil(box.height);
  const ctx = c.getContext('2d');
  if (!ctx) return c;
  ctx.font = `${style.fontWeight ?? 'normal'} ${style.fontSize}px sans-serif`;
  ctx.fillStyle = style.color;
  ctx.textBaseline = 'middle';
  ctx.direction = style.direction;
  const room = Math.min(style.maxWidth, box.width);
  const shown = fitText(text, room, (s) => ctx.measureText(s).width, style.ellipsis);
  const width = Math.min(room, Math.max(style.minWidth, ctx.measureText(shown).width));
  // The text's own box (min..max wide) sits at the start, middle or end of the key's box.
  const boxLeft = style.align === 'center' ? (box.width - width) / 2 : (style.align === 'end') === (style.direction === 'ltr') ? box.width - width : 0;
  ctx.textAlign = 'left';
  const textW = ctx.measureText(shown).width;
  const x = style.align === 'center' ? boxLeft + (width - textW) / 2 : (style.align === 'end') === (style.direction === 'ltr') ? boxLeft + width - textW : boxLeft;
  ctx.fillText(shown, x, box.height / 2);
  return c;
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.crossOrigin = 'anonymous';
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error(`image ${url} failed`));
    img.src = url;
  });
}

/**
 * The player empties its canvases before every frame by setting their size again, which throws
 * their memory away for a new one and has the page restyle the shown canvas each time. Set to
 * the size it has, such a canvas is only wiped, which is all a frame needs; a new size is set.
 */
function wipeOnSameSize(canvas: HTMLCanvasElement | OffscreenCanvas): void {
  const proto = Object.getPrototypeOf(canvas) as object;
  for (const side of ['width', 'height'] as const) {
    const own = Object.getOwnPropertyDescriptor(proto, side);
    const get = own?.get;
    const set = own?.set;
    if (!get || !set) continue;
    Object.defineProperty(canvas, side, {
      configurable: true,
      get: () => get.call(canvas) as number,
      set: (value: number) => {
        if (get.call(canvas) !== Math.floor(value)) {
          set.call(canvas, value);
          return;
        }
        const ctx = canvas.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
        if (!ctx) return;
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        ctx.clearRect(0, 0, canvas.width, canvas.height);
      },
    });
  }
}

/**
 * A clock for the player's animator in the shape of the worker it can tick on: each message asks
 * for the next tick, a sixtieth of a second later.
 */
function timerClock() {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const clock = {
    onmessage: null as (() => void) | null,
    postMessage: () => {
      timer = setTimeout(() => clock.onmessage?.(), 1000 / 60);
    },
    terminate: () => clearTimeout(timer),
  };
  return clock;
}

/**
 * One reusable SVGA player with its own canvas (shown by `SvgaView`): give it a decoded movie,
 * set dynamic texts and images on keys, play once to the end or loop, clear.
 */
export class SvgaPlayerController {
  readonly canvas: HTMLCanvasElement;
  /**
   * What the player draws on: the shown canvas handed over to an offscreen surface where the
   * browser has one. Its frames then go straight to the screen, where each frame drawn on the
   * shown canvas itself had the page restyled, repainted and committed again.
   */
  readonly surface: HTMLCanvasElement | OffscreenCanvas;
  private player: Player | null = null;
  private movie: MovieImpl | null = null;
  private ending: (() => void) | null = null;
  private disposed = false;
  private generation = 0;

  constructor() {
    this.canvas = document.createElement('canvas');
    this.canvas.style.width = '100%';
    this.canvas.style.height = '100%';
    this.canvas.style.objectFit = 'contain';
    this.surface = typeof this.canvas.transferControlToOffscreen === 'function' ? this.canvas.transferControlToOffscreen() : this.canvas;
  }

  get currentMovie(): SvgaMovie | null {
    return this.movie;
  }

  get isPlaying(): boolean {
    return this.ending !== null;
  }

  private async ensurePlayer(): Promise<Player> {
    if (!this.player) {
      const m = await lib();
      if (!this.player) {
        const player = new m.Player({ container: this.surface as HTMLCanvasElement, loop: 1 });
        wipeOnSameSize(this.surface);
        const drawing = (player as unknown as { ofsCanvas?: HTMLCanvasElement | OffscreenCanvas }).ofsCanvas;
        if (drawing) wipeOnSameSize(drawing);
        this.player = player;
      }
    }
    return this.player;
  }

  /** Gives the player a movie (none: the player is emptied). */
  setMovie(movie: SvgaMovie | null): void {
    recordCall('svga', 'setMovie', movie?.url ?? null);
    this.stopPlaying();
    this.movie = (movie as MovieImpl | null) ?? null;
  }

  setDynamicText(key: string, text: string, style: Partial<SvgaTextStyle> = {}): void {
    recordCall('svga', 'setDynamicText', key, text);
    const m = this.movie;
    if (!m) return;
    const s = { ...defaultTextStyle, ...style };
    m.video.dynamicElements[key] = textCanvas(String(text), s, layoutOf(m.video, key));
  }

  /** Loads the picture and puts it on the key; a picture that fails leaves the key as it was. */
  async setDynamicImage(key: string, url: string): Promise<void> {
    recordCall('svga', 'setDynamicImage', key, url);
    const m = this.movie;
    if (!m || !url) return;
    try {
      const img = await loadImage(url);
      // The picture takes the place of the key's own image, scaled to it.
      if (this.movie === m) m.video.replaceElements[key] = img;
    } catch (e) {
      console.log('svga 图片加载失败', key, e);
    }
  }

  /** Plays the movie once; resolves when it has ended (or was cleared). */
  async playOnce(): Promise<void> {
    recordCall('svga', 'playOnce', this.movie?.url ?? null);
    await this.start(1);
    recordCall('svga', 'ended', this.movie?.url ?? null);
  }

  /** Plays the movie over and over until cleared. */
  async playLoop(): Promise<void> {
    recordCall('svga', 'playLoop', this.movie?.url ?? null);
    void this.start(0);
  }

  private async start(loop: number): Promise<void> {
    const m = this.movie;
    if (!m || this.disposed) return;
    this.stopPlaying();
    const gen = ++this.generation;
    const player = await this.ensurePlayer();
    if (gen !== this.generation || this.movie !== m) return;
    // A movie without texts or pictures of its own draws the same frames every play: each is kept
    // once drawn and shown again from there, when the whole movie is small enough to keep.
    const plain = Object.keys(m.video.dynamicElements).length === 0 && Object.keys(m.video.replaceElements).length === 0;
    const keep = plain && m.video.frames * m.video.size.width * m.video.size.height * 4 <= KEPT_FRAMES_MAX_BYTES;
    player.setConfig({ loop, isCacheFrames: keep });
    let frames = drawnFrames.get(m.shared);
    if (keep && !frames) drawnFrames.set(m.shared, (frames = {}));
    (player as unknown as { cacheFrames: Record<number, unknown> }).cacheFrames = keep && frames ? frames : {};
    await player.mount(m.video);
    if (gen !== this.generation || this.movie !== m) return;
    await new Promise<void>((resolve) => {
      this.ending = resolve;
      player.onEnd = () => {
        if (this.ending === resolve) this.ending = null;
        resolve();
      };
      // Drawn on a surface of its own, the movie needs none of the page's frames: its clock is a
      // timer, where the player's frame callbacks would have the page run a frame for each of its.
      const animator = (player as unknown as { animator?: { worker: unknown } }).animator;
      if (this.surface !== this.canvas && animator) animator.worker = timerClock();
      player.start();
    });
  }

  private stopPlaying(): void {
    this.generation++;
    const end = this.ending;
    this.ending = null;
    if (this.player) {
      this.player.onEnd = undefined;
      this.player.stop();
    }
    end?.();
  }

  /** Stops, empties the canvas and lets the movie go; a pending play ends. */
  clear(): void {
    recordCall('svga', 'clear');
    this.stopPlaying();
    this.player?.clear();
    this.movie = null;
  }

  dispose(): void {
    if (this.disposed) return;
    this.clear();
    this.disposed = true;
    this.player?.destroy();
    this.player = null;
  }
}
