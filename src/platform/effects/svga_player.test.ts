import { describe, expect, it, vi } from 'vitest';

/** The player library as far as the controller uses it: loads answered by the test, plays ended by it. */
const lib = vi.hoisted(() => {
  const loads: Array<{ url: string; resolve: (v: unknown) => void }> = [];
  const players: any[] = [];
  let active = 0;
  let maxActive = 0;
  return {
    loads,
    players,
    get maxActive() {
      return maxActive;
    },
    Parser: class {
      load(url: string) {
        active++;
        maxActive = Math.max(maxActive, active);
        return new Promise((resolve) => loads.push({ url, resolve: (v) => (active--, resolve(v)) }));
      }
    },
    Player: class {
      onEnd: (() => void) | undefined;
      started = 0;
      stopped = 0;
      cleared = 0;
      config: any = {};
      constructor() {
        players.push(this);
      }
      setConfig(c: any) {
        this.config = { ...this.config, ...c };
      }
      async mount() {}
      start() {
        this.started++;
      }
      stop() {
        this.stopped++;
      }
      clear() {
        this.cleared++;
      }
      destroy() {}
    },
  };
});
vi.mock('svga', () => ({ Parser: lib.Parser, Player: lib.Player }));

import { SvgaPlayerController, containIn, decodeFromURL, fitText, stripCell } from './svga_player';

const video = (frames = 20) => ({ frames, fps: 20, sprites: [], dynamicElements: {}, replaceElements: {} });
const until = (fn: () => boolean) => vi.waitFor(() => expect(fn()).toBe(true));

describe('svga player', () => {
  it('decodes one file at a time, each answer going to its own caller', async () => {
    const a = decodeFromURL('assets/svga/a.svga');
    const b = decodeFromURL('assets/svga/b.svga');
    await until(() => lib.loads.length === 1);
    expect(lib.loads[0]!.url).toMatch(/^http.*\/assets\/svga\/a\.svga$/);
    lib.loads[0]!.resolve(video(10));
    await until(() => lib.loads.length === 2);
    lib.loads[1]!.resolve(video(30));
    expect([(await a).frames, (await b).frames]).toEqual([10, 30]);
    expect(lib.maxActive).toBe(1);
  });

  it('plays once to the end, and a clear during a play ends the wait as well', async () => {
    const c = new SvgaPlayerController();
    const load = decodeFromURL('x.svga');
    await until(() => lib.loads.length === 3);
    lib.loads[2]!.resolve(video());
    c.setMovie(await load);

    let ended = false;
    const once = c.playOnce().then(() => (ended = true));
    await until(() => lib.players.at(-1)?.started === 1);
    const player = lib.players.at(-1);
    expect(player.config.loop).toBe(1);
    expect(ended).toBe(false);
    player.onEnd();
    await once;

    const again = c.playOnce();
    await until(() => player.started === 2);
    c.clear();
    await again; // resolves: a queue waiting on it goes on
    expect(player.cleared).toBe(1);
    expect(c.currentMovie).toBeNull();
    // With the movie gone, a play is nothing.
    await c.playOnce();
    expect(player.started).toBe(2);
  });
});

describe('fitting a dynamic text', () => {
  const width = (s: string) => Array.from(s).length * 10;
  it.each([
    ['fits exactly', '一二三四五', 50, '一二三四五'],
    ['one over: cut, ending in the ellipsis', '一二三四五六', 50, '一二...'],
    ['empty', '', 50, ''],
    ['room for the ellipsis only', '一二三四', 30, '...'],
    ['not even that', '一二三四', 20, ''],
  ])('%s', (_n, text, max, shown) => {
    expect(fitText(text, max, width)).toBe(shown);
  });
});

describe("laying out a loop's frame strip", () => {
  it.each([
    ['a seat of 56 px, 40 frames: drawn at its size', { width: 56, height: 56 }, 40, { width: 56, height: 56 }],
    ['a 3x screen: 168 px, 40 frames, still under the widest strip', { width: 168, height: 168 }, 40, { width: 168, height: 168 }],
    ['too wide a strip: each frame smaller, the shape kept', { width: 600, height: 300 }, 60, { width: 273, height: 136 }],
    ['no frames counted: one cell', { width: 50, height: 50 }, 0, { width: 50, height: 50 }],
  ])('%s', (_n, cell, frames, drawn) => {
    expect(stripCell(cell, frames)).toEqual(drawn);
    expect(stripCell(cell, frames).width * Math.max(1, frames)).toBeLessThanOrEqual(16384);
  });

  it.each([
    ['square in square', { width: 200, height: 200 }, { width: 56, height: 56 }, { x: 0, y: 0, width: 56, height: 56 }],
    ['wide movie in a square: centred top to bottom', { width: 400, height: 240 }, { width: 100, height: 100 }, { x: 0, y: 20, width: 100, height: 60 }],
    ['square movie in a wide box: centred side to side', { width: 200, height: 200 }, { width: 100, height: 50 }, { x: 25, y: 0, width: 50, height: 50 }],
    ['a movie without a size fills the cell', { width: 0, height: 0 }, { width: 30, height: 20 }, { x: 0, y: 0, width: 30, height: 20 }],
  ])('%s', (_n, size, cell, place) => {
    const got = containIn(size, cell);
    for (const k of ['x', 'y', 'width', 'height'] as const) expect(got[k]).toBeCloseTo(place[k], 9);
  });
});
