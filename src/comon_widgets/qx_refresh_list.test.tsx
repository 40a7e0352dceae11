/*
 * Drives the refresh list with touch, wheel and scroll events and checks when it asks for more and
 * what its footer shows. Letting go of a drag loads at once, while a wheel turn or scroll is only
 * looked at in a later task, so the tests flush before they count calls. The first groups use
 * QxRefreshList with a counting mock; the last puts a real PagedList behind QxPagedList to follow
 * a failed page to its retry. The wheel tests share one clock, wheelAt, because the list tells a
 * new turn from the rest of an old one by the time between events.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { PagedList } from '../utils/tools/paged_list';
import { QxPagedList, QxRefreshList } from './qx_refresh_list';

const footer = () => screen.getByTestId('refresh-footer');
const list = () => document.querySelector('.qx-refresh-list') as HTMLElement;
/** Past the task after the event, where the list looks at its end. */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

/** A pull-up with the wheel at the list's end; each one a new turn of the wheel. */
let wheelAt = 0;
async function wheelUp() {
  // A step of 1000 ms is well over the 250 ms gap that joins wheel events into one pull, so each
  // call counts as a fresh turn, which a retry after a failure needs.
  wheelAt += 1000;
  vi.setSystemTime(wheelAt);
  fireEvent.wheel(list(), { deltaY: 300, timeStamp: wheelAt });
  await flush();
}

beforeEach(() => {
  // Only the clocks are faked. setTimeout stays real, as both flush and the list's delayed check
  // wait on it.
  vi.useFakeTimers({ toFake: ['Date', 'performance'] });
  wheelAt = performance.now();
});
afterEach(() => vi.useRealTimers());

describe('the refresh footer', () => {
  it('reads the idle line at rest, "上滑加载" only while a drag is past the threshold, and loads on letting go', async () => {
    const onLoading = vi.fn(async () => {});
    render(<QxRefreshList onLoading={onLoading}>rows</QxRefreshList>);
    expect(footer().textContent).toBe('一一 我是有底线的 一一');
    expect(footer().dataset.state).toBe('idle');

    fireEvent.touchStart(list(), { touches: [{ clientY: 300 }] });
    // The threshold is 40 px: 300 to 280 is a pull of 20 and changes nothing, while 300 to 240 is
    // 60 and arms the load.
    fireEvent.touchMove(list(), { touches: [{ clientY: 280 }] });
    expect(footer().dataset.state).toBe('idle');
    fireEvent.touchMove(list(), { touches: [{ clientY: 240 }] });
    expect(footer().textContent).toBe('↻上滑加载');
    expect(onLoading).not.toHaveBeenCalled();
    fireEvent.touchEnd(list());
    // The load has already been called; this lets its promise settle so that the footer leaves
    // 'loading'.
    await flush();
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(footer().dataset.state).toBe('idle');
  });

  it('a drag that goes back under the threshold before letting go loads nothing', async () => {
    const onLoading = vi.fn(async () => {});
    render(<QxRefreshList onLoading={onLoading}>rows</QxRefreshList>);
    fireEvent.touchStart(list(), { touches: [{ clientY: 300 }] });
    fireEvent.touchMove(list(), { touches: [{ clientY: 200 }] });
    // The pull shrinks from 100 px to 10, which disarms it again, so the touch end finds nothing
    // to do.
    fireEvent.touchMove(list(), { touches: [{ clientY: 290 }] });
    fireEvent.touchEnd(list());
    await flush();
    expect(onLoading).not.toHaveBeenCalled();
  });
});

describe('a pull-up by the wheel or a scroll to the end', () => {
  /** The list as a box that overflows, scrolled to its end (only such a list can be scrolled there). */
  function scrolledToEnd() {
    const el = list();
    // With these sizes 600 + 400 reaches 1000, the very end. They are configurable so that a test
    // can redefine them later on the same element.
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 1000 });
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 400 });
    el.scrollTop = 600;
    return el;
  }

  it.each([
    ['wheel turns', () => fireEvent.wheel(list(), { deltaY: 300, timeStamp: (wheelAt += 10) })],
    ['scrolls', () => fireEvent.scroll(list())],
  ])('asks for the next page in a task after the events, once for several %s in one frame', async (_, pull) => {
    const onLoading = vi.fn(async () => {});
    render(<QxRefreshList onLoading={onLoading}>rows</QxRefreshList>);
    scrolledToEnd();
    // The three events share one pending timer, and a later check replaces the earlier one of its
    // kind, so a single check runs.
    pull();
    pull();
    pull();
    expect(onLoading).not.toHaveBeenCalled();
    await flush();
    expect(onLoading).toHaveBeenCalledTimes(1);
  });

  it('a wheel turn that has left the end by the time it is looked at asks nothing', async () => {
    const onLoading = vi.fn(async () => {});
    render(<QxRefreshList onLoading={onLoading}>rows</QxRefreshList>);
    const el = scrolledToEnd();
    fireEvent.wheel(el, { deltaY: 300 });
    // Rows came in under it before the check ran.
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 2000 });
    // The check reads the position anew when it runs: 600 + 400 is now far short of 2000, so the
    // turn no longer counts as one at the end.
    await flush();
    expect(onLoading).not.toHaveBeenCalled();
  });
});

describe('while the rows of the last page are still being drawn', () => {
  it('the footer keeps loading and a pull-up asks for nothing, until they are drawn', async () => {
    const onLoading = vi.fn(async () => {});
    const { rerender } = render(
      <QxRefreshList onLoading={onLoading} drawing>
        rows
      </QxRefreshList>,
    );
    // No load has been started; `drawing` alone holds the footer in this state.
    expect(footer().dataset.state).toBe('loading');
    await wheelUp();
    expect(onLoading).not.toHaveBeenCalled();
    rerender(<QxRefreshList onLoading={onLoading}>rows</QxRefreshList>);
    expect(footer().dataset.state).toBe('idle');
    await wheelUp();
    expect(onLoading).toHaveBeenCalledTimes(1);
  });
});

describe('after a failed load-more', () => {
  const rowsOf = (page: number) => [`第${page}页`];

  // Leaves a list with page 1 in and page 2 failed, and with fetches succeeding again. The
  // returned array is the one fetch keeps writing to, so it also shows the requests made
  // afterwards.
  async function pagedAfterFailure() {
    const pages: number[] = [];
    let fail = false;
    const paged = new PagedList<string, { status: string; text: string; data?: string[] }>({
      fetch: async (page) => {
        pages.push(page);
        // The failure is a resolved reply with status '0', not a rejected promise.
        return fail ? { status: '0', text: '加载失败' } : { status: '1', text: 'ok', data: rowsOf(page) };
      },
      read: (r) => r.data ?? [],
      overlay: false,
    });
    render(<QxPagedList list={paged} renderItem={(row) => <div key={row}>{row}</div>} />);
    // Page 1 has to be in before the wheel turn, since the binding offers no onLoading until the
    // list is loaded.
    await act(() => paged.refresh());
    fail = true;
    await wheelUp();
    expect(footer().dataset.state).toBe('failed');
    fail = false;
    return pages;
  }

  it('the next pull-up loads the same page again', async () => {
    const pages = await pagedAfterFailure();
    await wheelUp();
    // Page 1 by the refresh, page 2 failing, then page 2 again: a failed page is not skipped.
    expect(pages).toEqual([1, 2, 2]);
    expect(screen.queryByText('第2页')).not.toBeNull();
  });

  it('so does a tap on the footer', async () => {
    const pages = await pagedAfterFailure();
    // The footer takes a tap only in its 'failed' state, and the retry goes to loadMore rather
    // than refresh because page 1 is already loaded.
    fireEvent.click(footer());
    await flush();
    expect(pages).toEqual([1, 2, 2]);
    expect(screen.queryByText('第2页')).not.toBeNull();
  });

  it('the rest of the wheel turn that failed asks nothing more', async () => {
    const pages = await pagedAfterFailure();
    // 50 ms after the failed turn is within the 250 ms gap, so this event belongs to the same pull
    // and the failed state blocks it.
    fireEvent.wheel(list(), { deltaY: 300, timeStamp: wheelAt + 50 });
    await flush();
    expect(pages).toEqual([1, 2]);
  });
});
