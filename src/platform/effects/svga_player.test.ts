/*
 * Checks decoding, playing and text fitting with the `svga` module mocked. Tests answer loads
 * through `lib.loads` and end plays through the player's `onEnd`, waiting with `until` because the
 * controller gets there only after several promise steps. `lib` and the cache of decoded files
 * outlive each test, so loads and players pile up; later tests count from where they begin and use
 * addresses not loaded before.
 */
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
        // A load counts as active until the test answers it; giving `resolve` a rejected promise
        // makes the load fail.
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
// Vitest moves this above the imports, which is why `lib` has to come from `vi.hoisted`.
vi.mock('svga', () => ({ Parser: lib.Parser, Player: lib.Player }));

import { SvgaPlayerController, decodeFromURL, fitText } from './svga_player';

/**
 * At 100 by 100 and 4 bytes a pixel, 20 frames take 800,000 bytes, far below the 16 MiB limit, so
 * size does not stop frames from being kept.
 */
const video = (frames = 20) => ({ frames, fps: 20, size: { width: 100, height: 100 }, sprites: [], dynamicElements: {}, replaceElements: {} });
const until = (fn: () => boolean) => vi.waitFor(() => expect(fn()).toBe(true));

describe('svga player', () => {
  it('decodes one file at a time, each answer going to its own caller', async () => {
    const a = decodeFromURL('assets/svga/a.svga');
    const b = decodeFromURL('assets/svga/b.svga');
    await until(() => lib.loads.length === 1);
    expect(lib.loads[0]!.url).toMatch(/^http.*\/assets\/svga\/a\.svga$/);
    lib.loads[0]!.resolve(video(10));
    // The second load starts only once the first has settled, because each is chained on the one
    // before.
    await until(() => lib.loads.length === 2);
    lib.loads[1]!.resolve(video(30));
    expect([(await a).frames, (await b).frames]).toEqual([10, 30]);
    expect(lib.maxActive).toBe(1);
  });

  it('plays once to the end, and a clear during a play ends the wait as well', async () => {
    const c = new SvgaPlayerController();
    const load = decodeFromURL('x.svga');
    // The test above made two loads, so this one is the third.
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
    // Cleared before the player had started, the play would return early and there would be no
    // wait to end.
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

describe('decoded files and drawn frames kept for effects played again', () => {
  /** The parser's loads from here on, answered in turn. */
  const loadsFromHere = () => {
    // `seen` moves past each load taken, while `from` stays put so that `count` covers the loads
    // since this call.
    let seen = lib.loads.length;
    const from = seen;
    return {
      count: () => lib.loads.length - from,
      next: async () => {
        await until(() => lib.loads.length > seen);
        return lib.loads[seen++]!;
      },
    };
  };

  it('fetches a file once for plays that follow each other, each movie with its own texts; a failed file is tried again', async () => {
    const loads = loadsFromHere();
    const first = decodeFromURL('assets/svga/car.svga');
    (await loads.next()).resolve(video(12));
    const a = await first;
    const b = await decodeFromURL('assets/svga/car.svga');
    expect(loads.count()).toBe(1);
    expect(b.frames).toBe(12);

    const c = new SvgaPlayerController();
    c.setMovie(a);
    c.setDynamicText('01', '小明');
    c.setMovie(b);
    // b's video carries no text of a's.
    const drawn = c as unknown as { movie: { video: { dynamicElements: object } } };
    expect(Object.keys(drawn.movie.video.dynamicElements)).toEqual([]);

    const broken = decodeFromURL('assets/svga/broken.svga');
    (await loads.next()).resolve(Promise.reject(new Error('404')));
    await expect(broken).rejects.toThrow('404');
    // The failed job has left the cache, so the parser is asked again; a kept rejection would fail
    // this call too.
    const again = decodeFromURL('assets/svga/broken.svga');
    (await loads.next()).resolve(video(5));
    expect((await again).frames).toBe(5);
    expect(loads.count()).toBe(3);
  });

  it('plays of a plain movie share its drawn frames; a movie with a text of its own keeps none', async () => {
    const loads = loadsFromHere();
    const load = decodeFromURL('assets/svga/rose.svga');
    (await loads.next()).resolve(video(8));
    const c = new SvgaPlayerController();
    const players = lib.players.length;
    const framesOfPlay = async (withText: boolean) => {
      // The repeated decode is a copy with empty texts over the same decoded file, so the text set
      // next does not touch the plain movie.
      c.setMovie(withText ? await decodeFromURL('assets/svga/rose.svga') : await load);
      if (withText) c.setDynamicText('01', '小明');
      const play = c.playOnce();
      await until(() => lib.players.length > players && lib.players.at(-1).started > 0);
      const player = lib.players.at(-1);
      const kept = { on: player.config.isCacheFrames as boolean, frames: player.cacheFrames as object };
      // The same player serves the next play; without this reset its old count would end the next
      // wait before that play had begun.
      player.started = 0;
      player.onEnd();
      await play;
      return kept;
    };
    const one = await framesOfPlay(false);
    const two = await framesOfPlay(false);
    expect([one.on, two.on]).toEqual([true, true]);
    expect(two.frames).toBe(one.frames);
    const named = await framesOfPlay(true);
    expect(named.on).toBe(false);
    expect(named.frames).not.toBe(one.frames);
  });
});

describe('fitting a dynamic text', () => {
  // Ten units a character makes the ellipsis 30 wide. Six characters are 60 against 50; cuts to
  // five, four and three give 80, 70 and 60 with the ellipsis, so two characters, exactly 50, are
  // the first to fit.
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
