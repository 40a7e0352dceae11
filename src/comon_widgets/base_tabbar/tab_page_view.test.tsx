/*
 * Drives a rendered page view through a drag and release on faked clocks, then checks that index
 * and animation value meet on one page. The second case also taps a tab 50 ms into the 250 ms
 * settle.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TabController } from './tab_controller';
import { TabPageView } from './tab_page_view';

describe('tab page view', () => {
  // The settle and the tab animation tick on animation frames and measure time with
  // performance.now, so both must be faked together for advanceTimersByTime to finish them.
  beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout', 'Date'] }));
  afterEach(() => vi.useRealTimers());

  /** Drags the pages `pages` page widths to the left and lets go (jsdom's page is 1 px wide). */
  function dragLeft(view: HTMLElement, pages: number) {
    fireEvent.pointerDown(view, { pointerId: 1, clientX: 300, clientY: 100 });
    // Moving 8 px passes the 6 px threshold, which marks the drag horizontal; 0.6 px alone would
    // not.
    fireEvent.pointerMove(view, { pointerId: 1, clientX: 292, clientY: 100 });
    fireEvent.pointerMove(view, { pointerId: 1, clientX: 300 - pages, clientY: 100 });
    fireEvent.pointerUp(view, { pointerId: 1, clientX: 300 - pages, clientY: 100 });
  }

  it.each([
    ['a release settles on the nearest page', null, 1],
    ['a tab tapped while the pages settle wins over the settle', 5, 5],
  ])('%s', (_name, tapped, expected) => {
    const c = new TabController(6, 0);
    const { getByTestId } = render(
      <TabPageView controller={c}>
        {[0, 1, 2, 3, 4, 5].map((i) => (
          <p key={i}>page {i}</p>
        ))}
      </TabPageView>,
    );
    dragLeft(getByTestId('tab-page-view'), 0.6);
    act(() => void vi.advanceTimersByTime(50));
    if (tapped !== null) act(() => c.animateTo(tapped));
    act(() => void vi.advanceTimersByTime(1000));
    expect([c.index, c.animation.value]).toEqual([expected, expected]);
  });
});
