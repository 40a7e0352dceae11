import { act, renderHook } from '@testing-library/react';
import { afterEach, vi } from 'vitest';
import { usePicturesAhead, useDrawnAfter } from './feed_list';
import { PicturesAhead } from '../../../toolkit/pictures_ahead';
import type { RecordList } from '../models/record_list_model';

vi.mock('../../../comon_widgets/qx_net_image', async (original) => ({
  ...(await original<typeof import('../../../comon_widgets/qx_net_image')>()),
  publicImgUrl: () => 'https://pic.example.com/',
}));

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

describe('the pictures of a page that comes in', () => {
  afterEach(() => vi.restoreAllMocks());
  const post = (id: number, picUrl: string | null) => ({ recordId: id, picUrl }) as RecordList;

  it('are fetched ahead for the pages after the first, also after a refresh', () => {
    const asked = vi.spyOn(PicturesAhead.prototype, 'ahead').mockImplementation(() => {});
    const page1 = [post(1, 'square/a.png'), post(2, null)];
    const page2 = [...page1, post(3, 'square/b.png;square/c.png;'), post(4, '')];
    const { rerender, unmount } = renderHook(({ posts }) => usePicturesAhead(posts), { initialProps: { posts: page1 } });
    expect(asked).not.toHaveBeenCalled();
    rerender({ posts: page2 });
    expect(asked.mock.calls).toEqual([[['https://pic.example.com/square/b.png', 'https://pic.example.com/square/c.png']]]);
    // Pulled down: the feed starts again from page 1, drawn at once.
    rerender({ posts: [post(9, 'square/d.png')] });
    rerender({ posts: [post(9, 'square/d.png'), post(10, 'square/e.png')] });
    expect(asked.mock.calls.slice(1)).toEqual([[['https://pic.example.com/square/e.png']]]);
    const disposed = vi.spyOn(PicturesAhead.prototype, 'dispose');
    unmount();
    expect(disposed).toHaveBeenCalledOnce();
  });
});
