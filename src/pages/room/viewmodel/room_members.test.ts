/*
 * Drives the online member list of a joined room, with the transport answering from queued
 * replies. The checks compare the boolean given to the caller with the list and page number the
 * view model keeps. Teardown undoes the setup held in env and removes toasts, so none reaches the
 * next test.
 */
import { toastLayer } from '../../../toolkit/toast';
import { joinResult, fourSeats, setup, toast } from './testing/room_state_setup';

let env: ReturnType<typeof setup>;
afterEach(() => {
  env?.vm.dispose();
  env?.undo();
  toastLayer.removeAll();
});

describe('online members, paged', () => {
  // User ids carry their page: page(2, 3) lists 200, 201 and 202, so an id tells which reply its
  // row came from.
  const page = (n: number, size: number) => ({ result: { user_list: Array.from({ length: size }, (_, i) => ({ user_id: n * 100 + i })) } });

  it('appends pages until one comes back empty, and a failed pull-up asks for the same page again', async () => {
    env = setup();
    await env.joinWith(joinResult(fourSeats()));
    // Queued replies are used up in order: 10 rows, 3 rows, a failure, then no rows. That gives 10
    // + 3 = 13 members.
    env.transport.replyOnce('chat/onlineUserList', page(1, 10), page(2, 3), { status: '0', text: '网络错误' }, page(3, 0));
    expect(await env.vm.refreshOnlineUsers()).toBe(true);
    expect(await env.vm.loadMoreOnlineUsers()).toBe(true);
    expect(env.vm.onlineUserList).toHaveLength(13);
    // The failure is judged on the last page taken: more may follow.
    expect(await env.vm.loadMoreOnlineUsers()).toBe(true);
    expect(toast()).toBe('网络错误');
    expect(await env.vm.loadMoreOnlineUsers()).toBe(false);
    expect(env.transport.postsTo('chat/onlineUserList').map((p) => p.fields.page)).toEqual([1, 2, 3, 3]);
    expect(env.vm.onlineUserList).toHaveLength(13);

    env.transport.replyOnce('chat/onlineUserList', page(1, 2));
    await env.vm.refreshOnlineUsers();
    expect(env.vm.onlineUserList.map((u) => u.user_id)).toEqual([100, 101]);
    expect(env.vm.onlinePage).toBe(1);
  });

  it('takes a reply without a user list as an empty page', async () => {
    env = setup();
    await env.joinWith(joinResult(fourSeats()));
    env.transport.replyOnce('chat/onlineUserList', page(1, 10), { result: { user_count: 10 } });
    await env.vm.refreshOnlineUsers();
    expect(await env.vm.loadMoreOnlineUsers()).toBe(false);
    expect(env.vm.onlineUserList).toHaveLength(10);
  });
});
