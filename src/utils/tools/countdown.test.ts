/*
 * Runs countdowns on fake timers and compares the values they pass through. Each table row gives
 * the rules, the seconds to run and the expected values; the last test covers restarting, stopping
 * and disposing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Countdown, type CountdownRules } from './countdown';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** The value after each second, from a start, for a few seconds past the end. */
function run(rules: CountdownRules, seconds: number) {
  const ends: number[] = [];
  const c = new Countdown({ ...rules, onEnd: () => ends.push(c.value) });
  // Two values come before the first tick, one from the constructor and one from start, so a run
  // of 5 seconds gives 7 values.
  const seen: number[] = [c.value];
  c.start();
  seen.push(c.value);
  for (let i = 0; i < seconds; i++) {
    vi.advanceTimersByTime(1000);
    seen.push(c.value);
  }
  return { seen, ends, running: c.running };
}

describe('Countdown end rules', () => {
  // With restAt the value 0 does not show up: the third tick takes the value from 1 to 0 and puts
  // it back to 3 at once. With endAt -1 from 2, the third tick ends the run, after a second at 0.
  it.each<[string, CountdownRules, number, number[]]>([
    ['ends at 0 and stays there', { from: 3 }, 5, [3, 3, 2, 1, 0, 0, 0]],
    ['ends at 0 and rests back at the start (an idle code button)', { from: 3, restAt: 3 }, 5, [3, 3, 2, 1, 3, 3, 3]],
    ['ends one tick past 0 (a skip countdown that shows 0 for a second)', { from: 2, endAt: -1 }, 5, [2, 2, 1, 0, -1, -1, -1]],
    ['shows a value before the first run that is not the start', { from: 3, initial: 60 }, 4, [60, 3, 2, 1, 0, 0]],
  ])('%s', (_, rules, seconds, values) => {
    const r = run(rules, seconds);
    expect(r.seen).toEqual(values);
    expect(r.ends).toHaveLength(1);
    expect(r.running).toBe(false);
  });

  it('a restart begins again from the start; stop runs no end rule; dispose stops it', () => {
    const onEnd = vi.fn();
    const onTick = vi.fn();
    const c = new Countdown({ from: 60, onEnd, onTick });
    c.start();
    vi.advanceTimersByTime(30_000);
    c.start(60);
    vi.advanceTimersByTime(1000);
    // The restart dropped the first timer; if both ran, one second would take 60 to 58.
    expect(c.value).toBe(59);
    c.stop();
    vi.advanceTimersByTime(120_000);
    expect([c.value, c.running, onEnd.mock.calls.length]).toEqual([59, false, 0]);
    expect(onTick).toHaveBeenLastCalledWith(59);
    c.start();
    c.dispose();
    vi.advanceTimersByTime(120_000);
    expect(onEnd).not.toHaveBeenCalled();
  });
});
