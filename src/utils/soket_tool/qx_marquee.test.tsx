import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render } from '@testing-library/react';
import { QxMarquee } from './qx_marquee';

const offset = (track: HTMLElement) => Number(/translateX\((-?[\d.]+)px\)/.exec(track.style.transform)?.[1] ?? NaN);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'] });
  // jsdom lays nothing out: give the line and the box a width.
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(200);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function setup() {
  const { getByTestId } = render(
    <QxMarquee>
      <span>通知</span>
    </QxMarquee>,
  );
  const box = getByTestId('qx-marquee');
  return { box, track: box.firstElementChild as HTMLElement };
}

const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('QxMarquee', () => {
  it('moves left at 45 px/s and wraps after one line width', () => {
    const { track } = setup();
    advance(1000); // the first frame only starts the clock
    expect(-offset(track)).toBeGreaterThan(43);
    expect(-offset(track)).toBeLessThanOrEqual(45);
    advance(4000); // about 225 px in all, and one line is 200
    expect(-offset(track)).toBeGreaterThan(23);
    expect(-offset(track)).toBeLessThanOrEqual(25);
  });

  it('a finger stops it and drags it; it moves again 3 s after lifting', () => {
    const { box, track } = setup();
    advance(1000);
    fireEvent.pointerDown(box, { clientX: 100, pointerId: 1 });
    const held = offset(track);
    advance(1000);
    expect(offset(track)).toBe(held);
    fireEvent.pointerMove(box, { clientX: 90, pointerId: 1 });
    expect(offset(track)).toBeCloseTo(held - 10, 5);
    fireEvent.pointerUp(box, { clientX: 90, pointerId: 1 });
    const dropped = offset(track);
    advance(2900);
    expect(offset(track)).toBe(dropped);
    advance(1100);
    expect(offset(track)).toBeLessThan(dropped);
  });
});
