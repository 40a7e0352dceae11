/*
 * Replays pushes and flushes against a mocked clock, so write times are checked to the millisecond
 * without real waiting. The table's cases go through `run`, which returns the writes with their
 * times for comparison. The drop test drives the batcher by hand, because `run` knows only pushes
 * and flushes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BATCH_WINDOW_MS, FrameBatcher } from './frame_batcher';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Frames pushed at the given times (ms), each write with when it happened. */
function run(pushes: Array<[at: number, frame: string]>, flushAt: number[] = []) {
  const writes: Array<{ at: number; frames: string[] }> = [];
  // `start` is declared one line later, which works because this callback first runs during the
  // replay.
  const b = new FrameBatcher<string>((frames) => writes.push({ at: Date.now() - start, frames: [...frames] }));
  const start = Date.now();
  // The sort is stable and pushes are listed first, so a push and a flush at the same time run in
  // that order: 'b' at 5 is in the batch flushed at 5.
  const events = [...pushes.map(([at, f]) => ({ at, go: () => b.push(f) })), ...flushAt.map((at) => ({ at, go: () => b.flush() }))].sort((x, y) => x.at - y.at);
  for (const e of events) {
    // Timers due on the way fire before the event. Going from 10 to 20 passes 16, so ['a', 'b'] is
    // written first and 'c' opens the window ending at 36.
    vi.advanceTimersByTime(e.at - (Date.now() - start));
    e.go();
  }
  // Lets the last open window run out, otherwise its batch would be missing from the result.
  vi.advanceTimersByTime(1000);
  return writes;
}

describe('frame batches', () => {
  it.each([
    ['one frame waits one window and goes alone', [[0, 'a']], [], [{ at: BATCH_WINDOW_MS, frames: ['a'] }]],
    [
      'a burst in one window goes as one write, in order',
      [
        [0, 'a'],
        [3, 'b'],
        [15, 'c'],
      ],
      [],
      [{ at: BATCH_WINDOW_MS, frames: ['a', 'b', 'c'] }],
    ],
    [
      'a burst across windows: a window opens with its first frame',
      [
        [0, 'a'],
        [10, 'b'],
        [20, 'c'],
        [30, 'd'],
        [40, 'e'],
      ],
      [],
      [
        { at: 16, frames: ['a', 'b'] },
        { at: 36, frames: ['c', 'd'] },
        { at: 56, frames: ['e'] },
      ],
    ],
    [
      'a flush sends what waits at once, and the next frame opens a new window',
      [
        [0, 'a'],
        [5, 'b'],
        [6, 'c'],
      ],
      [5],
      [
        { at: 5, frames: ['a', 'b'] },
        { at: 22, frames: ['c'] },
      ],
    ],
    ['a flush with nothing waiting writes nothing', [], [5], []],
  ] as const)('%s', (_name, pushes, flushAt, expected) => {
    expect(
      run(
        pushes.map(([at, f]) => [at, f]),
        [...flushAt],
      ),
    ).toEqual(expected);
  });

  it('a dropped batch is never written, and the batcher goes on afterwards', () => {
    const writes: string[][] = [];
    const b = new FrameBatcher<string>((frames) => writes.push([...frames]));
    b.push('a');
    b.drop();
    // Well past the 16 ms window, so a timer that survived the drop would have fired by now.
    vi.advanceTimersByTime(100);
    b.push('b');
    vi.advanceTimersByTime(100);
    expect(writes).toEqual([['b']]);
  });
});
