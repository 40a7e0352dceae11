/*
 * Checks what a lazily loaded page draws when its chunk loads, fails or was preloaded. Each case
 * wraps a fake loader, renders the page and, except after a preload, lets the pending promises
 * settle before it looks at the screen. The failure policy is a shared object, so it is put back
 * after each case.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { chunkFailurePolicy, lazyPage } from './lazy_page';

function Hello({ name }: { name: string }) {
  return <div>hello {name}</div>;
}

/**
 * A zero-delay timer runs after the queued promise callbacks, so the rejection, the policy's
 * answer and the state update all happen inside `act`.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('lazy page', () => {
  afterEach(() => {
    chunkFailurePolicy.reloadForNewBuild = async () => false;
  });

  it('offers a retry when its chunk fails and loads it again when tapped', async () => {
    const load = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockResolvedValue({ default: Hello });
    const Page = lazyPage<{ name: string }>(load);
    render(<Page name="again" />);
    await settle();
    expect(screen.queryByText('hello again')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '网络异常，点击重试' }));
    await settle();
    expect(screen.getByText('hello again')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a failure is not remembered: the next page drawn asks for the chunk again', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ default: Hello });
    const Page = lazyPage<{ name: string }>(load);
    const first = render(<Page name="one" />);
    await settle();
    // The same wrapper is rendered again below, so the second load depends on the failure having
    // cleared the wrapper's pending promise.
    first.unmount();
    render(<Page name="two" />);
    await settle();
    expect(screen.getByText('hello two')).toBeTruthy();
  });

  it('shows no retry while the app reloads for a newer build', async () => {
    const seen: unknown[] = [];
    chunkFailurePolicy.reloadForNewBuild = async (e) => {
      seen.push(e);
      return true;
    };
    const gone = new TypeError('Failed to fetch dynamically imported module');
    const Page = lazyPage<{ name: string }>(() => Promise.reject(gone));
    render(<Page name="x" />);
    await settle();
    expect(seen).toEqual([gone]);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('after a preload the page draws at once, in the first render', async () => {
    const Page = lazyPage(async () => ({ default: Hello }));
    await Page.preload();
    // Nothing is awaited after this render: the component must already be there in the first draw.
    render(<Page name="now" />);
    expect(screen.getByText('hello now')).toBeTruthy();
  });
});
