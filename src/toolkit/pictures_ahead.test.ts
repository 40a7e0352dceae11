/*
 * Checks that pictures are fetched ahead only in idle time, and that the holder respects its
 * limits and stops when disposed. The browser's idle callbacks are replaced by a hand-run queue,
 * so each test decides when a spell happens and how much time it reports. Fetches are observed
 * through the `src` setter of image elements, which records each address in order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PicturesAhead } from './pictures_ahead';

/** Idle spells run by hand, each with the time left that the test gives. */
function idleSpells() {
  const waiting = new Map<number, IdleRequestCallback>();
  let next = 1;
  vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback) => {
    waiting.set(next, cb);
    return next++;
  });
  vi.stubGlobal('cancelIdleCallback', (id: number) => waiting.delete(id));
  return {
    get pending() {
      return waiting.size;
    },
    /** Runs the waiting spell; `left` is how much time it reports left at each ask. */
    run(left: number[]) {
      const [[id, cb]] = [...waiting];
      // Removed before the callback runs, so a spell it requests in turn waits for the next `run`.
      waiting.delete(id!);
      let ask = 0;
      // Past the end of `left` the last value repeats: `[50]` reports 50 at each ask, `[10, 3]`
      // reports 10 and then 3 from there on.
      cb!({ didTimeout: false, timeRemaining: () => left[Math.min(ask++, left.length - 1)]! });
    },
  };
}

let fetched: string[];
beforeEach(() => {
  fetched = [];
  // The real setter is taken before the spy replaces it, so the mock can record the address and
  // still pass it on.
  const set = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src')!.set!;
  vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation(function (this: HTMLImageElement, v: string) {
    fetched.push(v);
    set.call(this, v);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('pictures fetched ahead', () => {
  it('are fetched in idle time, in order, each address once', () => {
    const idle = idleSpells();
    const ahead = new PicturesAhead();
    ahead.ahead(['a', 'b', 'a']);
    ahead.ahead(['b', 'c']);
    expect(fetched).toEqual([]);
    idle.run([50]);
    expect(fetched).toEqual(['a', 'b', 'c']);
    expect(idle.pending).toBe(0);
  });

  it('leave the end of an idle spell to the page and go on in the next', () => {
    const idle = idleSpells();
    const ahead = new PicturesAhead(90, 4);
    ahead.ahead(['a', 'b', 'c']);
    // With 4 as the second argument, a reading of 10 lets 'a' go and a reading of 3 ends the
    // spell; 'b' and 'c' wait for the next.
    idle.run([10, 3]);
    expect(fetched).toEqual(['a']);
    idle.run([10, 10, 2]);
    expect(fetched).toEqual(['a', 'b', 'c']);
  });

  it('hold only the newest, as many as kept', () => {
    const idle = idleSpells();
    const ahead = new PicturesAhead(2);
    ahead.ahead(['a', 'b', 'c']);
    idle.run([50]);
    expect(['a', 'b', 'c'].map((a) => ahead.holds(a))).toEqual([false, true, true]);
  });

  it('stop, holding nothing, once disposed', () => {
    const idle = idleSpells();
    const ahead = new PicturesAhead();
    ahead.ahead(['a']);
    idle.run([50]);
    ahead.ahead(['b']);
    // The spell for 'b' is still waiting here. Disposal cancels it, so 'b' is never fetched, and
    // the later ask for 'c' queues nothing.
    ahead.dispose();
    ahead.ahead(['c']);
    expect([idle.pending, fetched, ahead.holds('a')]).toEqual([0, ['a'], false]);
  });
});
