import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eachInSlices } from './slices';

/** Each item costs 2 ms of a clock the test holds; a slice is 6 ms, so four items fit in one. */
let clock = 0;
beforeEach(() => {
  clock = 0;
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  vi.spyOn(performance, 'now').mockImplementation(() => clock);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Runs `count` items: what ran in each task (a slice), the pauses before the answer, the answer. */
async function run(count: number, alive: () => boolean = () => true) {
  const slices: number[][] = [[]];
  const done = eachInSlices(
    count,
    (i) => {
      slices.at(-1)!.push(i);
      clock += 2;
    },
    { sliceMs: 6, alive },
  );
  let answer: boolean | undefined;
  let pauses = 0;
  void done.then((a) => (answer = a));
  await settled(() => answer !== undefined);
  while (answer === undefined) {
    // One pause ends: the next slice runs up to its own pause.
    vi.advanceTimersToNextTimer();
    pauses++;
    slices.push([]);
    await settled(() => answer !== undefined);
  }
  return { slices: slices.filter((s) => s.length > 0), pauses, answer };
}

/** Lets the promises run until the work pauses again (a timer waits) or `ended`. */
async function settled(ended: () => boolean) {
  for (let k = 0; k < 50 && vi.getTimerCount() === 0 && !ended(); k++) await Promise.resolve();
}

describe('work in slices', () => {
  it('runs every item once, in order, a few ms of them a task', async () => {
    expect(await run(10)).toEqual({
      slices: [
        [0, 1, 2, 3],
        [4, 5, 6, 7],
        [8, 9],
      ],
      // After the last slice one more: what follows (drawing what was read) is a task of its own.
      pauses: 3,
      answer: true,
    });
  });

  it.each([
    ['no items', 0, []],
    ['fewer than a slice holds', 3, [[0, 1, 2]]],
  ])('answers with no pause for %s', async (_, count, slices) => {
    expect(await run(count)).toEqual({ slices, pauses: 0, answer: true });
  });

  it('stops after the slice under way once the screen closed, and says so', async () => {
    expect(await run(10, () => false)).toEqual({ slices: [[0, 1, 2, 3]], pauses: 1, answer: false });
  });
});
