import type { FrameStrip } from './frame_strip';

/**
 * Loops of drawn frames played on canvases of their own, away from the page: what the strip
 * worker runs. Each loop shows one frame of its strip at a time, at the strip's frame rate; off, it
 * shows nothing; held (its page covered, or out of sight), it keeps the frame it was at.
 */

/** A loop's frames as the worker holds them: a drawn strip whose tiles are pictures it can draw. */
export type PlayerStrip<Picture> = Omit<FrameStrip, 'tiles'> & { readonly tiles: readonly Picture[] };

/** What a loop is drawn on. */
export interface PlayerSurface<Picture> {
  clear(): void;
  draw(picture: Picture, sx: number, sy: number, sw: number, sh: number): void;
}

/** The messages the page sends the worker. */
export type StripMessage =
  | { type: 'strip'; id: number; strip: PlayerStrip<ImageBitmap> }
  | { type: 'dropStrip'; id: number }
  | { type: 'add'; id: number; strip: number; canvas: OffscreenCanvas }
  | { type: 'set'; id: number; on: boolean; seen: boolean }
  | { type: 'remove'; id: number };

interface Loop<Picture> {
  surface: PlayerSurface<Picture>;
  strip: number;
  on: boolean;
  seen: boolean;
  /** When frame 0 was (or would have been) shown, while running. */
  startedAt: number;
  /** How far into the loop it was when it was held. */
  heldAt: number;
  /** The frame on the surface, or -1 for none. */
  shown: number;
}

export interface PlayerClock {
  now(): number;
  /** Calls `tick` once, about a display frame later. */
  next(tick: () => void): void;
}

export class StripPlayer<Picture> {
  private readonly strips = new Map<number, PlayerStrip<Picture>>();
  private readonly loops = new Map<number, Loop<Picture>>();
  private ticking = false;

  constructor(private readonly clock: PlayerClock) {}

  addStrip(id: number, strip: PlayerStrip<Picture>): void {
    this.strips.set(id, strip);
  }

  /** Forgets the strip; returns it, so its pictures can be let go. */
  dropStrip(id: number): PlayerStrip<Picture> | undefined {
    const strip = this.strips.get(id);
    this.strips.delete(id);
    return strip;
  }

  /** A loop, off until set on. */
  add(id: number, strip: number, surface: PlayerSurface<Picture>): void {
    this.loops.set(id, { surface, strip, on: false, seen: true, startedAt: 0, heldAt: 0, shown: -1 });
  }

  remove(id: number): void {
    this.loops.delete(id);
  }

  /** Each turn from off to on starts the loop from its first frame. */
  set(id: number, on: boolean, seen: boolean): void {
    const loop = this.loops.get(id);
    if (!loop) return;
    const now = this.clock.now();
    const was = loop.on && loop.seen ? now - loop.startedAt : loop.heldAt;
    const elapsed = on && !loop.on ? 0 : was;
    loop.on = on;
    loop.seen = seen;
    if (on && seen) loop.startedAt = now - elapsed;
    else loop.heldAt = elapsed;
    if (!on) {
      if (loop.shown !== -1) loop.surface.clear();
      loop.shown = -1;
      return;
    }
    this.drawLoop(loop, now);
    if (seen) this.tickSoon();
  }

  private tickSoon(): void {
    if (this.ticking) return;
    this.ticking = true;
    this.clock.next(this.tick);
  }

  private readonly tick = () => {
    this.ticking = false;
    const now = this.clock.now();
    let any = false;
    for (const loop of this.loops.values()) {
      if (!(loop.on && loop.seen)) continue;
      any = true;
      this.drawLoop(loop, now);
    }
    if (any) this.tickSoon();
  };

  /** Draws the loop's frame for `now` (running) or the one it holds, where it shows another. */
  private drawLoop(loop: Loop<Picture>, now: number): void {
    const strip = this.strips.get(loop.strip);
    if (!strip) return;
    const elapsed = loop.on && loop.seen ? now - loop.startedAt : loop.heldAt;
    const frame = frameAt(elapsed, strip.fps, strip.frames);
    if (frame === loop.shown) return;
    const tile = Math.floor(frame / strip.framesPerTile);
    const picture = strip.tiles[tile];
    if (picture === undefined) return;
    const { width, height } = strip.cell;
    loop.surface.clear();
    loop.surface.draw(picture, (frame - tile * strip.framesPerTile) * width, 0, width, height);
    loop.shown = frame;
  }
}

/** The frame a loop of `frames` at `fps` shows `elapsedMs` after its first. */
export function frameAt(elapsedMs: number, fps: number, frames: number): number {
  if (frames <= 1 || !(fps > 0)) return 0;
  const i = Math.floor((Math.max(0, elapsedMs) * fps) / 1000);
  return i % frames;
}
