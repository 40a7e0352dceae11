/*
 * Checks VoiceTake against a fake recorder and fake timers, so a hold of several seconds takes no
 * real time. The press helper drives one whole hold: start, let the counter tick, end. The cases
 * cover the length limit, a release during a slow start, the arming tap, recorder failures and
 * leaving in mid-press. Some also count the pending timers, to show that no counter outlives its
 * take.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toastLayer } from '../../../../toolkit/toast';
import type { RecorderErrorKind } from '../../../../platform/recorder';
import { VoiceTake, type TakeRecorder } from './voice_take';

/** A recorder that records while started, or fails its start when told. */
function fakeRecorder(opts: { failStart?: boolean; errorLater?: boolean } = {}) {
  let recording = false;
  // Kept from the latest start, so that fail() can report an error in the middle of a take.
  let onError: ((k: RecorderErrorKind) => void) | null = null;
  const rec: TakeRecorder & { starts: string[]; cancels: number; fail: () => void } = {
    starts: [],
    cancels: 0,
    async start(path, err) {
      rec.starts.push(path);
      onError = err;
      if (opts.failStart) {
        // A failed start is told twice, by this callback and by the false result, so VoiceTake has
        // to bear abandoning the same take a second time.
        err('permission');
        return false;
      }
      recording = true;
      return true;
    },
    async stop() {
      // Null when nothing is being recorded, which lets a test ask whether a recording was left
      // on.
      if (!recording) return null;
      recording = false;
      return { path: rec.starts.at(-1)!, durationMs: 1000, size: 10 };
    },
    cancel() {
      rec.cancels += 1;
      recording = false;
    },
    fail() {
      recording = false;
      onError?.('io');
    },
  };
  return rec;
}

/**
 * Handed to VoiceTake as its clock and raised by one per take, so two takes get different file
 * names.
 */
let now = 1_700_000_000_000;
beforeEach(() => {
  vi.useFakeTimers();
  toastLayer.removeAll();
});
afterEach(() => vi.useRealTimers());

async function press(take: VoiceTake, ms: number) {
  await take.pressStart();
  await vi.advanceTimersByTimeAsync(ms);
  await take.pressEnd();
}

describe('a voice card take', () => {
  it('is refused at three ticks and accepted at four, each press into a new file', async () => {
    const rec = fakeRecorder();
    const done = vi.fn();
    const take = new VoiceTake(rec, done, () => now++);
    take.arm();
    // 3500 ms holds the ticks at 1000, 2000 and 3000, and 3 is not above the limit of 3. The 4200
    // ms press below reaches a fourth tick and passes.
    await press(take, 3500);
    expect(toastLayer.text?.message).toBe('录音时长不可小于3秒');
    expect(take.seconds).toBe(0);
    expect(take.recordState).toBe(1);
    await press(take, 4200);
    expect(done).toHaveBeenCalledWith(rec.starts[1], 4, 0);
    expect(new Set(rec.starts).size).toBe(2);
    expect(rec.starts[1]).toMatch(/^record\/voice\d+\.mp3$/);
  });

  it('a press let go before the recorder has started stops it once started, so the next press records', async () => {
    const rec = fakeRecorder();
    let letStart: () => void = () => {};
    const slowStart = rec.start;
    rec.start = (path, err) => new Promise((resolve) => (letStart = () => void slowStart(path, err).then(resolve)));
    const done = vi.fn();
    const take = new VoiceTake(rec, done, () => now++);
    take.arm();
    // Not awaited, because this start hangs until letStart is called; pressEnd then waits for the
    // same start.
    void take.pressStart();
    const ended = take.pressEnd();
    letStart();
    await ended;
    // Null here shows that pressEnd had already stopped the recorder after its late start.
    expect(await rec.stop()).toBeNull();
    rec.start = slowStart;
    await press(take, 4200);
    expect(done).toHaveBeenCalledWith(rec.starts[1], 4, 0);
  });

  it('records nothing without the arming tap', async () => {
    const rec = fakeRecorder();
    const take = new VoiceTake(rec, vi.fn());
    await press(take, 5000);
    expect(rec.starts).toEqual([]);
  });

  it.each([
    ['a failed start', { failStart: true, errorLater: false }],
    ['an error during the take', { failStart: false, errorLater: true }],
  ])('%s stops the counter, so the next take counts from zero', async (_name, opts) => {
    const rec = fakeRecorder(opts);
    const done = vi.fn();
    const take = new VoiceTake(rec, done);
    take.arm();
    await take.pressStart();
    await vi.advanceTimersByTimeAsync(2000);
    if (opts.errorLater) rec.fail();
    // An interval still alive would raise the counter during these five seconds.
    await vi.advanceTimersByTimeAsync(5000);
    expect(take.seconds).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    // The press was already abandoned, so this end returns at once and onDone stays uncalled.
    await take.pressEnd();
    expect(done).not.toHaveBeenCalled();
  });

  it('"换一句" cycles the prompts; going away mid-press ends the take and the counter', async () => {
    const rec = fakeRecorder();
    const take = new VoiceTake(rec, vi.fn());
    // With two prompts the index goes from 0 to 1 and back to 0.
    take.nextText(2);
    take.nextText(2);
    expect(take.textIndex).toBe(0);
    take.arm();
    await take.pressStart();
    take.dispose();
    expect(rec.cancels).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});
