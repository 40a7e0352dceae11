/*
 * Runs the same two paging scenarios against two view models whose lists share one paging
 * contract. Each entry of the screens table supplies the request path, a way to open the list and
 * a way to build a reply, so the scenarios know nothing of the row types. Replies are scripted
 * first, then the list is driven, and finally the row ids and the requested page numbers are
 * compared.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { toastLayer } from '../toolkit/toast';
import { installFakeTransport, type Script } from '../utils/request/testing/fake_transport';
import type { PagedList } from '../utils/tools/paged_list';
import { MineMainViewModel } from './mine/view_model/mine_main_view_model';
import { NoteViewModel } from './home/viewmodel/note_view_model';

/**
 * Installed once while the module loads, before a test builds a view model that sends requests.
 */
const fake = installFakeTransport();
const toast = () => toastLayer.text?.message ?? null;

// The toast layer is shared by the tests, so a message left from a failed page would otherwise
// show up in the next one.
beforeEach(() => toastLayer.removeAll());

interface Screen {
  name: string;
  path: string;
  /** The screen's list, as its page holds it, and the ids of the rows it holds. */
  open: () => { list: Pick<PagedList<unknown>, 'refresh' | 'loadMore' | 'noMore'>; ids: () => unknown[] };
  /** A page of the given row ids, as the server sends it. */
  reply: (ids: number[]) => Script;
}

const screens: Screen[] = [
  {
    name: 'the own posts',
    path: 'play/mineInfo',
    open: () => {
      const { posts } = new MineMainViewModel();
      return { list: posts, ids: () => posts.items.map((p) => p.recordId) };
    },
    reply: (ids) => ({ result: { user_info: { user_id: 7, nickname: '小七' }, record_list: ids.map((recordId) => ({ recordId, content: `第${recordId}条` })) } }),
  },
  {
    name: 'the sent notes',
    path: 'tiktok/letterLog',
    open: () => {
      const { history } = new NoteViewModel();
      return { list: history, ids: () => history.items.map((n) => n.id) };
    },
    reply: (ids) => ({ result: ids.map((id) => ({ id, content: `纸条${id}`, contact: 'c', check_num: 0, add_time: '12-20 21:30', sex: 1, is_city: 1 })) }),
  },
];

describe.each(screens)('$name page through the paged-list kit', ({ path, open, reply }) => {
  // A function, so that the requests are read after the loads have run.
  const pages = () => fake.postsTo(path).map((p) => p.fields['page']);

  it('after a failed page the next load asks for that page again, never the one after it', async () => {
    // Served in order: page 1, a failure for page 2, page 2 again, then page 3. The failure must
    // leave the page counter where it was, or the rows of page 2 would be skipped.
    fake.replyOnce(path, reply([1, 2]), { status: '0', text: '网络不给力' }, reply([3]), reply([4]));
    const { list, ids } = open();
    await list.refresh();
    await list.loadMore();
    expect([ids(), toast()]).toEqual([[1, 2], '网络不给力']);
    await list.loadMore();
    await list.loadMore();
    expect(ids()).toEqual([1, 2, 3, 4]);
    expect(pages()).toEqual([1, 2, 2, 3]);
  });

  it('an empty page ends the list until a refresh, which starts again from page 1', async () => {
    fake.replyOnce(path, reply([1]), reply([]), reply([5]));
    const { list, ids } = open();
    await list.refresh();
    await list.loadMore();
    expect(list.noMore).toBe(true);
    // Sends nothing, as the list has ended; a request here would appear as an extra page number
    // below.
    await list.loadMore();
    await list.refresh();
    expect(ids()).toEqual([5]);
    expect(pages()).toEqual([1, 2, 1]);
  });
});
