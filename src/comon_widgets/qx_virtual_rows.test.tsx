import type { ReactNode } from 'react';
import { act, render } from '@testing-library/react';
import { QxVirtualRows, useDrawnAFrameLater } from './qx_virtual_rows';

const ROW_PX = 100;

/** The rows in a refresh list's box of 800 px, as the app has them (jsdom lays nothing out). */
function Feed({ count, row = (i) => <article>post {i}</article> }: { count: number; row?: (i: number) => ReactNode }) {
  return (
    <div
      className="qx-refresh-list"
      ref={(el) => {
        if (!el) return;
        Object.defineProperty(el, 'clientHeight', { value: 800 });
        Object.defineProperty(el, 'clientWidth', { value: 375 });
      }}
    >
      <QxVirtualRows count={count} estimateSize={() => ROW_PX} getKey={(i) => `p${i}`} renderRow={row} overscan={0} />
    </div>
  );
}

const drawn = () => [...document.querySelectorAll('article')].map((a) => a.textContent);
const waiting = () => document.querySelectorAll('[data-waiting]').length;

beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] }));
afterEach(() => vi.useRealTimers());

describe('rows coming into the drawn range', () => {
  it('draws the first screen at once, then a page that arrives one row a frame, the rest held at their height', async () => {
    const view = render(<Feed count={3} />);
    await act(async () => {});
    expect(drawn()).toEqual(['post 0', 'post 1', 'post 2']);

    view.rerender(<Feed count={8} />);
    await act(async () => {});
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
    const shown = useDrawnAFrameLater();
    return <article>{shown ? `post ${i} with pictures` : `post ${i}`}</article>;
  }
  const row = (i: number) => <Post i={i} />;

  it('is drawn at once in the first screen, and a frame after the rest of a row that comes in later', async () => {
    const view = render(<Feed count={2} row={row} />);
    await act(async () => {});
    expect(drawn()).toEqual(['post 0 with pictures', 'post 1 with pictures']);

    view.rerender(<Feed count={3} row={row} />);
    await act(async () => {});
    expect(drawn()).toEqual(['post 0 with pictures', 'post 1 with pictures', 'post 2']);
    await act(async () => void vi.advanceTimersToNextFrame());
    expect(drawn()).toEqual(['post 0 with pictures', 'post 1 with pictures', 'post 2 with pictures']);
  });
});
