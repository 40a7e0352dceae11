import { act, renderHook } from '@testing-library/react';
import { useDrawnAfter } from './feed_list';

const nextTask = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('a page that comes in', () => {
  it('is taken up in a task after the one that brought it, the last of several at once', async () => {
    const { result, rerender } = renderHook(({ rows }) => useDrawnAfter(rows), { initialProps: { rows: ['一'] } });
    const first = result.current;
    expect(first).toEqual(['一']);
    rerender({ rows: ['一', '二'] });
    expect(result.current).toBe(first);
    const latest = ['一', '二', '三'];
    rerender({ rows: latest });
    expect(result.current).toBe(first);
    await nextTask();
    expect(result.current).toBe(latest);
  });
});
