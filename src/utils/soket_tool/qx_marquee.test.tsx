/*
 * Checks QxMarquee's motion by arithmetic instead of by pixels. Each test renders the marquee over
 * a faked clock, a fixed element width and a fake animation, then compares the animation's current
 * time, turned into an offset, with the distance that 45 px/s should give. The fakes are installed
 * before each test and removed after it, and setup hands back the animation the component made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render } from '@testing-library/react';
import { QxMarquee } from './qx_marquee';

/** jsdom runs no animations: a Web Animation's clock, on the test clock. */
class FakeAnimation {
  private startAt = performance.now();
  private holdAt: number | null = null;
  playState: 'running' | 'paused' | 'idle' = 'running';
  constructor(
    readonly keyframes: Keyframe[],
    readonly options: KeyframeAnimationOptions,
  ) {}
  get currentTime(): number {
    return this.holdAt ?? performance.now() - this.startAt;
  }
  /**
   * While paused the held time itself moves, which is how a drag shows. While running the start is
   * shifted instead, so the getter returns t at once and goes on counting from there.
   */
  set currentTime(t: number) {
    if (this.holdAt !== null) this.holdAt = t;
    else this.startAt = performance.now() - t;
  }
  pause() {
    this.holdAt = this.currentTime;
    this.playState = 'paused';
  }
  play() {
    // Moves the start forward so the pause does not count: held at 1000 ms and resumed when the
    // clock reads 5000, it starts from 4000 and still reads 1000.
    if (this.holdAt !== null) this.startAt = performance.now() - this.holdAt;
    this.holdAt = null;
    this.playState = 'running';
  }
  cancel() {
    this.playState = 'idle';
  }
}

let made: FakeAnimation[] = [];
const LINE = 200;

beforeEach(() => {
  // performance has to be among the faked names, since FakeAnimation reads its time from
  // performance.now.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'] });
  // jsdom lays nothing out: give the line and the box a width.
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(LINE);
  made = [];
  // Without an animate function QxMarquee falls back to setting the transform itself, and made
  // would stay empty.
  HTMLElement.prototype.animate = function (keyframes: Keyframe[], options: KeyframeAnimationOptions) {
    const a = new FakeAnimation(keyframes, options);
    made.push(a);
    return a as unknown as Animation;
  } as unknown as HTMLElement['animate'];
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // This was assigned directly, not spied on, so restoreAllMocks does not take it away.
  delete (HTMLElement.prototype as { animate?: unknown }).animate;
});

function setup() {
  const view = render(
    <QxMarquee>
      <span>通知</span>
    </QxMarquee>,
  );
  return { ...view, box: view.getByTestId('qx-marquee'), move: made[0]! };
}

/** How far the line stands to the left, as the animation draws it now. */
const offset = (a: FakeAnimation) => ((a.currentTime / 1000) * 45) % LINE;
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('QxMarquee', () => {
  it("is one animation of the track's transform: a line's width to the left at 45 px/s, looped", () => {
    const { move } = setup();
    expect(made).toHaveLength(1);
    expect(move.keyframes).toEqual([{ transform: 'translateX(0px)' }, { transform: `translateX(-${LINE}px)` }]);
    expect(move.options).toMatchObject({ duration: (LINE / 45) * 1000, iterations: Infinity });
    advance(5000); // 225 px in all, and one line is 200
    expect(offset(move)).toBeCloseTo(25, 5);
    expect(move.playState).toBe('running');
  });

  it('a finger stops it and drags it; it moves again 3 s after lifting', () => {
    const { box, move } = setup();
    advance(1000);
    fireEvent.pointerDown(box, { clientX: 100, pointerId: 1 });
    const held = offset(move);
    advance(1000);
    expect(offset(move)).toBeCloseTo(held, 5);
    // Dragged 10 px to the left: the line stands 10 px further on.
    fireEvent.pointerMove(box, { clientX: 90, pointerId: 1 });
    expect(offset(move)).toBeCloseTo(held + 10, 5);
    fireEvent.pointerUp(box, { clientX: 90, pointerId: 1 });
    advance(2900);
    expect(move.playState).toBe('paused');
    expect(offset(move)).toBeCloseTo(held + 10, 5);
    // The rest ends 3000 ms after the lift, so of the 4000 ms passed by now the line has moved for
    // about one second.
    advance(1100);
    expect(move.playState).toBe('running');
    expect(offset(move)).toBeGreaterThan(held + 10);
  });

  it('dragged back past its start, it stands a line width on, and it stops when it goes', () => {
    const { box, move, unmount } = setup();
    fireEvent.pointerDown(box, { clientX: 100, pointerId: 1 });
    fireEvent.pointerMove(box, { clientX: 130, pointerId: 1 });
    // 30 px to the right of offset 0 is -30, which wraps to 170 in a 200 px line.
    expect(offset(move)).toBeCloseTo(LINE - 30, 5);
    unmount();
    expect(move.playState).toBe('idle');
  });
});
