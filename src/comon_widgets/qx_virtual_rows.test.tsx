/*
 * Checks that a virtual list spreads its drawing over animation frames: the first screen comes
 * whole, while what enters later comes one piece a frame. The tests render a small `Feed`, settle
 * its effects with an empty `act`, then grow `count` through `rerender` and step the faked frames
 * by hand, reading the result from the DOM. The growth has to follow a first commit, because a
 * fresh render draws all its rows as the first screen and leaves nothing to wait for.
 */
import type { ReactNode } from 'react';
import { act, render } from '@testing-library/react';
import { QxVirtualRows, useDrawnStepByStep } from './qx_virtual_rows';

/**
 * With a box of 800 px and no overscan, 800 / 100 = 8 rows fit, so the counts used here stay in
 * sight and a missing post means a held one.
 */
const ROW_PX = 100;

/** The rows in a refresh list's box of 800 px, as the app has them (jsdom lays nothing out). */
function Feed({ count, row = (i) => <article>post {i}</article> }: { count: number; row?: (i: number) => ReactNode }) {
  return (
    <div
      className="qx-refresh-list"
      ref={(el) => {
        // An inline ref is called again after each render of `Feed`, first with null for the old
        // callback.
        if (!el) return;
        // Defining the same value again on the same element is allowed, though the property is not
        // configurable; a changed value would throw.
        Object.defineProperty(el, 'clientHeight', { value: 800 });
        Object.defineProperty(el, 'clientWidth', { value: 375 });
      }}
    >
      <QxVirtualRows count={count} estimateSize={() => ROW_PX} getKey={(i) => `p${i}`} renderRow={row} overscan={0} />
    </div>
  );
}

/**
 * A held row is an empty holder without an `article`, so it does not appear here.
 */
const drawn = () => [...document.querySelectorAll('article')].map((a) => a.textContent);
const waiting = () => document.querySelectorAll('[data-waiting]').length;

// Just the two frame functions are faked: promises and ordinary timers stay real, and
// `getTimerCount` then counts pending frames.
beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] }));
afterEach(() => vi.useRealTimers());

describe('rows coming into the drawn range', () => {
  it('draws the first screen at once, then a page that arrives one row a frame, the rest held at their height', async () => {
    const view = render(<Feed count={3} />);
    await act(async () => {});
    expect(drawn()).toEqual(['post 0', 'post 1', 'post 2']);

    view.rerender(<Feed count={8} />);
    await act(async () => {});
    // The growth commit itself has a budget of one row: 3 old + 1 new are drawn, and 8 - 4 = 4
    // wait.
    expect(drawn()).toEqual(['post 0', 'post 1', 'post 2', 'post 3']);
    expect(waiting()).toBe(4);
    expect((document.querySelector('[data-waiting]') as HTMLElement).style.height).toBe(`${ROW_PX}px`);

    await act(async () => void vi.advanceTimersToNextFrame());
    expect(drawn()).toHaveLength(5);
    for (let i = 0; i < 3; i++) await act(async () => void vi.advanceTimersToNextFrame());
    expect(drawn()).toEqual(Array.from({ length: 8 }, (_, i) => `post ${i}`));
    expect(waiting()).toBe(0);
  });
});

describe('the heavy part of a row', () => {
  function Post({ i }: { i: number }) {
    const shown = useDrawnStepByStep(1) === 1;
    return <article>{shown ? `post ${i} with pictures` : `post ${i}`}</article>;
  }
  const row = (i: number) => <Post i={i} />;

  it('is drawn at once in the first screen, and a frame after the rest of a row that comes in later', async () => {
    const view = render(<Feed count={2} row={row} />);
    await act(async () => {});
    expect(drawn()).toEqual(['post 0 with pictures', 'post 1 with pictures']);

    view.rerender(<Feed count={3} row={row} />);
    await act(async () => {});
    // The new row is drawn within the commit, but its part asks for a turn in an effect, so the
    // pictures need one more frame.
    expect(drawn()).toEqual(['post 0 with pictures', 'post 1 with pictures', 'post 2']);
    await act(async () => void vi.advanceTimersToNextFrame());
    expect(drawn()).toEqual(['post 0 with pictures', 'post 1 with pictures', 'post 2 with pictures']);
  });

  function Pictures({ i, lines }: { i: number; lines: number }) {
    const shown = useDrawnStepByStep(lines);
    return <article>{`post ${i}: ${shown} of ${lines}`}</article>;
  }

  /** One post of `lines` parts in the first screen, then the list grown to `count` posts. */
  async function grown(lines: number, count: number) {
    const row = (i: number) => <Pictures i={i} lines={lines} />;
    const view = render(<Feed count={1} row={row} />);
    await act(async () => {});
    view.rerender(<Feed count={count} row={row} />);
    await act(async () => {});
    return view;
  }

  it('comes a part a frame in a row that comes in later, and whole in the first screen', async () => {
    const row = (i: number) => <Pictures i={i} lines={3} />;
    const view = render(<Feed count={1} row={row} />);
    await act(async () => {});
    expect(drawn()).toEqual(['post 0: 3 of 3']);

    view.rerender(<Feed count={2} row={row} />);
    await act(async () => {});
    const later = () => drawn()[1];
    expect(later()).toBe('post 1: 0 of 3');
    // The repeated 3 is a frame after the last part, which must change nothing.
    for (const n of [1, 2, 3, 3]) {
      await act(async () => void vi.advanceTimersToNextFrame());
      expect(later()).toBe(`post 1: ${n} of 3`);
    }
  });

  it("gives each frame to one piece of the list: a waiting row first, then the rows' parts by turns", async () => {
    // Post 1 takes the growth commit's budget, so post 2 is the one row left waiting.
    await grown(2, 3);
    expect(drawn()).toEqual(['post 0: 2 of 2', 'post 1: 0 of 2']);
    const frames: string[][] = [];
    // One frame for post 2's row, four for the parts (2 rows of 2) and one idle. A row asks for
    // its next part after drawing one, which puts it behind the other row in the queue.
    for (let i = 0; i < 6; i++) {
      await act(async () => void vi.advanceTimersToNextFrame());
      frames.push(drawn().slice(1));
    }
    expect(frames).toEqual([
      ['post 1: 0 of 2', 'post 2: 0 of 2'],
      ['post 1: 1 of 2', 'post 2: 0 of 2'],
      ['post 1: 1 of 2', 'post 2: 1 of 2'],
      ['post 1: 2 of 2', 'post 2: 1 of 2'],
      ['post 1: 2 of 2', 'post 2: 2 of 2'],
      ['post 1: 2 of 2', 'post 2: 2 of 2'],
    ]);
  });

  it('asks for no more frames once a list is gone', async () => {
    // Posts 2 and 3 still wait and post 1 has parts left, so a frame is pending when the list
    // unmounts.
    const view = await grown(3, 4);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('has nothing to wait for in a row with no parts', async () => {
    await grown(0, 2);
    expect(drawn()).toEqual(['post 0: 0 of 0', 'post 1: 0 of 0']);
    expect(vi.getTimerCount()).toBe(0);
  });
});
