/*
 * Checks the range of waits `ReconnectPolicy` gives, with the jitter pinned at either end instead
 * of left to chance. A table takes the clients' settings through attempt numbers, counted from 0,
 * and expects the shortest and longest wait, or null for giving up. The last case compares how far
 * 50 clients spread early and late.
 */
import { describe, expect, it } from 'vitest';
import { ReconnectPolicy, type ReconnectPolicyOptions } from './reconnect_policy';

// The three clients' settings: the push socket, the IM socket, the RTC signalling.
const PUSH: ReconnectPolicyOptions = { baseMs: 1000, capMs: 30000, firstAtOnce: true };
const IM: ReconnectPolicyOptions = { baseMs: 1000, capMs: 30000 };
const RTC: ReconnectPolicyOptions = { baseMs: 500, capMs: 8000 };
// A client that gives up after so many attempts.
const GIVING_UP: ReconnectPolicyOptions = { baseMs: 500, capMs: 8000, maxAttempts: 8 };

const at = (options: ReconnectPolicyOptions, random: number) => new ReconnectPolicy({ ...options, random: () => random });

describe('reconnect policy', () => {
  it.each<[string, ReconnectPolicyOptions, number, number | null, number | null]>([
    // client, settings, attempt, shortest wait, longest wait
    ['push: the first attempt at once', PUSH, 0, 0, 0],
    ['push: then from 1 s', PUSH, 1, 500, 1000],
    ['push: doubling', PUSH, 3, 2000, 4000],
    ['push: capped at 30 s, never giving up', PUSH, 60, 15000, 30000],
    ['IM: the first attempt waits', IM, 0, 500, 1000],
    ['IM: doubling', IM, 2, 2000, 4000],
    ['IM: capped', IM, 40, 15000, 30000],
    ['RTC: from 0.5 s', RTC, 0, 250, 500],
    ['RTC: capped at 8 s', RTC, 7, 4000, 8000],
    ['RTC: on at the cap past the eighth attempt', RTC, 30, 4000, 8000],
    ['a limited client: its last attempt', GIVING_UP, 7, 4000, 8000],
    ['a limited client: gives up after it', GIVING_UP, 8, null, null],
  ])('%s', (_n, options, attempt, low, high) => {
    // IM at attempt 2 has a nominal wait of 1000 * 2 ** 2 = 4000, and a draw of 0 gives half of
    // it, 2000.
    expect(at(options, 0).nextDelay(attempt)).toBe(low);
    // The source stays below 1, so the same wait comes to 3999.998 here; rounding makes it 4000.
    expect(at(options, 0.999999).nextDelay(attempt)).toBe(high);
  });

  it('spreads the clients of a restarted server over the wait, more the longer it is', () => {
    const spreadOf = (attempt: number) => {
      const waits = Array.from({ length: 50 }, (_, i) => at(IM, i / 50).nextDelay(attempt)!);
      return { distinct: new Set(waits).size, range: Math.max(...waits) - Math.min(...waits) };
    };
    // Nominal 1000 ms gives 500, 510, up to 990: a range of 490. Attempt 4 has 16000, so a range
    // of 7840.
    const first = spreadOf(0);
    const later = spreadOf(4);
    expect(first.distinct).toBeGreaterThan(40);
    expect(later.range).toBeGreaterThan(first.range * 10);
  });
});
