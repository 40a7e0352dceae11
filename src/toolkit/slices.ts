/** Lets the page draw and take input between slices of long work. */
export const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export interface SliceOptions {
  /** About how long one slice runs before the page gets its turn. */
  sliceMs?: number;
  /** Asked after each pause: false (the screen closed, the work was overtaken) stops the rest. */
  alive?: () => boolean;
}

/**
 * Runs `each` on 0..count-1 in order, in slices of about `sliceMs` with the page's turn between
 * them, so long work is no one long task. Answers true once all ran, false when `alive` stopped it.
 * Work that took more than one slice answers after one more pause: what follows it (drawing what
 * was read) starts a task of its own instead of sharing the last slice's.
 */
export async function eachInSlices(count: number, each: (i: number) => void, { sliceMs = 6, alive = () => true }: SliceOptions = {}): Promise<boolean> {
  let slice = performance.now();
  let paused = false;
  for (let i = 0; i < count; i++) {
    each(i);
    const last = i + 1 === count;
    if ((!last && performance.now() - slice > sliceMs) || (last && paused)) {
      await nextTask();
      if (!alive()) return false;
      slice = performance.now();
      paused = true;
    }
  }
  return true;
}
