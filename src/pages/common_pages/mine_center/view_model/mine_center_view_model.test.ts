/*
 * Checks the paging, liking and account states of `MineCenterViewModel` against a fake transport.
 * Each test queues the replies first, then drives the view model and compares its posts, its state
 * and, in the paging test, the page numbers requested.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { toastLayer } from '../../../../toolkit/toast';
import { installFakeTransport } from '../../../../utils/request/testing/fake_transport';
import { MineCenterViewModel } from './mine_center_view_model';

const fake = installFakeTransport();
const post = (recordId: number) => ({ recordId, content: `第${recordId}条` });
/**
 * `over` is spread last, so a test can replace any default field, such as the nickname.
 */
const center = (ids: number[], over: Record<string, unknown> = {}) => ({
  result: { user_id: 7, nickName: '小七', record_list: ids.map(post), giftInfoList: [], my_game_list: [], ...over },
});
const ids = (vm: MineCenterViewModel) => vm.recordList.map((p) => p.recordId);
const pagesAsked = () => fake.postsTo('play/homePageNew').map((p) => p.fields['page']);

function pageOf(userId: string) {
  const vm = new MineCenterViewModel();
  vm.userId = userId;
  return vm;
}

// The toast layer is shared by the tests, and a toast left over would break the check for silence
// below.
beforeEach(() => toastLayer.removeAll());

describe("a user's page", () => {
  it('asks for a failed page again instead of skipping it, keeping the posts and the user shown', async () => {
    // Replies are used in order: page 1, a failed page 2, page 2 again, and an empty page 3 that
    // ends the list.
    fake.replyOnce('play/homePageNew', center([1, 2]), { status: '0', text: '网络不给力' }, center([3, 4], { nickName: '小七七' }), center([]));
    const vm = pageOf('7');
    await vm.reload();
    await vm.loadMore();
    expect(ids(vm)).toEqual([1, 2]);
    expect(vm.centerModel?.nickName).toBe('小七');
    expect(await vm.loadMore()).toBe(true);
    expect(ids(vm)).toEqual([1, 2, 3, 4]);
    expect(vm.centerModel?.nickName).toBe('小七七');
    expect(await vm.loadMore()).toBe(false);
    // The repeated 2 proves that the failure did not advance the page number.
    expect(pagesAsked()).toEqual([1, 2, 2, 3]);
    expect(vm.posts.noMore).toBe(true);
  });

  it('a post that a shifted page brings again is shown once; a like finds it by id', async () => {
    // Post 4 ends page 1 and opens page 2, as when a new post pushes the others down.
    fake.replyOnce('play/homePageNew', center([5, 4]), center([4, 3]));
    fake.replyOnce('record/likeRecord', { text: '点赞成功' });
    const vm = pageOf('7');
    await vm.reload();
    await vm.loadMore();
    expect(ids(vm)).toEqual([5, 4, 3]);
    await vm.likeAction(4);
    expect(vm.recordList.map((p) => [p.recordId, p.isLiked])).toEqual([
      [5, null],
      [4, 1],
      [3, null],
    ]);
  });

  // Status 2 changes the account state to 2, while status 0 leaves it at its initial 1.
  it.each([
    ['a destroyed account', { status: '2', text: '该账号已注销' }, 2],
    ['a refusal', { status: '0', text: '参数错误' }, 1],
  ])('%s on page 1 shows no posts and says nothing', async (_, reply, state) => {
    fake.replyOnce('play/homePageNew', reply);
    const vm = pageOf('9');
    await vm.reload();
    expect(vm.accountState).toBe(state);
    expect(vm.recordList).toEqual([]);
    expect(toastLayer.text).toBeNull();
  });
});
