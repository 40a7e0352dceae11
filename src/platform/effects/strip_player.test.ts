/*
 * Drives `StripPlayer` with a hand-moved clock and a recording surface, so the choice of frame,
 * holding and restarting are checked without real time or a canvas. Each player test builds a
 * fresh player, changes its loop with `set`, and moves time with `at`, which also delivers the
 * pending tick. What is shown reads as tile and source offset, and a pending tick means the player
 * still wants frames.
 */
import { describe, expect, it } from 'vitest';
import { frameAt, StripPlayer, type PlayerSurface } from './strip_player';

/** A clock moved by hand, and a surface that keeps what is on it. */
function setup(strip = { frames: 10, fps: 20, framesPerTile: 4 }) {
  let now = 0;
  let pending: (() => void) | null = null;
  // One slot is enough, since the player asks again only after its last tick has come.
  const player = new StripPlayer<string>({ now: () => now, next: (tick) => void (pending = tick) });
  player.addStrip(1, { tiles: ['t0', 't1', 't2'], framesPerTile: strip.framesPerTile, frames: strip.frames, fps: strip.fps, cell: { width: 10, height: 8 } });
  const surface = { shown: 'none' as string, draws: 0 };
  const drawn: PlayerSurface<string> = {
    clear: () => void (surface.shown = 'none'),
    draw: (tile, sx) => {
      surface.shown = `${tile}@${sx}`;
      surface.draws++;
    },
  };
  player.add(7, 1, drawn);
  /** Time goes on by `ms`, and the frame asked for comes. */
  const at = (ms: number) => {
    now = ms;
    const tick = pending;
    // Emptied before the call, because a tick that finds a running loop asks for the next one at
    // once; emptying afterwards would lose that request.
    pending = null;
    tick?.();
  };
  return { player, surface, at, ticking: () => pending !== null };
}

describe('the strip player', () => {
  it('shows each frame at its time, from the right tile, and draws a frame once', () => {
    const { player, surface, at } = setup();
    player.set(7, true, true);
    expect(surface.shown).toBe('t0@0');
    // 20 fps: a frame each 50 ms. Frame 5 is the second on tile 1 (four a tile).
    at(260);
    expect(surface.shown).toBe('t1@10');
    const draws = surface.draws;
    at(270);
    expect(surface.draws).toBe(draws);
    // Frame 10 is frame 0 again: the loop goes round.
    at(510);
    expect(surface.shown).toBe('t0@0');
  });

  it('off shows nothing and asks for no frames; on again starts from the first frame', () => {
    const { player, surface, at, ticking } = setup();
    player.set(7, true, true);
    at(160);
    expect(surface.shown).toBe('t0@30');
    player.set(7, false, true);
    expect(surface.shown).toBe('none');
    // The tick asked for while the loop ran still comes, finds nothing running and asks for no
    // other.
    at(200);
    expect(ticking()).toBe(false);
    at(420);
    player.set(7, true, true);
    expect(surface.shown).toBe('t0@0');
    expect(ticking()).toBe(true);
  });

  it('held out of sight keeps its frame and goes on from it, but an off between starts it over', () => {
    const { player, surface, at, ticking } = setup();
    player.set(7, true, true);
    at(110);
    expect(surface.shown).toBe('t0@20');
    player.set(7, true, false);
    at(1000);
    expect(surface.shown).toBe('t0@20');
    expect(ticking()).toBe(false);
    // Seen again at 1000 it is 110 ms in: frame 3 at 1050.
    player.set(7, true, true);
    at(1050);
    expect(surface.shown).toBe('t0@30');

    // Held 160 ms in, then turned off: the next on ignores that kept time and counts from 0.
    player.set(7, true, false);
    player.set(7, false, false);
    player.set(7, true, true);
    expect(surface.shown).toBe('t0@0');
  });

  it('a removed loop and one whose strip was dropped draw no more', () => {
    const { player, surface, at, ticking } = setup();
    player.set(7, true, true);
    player.remove(7);
    at(300);
    // Removing deletes the loop without wiping its surface, so the last frame stays.
    expect(surface.shown).toBe('t0@0');
    expect(ticking()).toBe(false);

    const other = setup();
    expect(other.player.dropStrip(1)?.tiles).toEqual(['t0', 't1', 't2']);
    other.player.set(7, true, true);
    expect(other.surface.shown).toBe('none');
  });

  // 525 ms at 20 fps is 10.5, floored to 10, which wraps to frame 0; a negative time counts as 0.
  it.each([
    [0, 20, 10, 0],
    [49, 20, 10, 0],
    [50, 20, 10, 1],
    [525, 20, 10, 0],
    [-5, 20, 10, 0],
    [400, 0, 10, 0],
    [400, 20, 1, 0],
  ])('at %i ms, %i fps and %i frames shows frame %i', (ms, fps, frames, frame) => {
    expect(frameAt(ms, fps, frames)).toBe(frame);
  });
});
