/*
 * Checks how long a shared value lives. Holders of one key get one value, and dropping it waits
 * for the last release plus a linger of 1000 ms. Fake timers step through that linger, while a log
 * of makes and one of drops show what the cache did.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SharedCache } from './shared_cache';

afterEach(() => vi.useRealTimers());

function counted() {
  const made: string[] = [];
  const dropped: string[] = [];
  const cache = new SharedCache<string>((v) => dropped.push(v), 1000);
  // The number counts makes across all keys, so a value made anew is told apart: the second make
  // of 'a' gives a#2.
  const take = (key: string) => cache.acquire(key, () => (made.push(key), Promise.resolve(`${key}#${made.length}`)));
  return { cache, made, dropped, take };
}

describe('shared cache', () => {
  it('makes a value once for all its holders and drops it only after the last lets go and the linger ends', async () => {
    vi.useFakeTimers();
    const { cache, made, dropped, take } = counted();
    const seats = [take('frame|70'), take('frame|70'), take('frame|70')];
    const other = take('frame|85');
    expect(made).toEqual(['frame|70', 'frame|85']);
    expect(new Set(await Promise.all(seats.map((s) => s.value)))).toEqual(new Set(['frame|70#1']));

    seats[0]!.release();
    seats[0]!.release(); // a second release of one hold counts once
    seats[1]!.release();
    await vi.advanceTimersByTimeAsync(5000);
    expect(dropped).toEqual([]);
    seats[2]!.release();
    // One millisecond short of the linger; the next step completes it. The drop is chained on the
    // value's promise, so the async form of advancing is needed to let it run.
    await vi.advanceTimersByTimeAsync(999);
    expect(dropped).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(dropped).toEqual(['frame|70#1']);
    // The other key is still held and keeps its entry.
    expect(cache.size).toBe(1);
    other.release();
  });

  it('a holder coming back during the linger takes the same value; after the drop it is made anew', async () => {
    vi.useFakeTimers();
    const { made, dropped, take } = counted();
    take('a').release();
    await vi.advanceTimersByTimeAsync(500);
    const back = take('a');
    // Well past the 1000 ms the first release began, so a timer left running by the new hold would
    // show as a drop.
    await vi.advanceTimersByTimeAsync(5000);
    expect(dropped).toEqual([]);
    expect(await back.value).toBe('a#1');
    back.release();
    await vi.advanceTimersByTimeAsync(1000);
    expect(dropped).toEqual(['a#1']);
    expect(await take('a').value).toBe('a#2');
    expect(made).toEqual(['a', 'a']);
  });

  it('forgets a value that failed, so the next holder tries again', async () => {
    const cache = new SharedCache<string>();
    let tries = 0;
    const make = () => (++tries === 1 ? Promise.reject(new Error('404')) : Promise.resolve('ok'));
    const first = cache.acquire('x', make);
    // The cache attached its own failure handler during acquire, ahead of this one, so the key is
    // already forgotten when the next acquire runs.
    await expect(first.value).rejects.toThrow('404');
    expect(await cache.acquire('x', make).value).toBe('ok');
    expect(tries).toBe(2);
  });
});
