/*
 * Drives WaterWave on a fake clock and checks when ripples start, how many exist at once, and that
 * pausing, resuming and disposing leave no ripple or timer behind.
 */
import { RIPPLE_MS, WaterWave } from './water_wave';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * A follow-up ripple counts as running during its one second of waiting but is not yet shown, so
 * the two numbers can differ.
 */
const counts = (wave: WaterWave) => ({ running: wave.running.length, shown: wave.shown.length });

describe('ripples', () => {
  it('start at 0 to 4 s, then each finished one is followed 1 s later; never more than five exist', () => {
    const wave = new WaterWave();
    wave.startAnimation();
    // The first ripple starts inside startAnimation, so it is already known here and its start
    // time 0 is entered by hand.
    let seen = new Set(wave.shown.map((r) => r.id));
    const t0 = Date.now();
    const startedAt: number[] = [0];
    let most = 0;
    for (let t = 100; t <= 12_000; t += 100) {
      vi.advanceTimersByTime(100);
      most = Math.max(most, wave.running.length);
      for (const r of wave.shown) {
        if (r.started && !seen.has(r.id)) {
          seen = new Set([...seen, r.id]);
          startedAt.push(Date.now() - t0);
        }
      }
    }
    // The first ripple ends at 4000 and its follow-up starts at 5000; the second ends at 5000 and
    // is followed at 6000.
    expect(startedAt.slice(0, 7)).toEqual([0, 1000, 2000, 3000, 4000, RIPPLE_MS + 1000, RIPPLE_MS + 2000]);
    expect(most).toBeLessThanOrEqual(5);
    expect(wave.shown.length).toBeGreaterThanOrEqual(4);
    wave.dispose();
  });

  it('a pause leaves no ripple and no timer; a resume starts again from a single ripple', () => {
    const wave = new WaterWave();
    wave.startAnimation();
    // At 4.5 s four ripples are running and the first one's follow-up is still waiting, so the
    // pause has to clear both kinds of timer.
    vi.advanceTimersByTime(4500);
    wave.disposeSearchAnimation();
    expect(counts(wave)).toEqual({ running: 0, shown: 0 });
    expect(vi.getTimerCount()).toBe(0);
    wave.startAnimation();
    expect(counts(wave)).toEqual({ running: 1, shown: 1 });
    vi.advanceTimersByTime(1000);
    expect(counts(wave)).toEqual({ running: 2, shown: 2 });
    wave.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a resume without a pause first releases what runs, so the sequence is not doubled', () => {
    const wave = new WaterWave();
    wave.startAnimation();
    // Three ripples exist at 2.5 s. After the restart, three seconds bring starts at 0, 1, 2 and 3
    // s, hence four; survivors of the first run would raise the count.
    vi.advanceTimersByTime(2500);
    wave.startAnimation();
    vi.advanceTimersByTime(3000);
    expect(counts(wave)).toEqual({ running: 4, shown: 4 });
    wave.dispose();
  });
});
