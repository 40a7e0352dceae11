/*
 * Checks SearchViewModel against a fake transport: what it sends, what its public fields hold
 * afterwards and which toast appears. Each test scripts replies by request path, runs the model's
 * methods and then compares the recorded posts with the state. A search and a successful clear
 * start a history request without awaiting it, so tests that look at that request or its result
 * call settle first. The toast layer is shared by the tests and is emptied before each one.
 */
import { toastLayer } from '../../../../toolkit/toast';
import { heldReply, installFakeTransport } from '../../../../utils/request/testing/fake_transport';
import { SearchViewModel } from './search_viewmodel';
import { followTypeOf } from './search_result_model';

const fake = installFakeTransport();
const toast = () => toastLayer.text?.message ?? null;
/**
 * A zero timer fires after the promise callbacks already queued, which gives the history refresh
 * that startSearch leaves running time to finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * The two users cover both button states: null counts as not followed, 1 as followed. The room has
 * no icon field, as a reply may leave it out.
 */
const found = {
  user: [
    { nickname: '小红', user_id: 10002, avatar: '', nice_number: 880002, gender: 2, is_follow: null },
    { nickname: '阿杰', user_id: 10003, avatar: '', nice_number: 880003, gender: 1, is_follow: 1 },
  ],
  room: [{ room_id: 5001, name: '小明的派对', chat_number: 105001, account: 5210 }],
};

// Gives the history a standing answer, since each finished search asks for it even in tests about
// something else.
beforeEach(() => {
  toastLayer.removeAll();
  fake.reply('search/searchLogList', { result: { log_list: ['880002'] } });
});

describe('searching', () => {
  it.each([[''], ['   '], [null], [undefined]])('sends nothing and says nothing for %j', async (text) => {
    const vm = new SearchViewModel();
    await vm.startSearch(text);
    expect(fake.paths).toEqual([]);
    expect(toast()).toBeNull();
  });

  it('sends the text as typed and page 1 every time, replaces both lists and fetches the history anew', async () => {
    fake.reply('search/searchList', { result: found });
    const vm = new SearchViewModel();
    await vm.getSearchHistory();
    expect(vm.historyList).toEqual(['880002']);
    const held = heldReply({ result: found });
    // The held reply keeps the request open until release, so the test can look at status between
    // the start and the end of the search.
    fake.replyOnce('search/searchList', held.script);
    const run = vm.startSearch(' 880002<b>');
    // The result area goes blank while the request runs.
    expect(vm.status).toBe(1);
    held.release();
    await run;
    await settle();
    expect(vm.status).toBe(2);
    expect(vm.userList.map((u) => u.user_id)).toEqual([10002, 10003]);
    expect(vm.roomList.map((r) => r.chat_number)).toEqual([105001]);
    fake.reply('search/searchList', { result: { user: [], room: [] } });
    await vm.startSearch('42');
    await settle();
    expect(fake.postsTo('search/searchList').map((p) => p.fields)).toEqual([
      { page: 1, keywords: ' 880002<b>' },
      { page: 1, keywords: '42' },
    ]);
    expect(vm.userList).toEqual([]);
    // One request from the direct getSearchHistory call and one after each of the two searches
    // make three.
    expect(fake.postsTo('search/searchLogList')).toHaveLength(3);
  });

  it("a failed search toasts the server's text, keeps the earlier results and still refreshes the history", async () => {
    // The replies are used in order: the search for 880002 succeeds and the one for 880003 gets
    // status 0, so the lists checked below can only come from the first.
    fake.replyOnce('search/searchList', { result: found }, { status: '0', text: '搜索太频繁' });
    const vm = new SearchViewModel();
    await vm.startSearch('880002');
    await vm.startSearch('880003');
    await settle();
    expect(toast()).toBe('搜索太频繁');
    expect(vm.userList).toHaveLength(2);
    expect(vm.roomList).toHaveLength(1);
    expect(vm.status).toBe(2);
    expect(fake.postsTo('search/searchLogList')).toHaveLength(2);
  });

  it('a reply without "user" or "room" reads as nothing found', async () => {
    fake.reply('search/searchList', { result: {} });
    const vm = new SearchViewModel();
    await vm.startSearch('1');
    expect([vm.userList, vm.roomList]).toEqual([[], []]);
  });
});

describe('history', () => {
  it('a failed history keeps the chips it had and still shows the page', async () => {
    const vm = new SearchViewModel();
    await vm.getSearchHistory();
    // Overrides the standing answer for one request, so the first call fills the list and the
    // second one fails.
    fake.replyOnce('search/searchLogList', { status: '0', text: '网络错误' });
    await vm.getSearchHistory();
    expect(vm.historyList).toEqual(['880002']);
    expect(vm.status).toBe(2);
    expect(toast()).toBe('网络错误');
  });

  it('clearing asks for the history again only when the server cleared it', async () => {
    const vm = new SearchViewModel();
    fake.replyOnce('search/clearall', { status: '0', text: '清空失败' });
    await vm.clearSearch();
    // The refused clear must not reach the history request, so the count is still zero here.
    expect(fake.postsTo('search/searchLogList')).toHaveLength(0);
    expect(toast()).toBe('清空失败');
    fake.replyOnce('search/clearall', {});
    fake.replyOnce('search/searchLogList', { result: { log_list: [] } });
    await vm.clearSearch();
    await settle();
    expect(vm.historyList).toEqual([]);
  });
});

describe('follow button', () => {
  it.each([
    ['not followed (null)', null, 1, 1],
    ['not followed (0)', 0, 1, 1],
    ['followed', 1, 2, 0],
  ] as const)('%s sends type %i and then reads %i', async (_name, isFollow, type, after) => {
    // Reuses the first found user with is_follow swapped for the case's value, so each case
    // differs in that field alone.
    fake.reply('search/searchList', { result: { user: [{ ...found.user[0], is_follow: isFollow }], room: [] } });
    fake.reply('mine/userFollow', { text: '操作成功' });
    const vm = new SearchViewModel();
    await vm.startSearch('880002');
    const user = vm.userList[0]!;
    expect(followTypeOf(user)).toBe(type);
    await vm.attention(user.user_id, 0, followTypeOf(user));
    expect(fake.last('mine/userFollow')).toEqual({ type, to_user_id: 10002 });
    expect(vm.userList[0]!.is_follow).toBe(after);
    expect(toast()).toBe('操作成功');
  });

  it('a refused follow toasts the text and leaves the button as it was', async () => {
    // The first user starts with is_follow null. A local change made despite the refusal would
    // turn it into 1, which the check for null would catch.
    fake.reply('search/searchList', { result: found });
    fake.reply('mine/userFollow', { status: '0', text: '不能关注自己' });
    const vm = new SearchViewModel();
    await vm.startSearch('880002');
    await vm.attention(10002, 0, 1);
    expect(vm.userList[0]!.is_follow).toBeNull();
    expect(toast()).toBe('不能关注自己');
  });
});
