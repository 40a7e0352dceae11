/*
 * Drives HomeViewModel against a hand-operated network. Both API clients are replaced by one class
 * that parks each call in `calls` with its fields and resolver, and a test then picks the moment
 * and the content of the reply through `answer`. Toasts are collected as plain text in `toasts`.
 * That control over timing is what lets the tests cover late, failed and out-of-order replies. The
 * mocks have to be in place before the view model loads, so it is imported dynamically after them.
 */
import { vi } from 'vitest';

/**
 * The view model takes status '1' as success; `failed` below uses '0'.
 */
type Reply = { status: string; text: string; data: unknown };
/**
 * A request still waiting: `answer` is the resolver of the promise the view model holds.
 */
type Call = { method: string; fields: Record<string, unknown>; answer: (r: Reply) => void };
const calls: Call[] = [];
/**
 * A constructor that returns an object makes `new` yield that object, so each instance is a proxy
 * on which any method name works without being declared.
 */
const client = class {
  constructor() {
    return new Proxy(this, {
      get: (_t, method: string) => (fields: Record<string, unknown>) =>
        new Promise<Reply>((answer) => {
          // The entry is added while the view model's call is still running, so a test can check
          // the fields right after the call, without awaiting.
          calls.push({ method, fields, answer });
        }),
    });
  }
};
// Both clients push into the same `calls`, so a follow and a ranking request can wait side by side
// and are told apart by method name.
vi.mock('../../../utils/request/api_home_client', () => ({ ApiHomeClient: client }));
vi.mock('../../../utils/request/api_mine_client', () => ({ ApiMineClient: client }));
const toasts: string[] = [];
vi.mock('../../../toolkit/toast', () => ({
  showToast: (t: string) => toasts.push(t),
  showLoading: () => {},
  dismissLoading: () => {},
}));

/**
 * vi.mock is hoisted, but its factories run when the mocked modules are first loaded. A static
 * import would load them before `client` is initialised.
 */
const { HomeViewModel } = await import('./home_view_model');

const room = (id: number) => ({ room_id: id, name: `房间${id}`, user_list: [] });
/**
 * `extra` is spread last, so it can override any of the defaults, room_list included.
 */
const play = (ids: number[], extra: Record<string, unknown> = {}): Reply => ({
  status: '1',
  text: 'ok',
  data: { ad_list: null, enter_list: null, hot_room: null, room_category: null, ad_list_new: null, barrage: null, room_list: ids.map(room), ...extra },
});
const failed = (text = '网络数据错误'): Reply => ({ status: '0', text, data: {} });
/**
 * A zero timeout fires after the queued promise callbacks have run, so the view model has finished
 * handling a reply by the time this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** Answers the oldest unanswered request of `method`. */
async function answer(method: string, reply: Reply) {
  const i = calls.findIndex((c) => c.method === method);
  // Must come before the splice: with -1, `splice(-1, 1)` would take out the last waiting request,
  // whichever method it belongs to.
  expect(i, `a pending ${method}`).toBeGreaterThanOrEqual(0);
  const [c] = calls.splice(i, 1);
  c!.answer(reply);
  await settle();
}
/**
 * Looks at waiting requests alone, since `answer` removes the ones it resolves; gives undefined
 * when none is left.
 */
const lastFields = (method: string) => calls.filter((c) => c.method === method).at(-1)?.fields;

// Emptied in place, because the mocks push into these same two arrays.
beforeEach(() => {
  calls.length = 0;
  toasts.length = 0;
});

describe('party rooms', () => {
  it('replaces on page 1, appends later pages, keeps everything when a page fails and asks for it again', async () => {
    const vm = new HomeViewModel();
    // Not awaited: the promise can't settle before the test answers the request, so awaiting here
    // would hang.
    void vm.getIndexPlay();
    expect(lastFields('indexPlayNew')).toEqual({ page: 1, cat_id: 0 });
    await answer('indexPlayNew', play([1, 2], { ad_list: [{ id: 1, title: 'a', image: 'x', link: 'l' }] }));
    expect(vm.roomList.map((r) => r.room_id)).toEqual([1, 2]);
    const firstModel = vm.playModel;

    void vm.loadMoreRooms();
    expect(lastFields('indexPlayNew')).toEqual({ page: 2, cat_id: 0 });
    await answer('indexPlayNew', failed('服务器开小差了'));
    expect(toasts).toEqual(['服务器开小差了']);
    expect(vm.roomList.map((r) => r.room_id)).toEqual([1, 2]);
    // Identity, not equality: `read`, which sets playModel, must not have run for the failed
    // reply.
    expect(vm.playModel).toBe(firstModel);

    void vm.loadMoreRooms();
    // The failure did not advance the page, so the retry asks for 2 again rather than 3.
    expect(lastFields('indexPlayNew')).toEqual({ page: 2, cat_id: 0 });
    await answer('indexPlayNew', play([3]));
    expect(vm.roomList.map((r) => r.room_id)).toEqual([1, 2, 3]);
    // Every success replaces the whole reply: the ads now come from page 2's.
    expect(vm.playModel?.ad_list).toBeNull();
  });

  it('an empty later page keeps the rooms and ends the list until the next page 1', async () => {
    const vm = new HomeViewModel();
    void vm.getIndexPlay();
    await answer('indexPlayNew', play([1]));
    void vm.loadMoreRooms();
    await answer('indexPlayNew', play([]));
    expect(vm.roomList.map((r) => r.room_id)).toEqual([1]);
    expect(vm.party.noMore).toBe(true);
    // Awaiting is fine here, as the ended list sends no request that would need an answer.
    await vm.loadMoreRooms();
    expect(calls).toHaveLength(0);
    void vm.getIndexPlay();
    await answer('indexPlayNew', play([4, 5]));
    expect(vm.party.noMore).toBe(false);
    expect(vm.roomList.map((r) => r.room_id)).toEqual([4, 5]);
  });

  it('a missing room list on page 1 leaves the list empty', async () => {
    const vm = new HomeViewModel();
    void vm.getIndexPlay();
    await answer('indexPlayNew', play([1]));
    void vm.getIndexPlay();
    // Null instead of an array: `read` turns it into [], and page 1 replaces [1] with that.
    await answer('indexPlayNew', { status: '1', text: '', data: { room_list: null } });
    expect(vm.roomList).toEqual([]);
  });

  it('a category empties the list at once, asks for its page 1 and drops the late reply of the old one', async () => {
    const vm = new HomeViewModel();
    void vm.getIndexPlay();
    await answer('indexPlayNew', play([1, 2]));
    void vm.loadMoreRooms();
    const seen: number[][] = [];
    // Records the rooms at every notification, so seen[0] shows what listeners get first: the list
    // already emptied, before any reply.
    vm.addListener(() => seen.push(vm.roomList.map((r) => r.room_id!)));
    vm.setCateId(3);
    expect(vm.roomList).toEqual([]);
    expect(seen[0]).toEqual([]);
    // Two requests wait now, and lastFields picks the newer one, for category 3.
    expect(lastFields('indexPlayNew')).toEqual({ page: 1, cat_id: 3 });
    await answer('indexPlayNew', play([9])); // page 2 of category 0, overtaken
    expect(vm.roomList).toEqual([]);
    await answer('indexPlayNew', play([31, 32]));
    expect(vm.roomList.map((r) => r.room_id)).toEqual([31, 32]);
  });
});

describe('recommended users', () => {
  it('posts the filter in order with page 1, and a confirmed filter reloads page 1', async () => {
    const vm = new HomeViewModel();
    void vm.getHomeSuggestData();
    // toEqual ignores the key order of objects, so the entries are compared as an array to pin the
    // order too.
    expect(Object.entries(lastFields('frindRecommand')!)).toEqual([
      ['sex', 0],
      ['online_status', 0],
      ['is_city', 0],
      ['page', 1],
    ]);
    await answer('frindRecommand', { status: '1', text: '', data: { online_user: [{ user_id: 1 }] } });
    void vm.suggest.loadMore();
    await answer('frindRecommand', { status: '1', text: '', data: { online_user: [{ user_id: 2 }] } });
    expect(vm.suggestList.map((u) => u.user_id)).toEqual([1, 2]);

    vm.conditionMap.sex = 2;
    // The spread also carries the page left in conditionMap by loadMore, 2 here.
    // getHomeSuggestData copies just the three filter keys, so the request still asks for page 1.
    void vm.getHomeSuggestData({ ...vm.conditionMap, is_city: 1 });
    expect(lastFields('frindRecommand')).toEqual({ sex: 2, online_status: 0, is_city: 1, page: 1 });
    await answer('frindRecommand', { status: '1', text: '', data: { online_user: [{ user_id: 7 }] } });
    expect(vm.suggestList.map((u) => u.user_id)).toEqual([7]);
  });

  it('a failed refresh keeps the users shown', async () => {
    const vm = new HomeViewModel();
    void vm.getHomeSuggestData();
    await answer('frindRecommand', { status: '1', text: '', data: { online_user: [{ user_id: 1 }] } });
    void vm.getHomeSuggestData();
    await answer('frindRecommand', failed('稍后再试'));
    expect(vm.suggestList.map((u) => u.user_id)).toEqual([1]);
    expect(toasts).toEqual(['稍后再试']);
  });
});

describe('rankings', () => {
  const entries = (...ids: number[]) => ids.map((user_id) => ({ user_id, isFollow: 0 }));

  it('the reply of the latest period wins, whatever order the replies come in', async () => {
    const vm = new HomeViewModel();
    void vm.getMlRangeRequest(1);
    void vm.getMlRangeRequest(2);
    expect(calls.map((c) => [c.method, c.fields])).toEqual([
      ['giftRank', { type: 1 }],
      ['giftRank', { type: 2 }],
    ]);
    // Both are taken out at once to be answered in reverse, which `answer` with its oldest-first
    // pick can't do.
    const [day, week] = calls.splice(0, 2);
    week!.answer({ status: '1', text: '', data: entries(2, 1) });
    await settle();
    day!.answer({ status: '1', text: '', data: entries(1, 2) });
    await settle();
    // The two calls raised the charm counter to 2. The week's reply carries 2 and is stored; the
    // day's carries 1 and is dropped.
    expect(vm.mlRangeList.map((e) => e.user_id)).toEqual([2, 1]);
  });

  it('a failed ranking keeps its entries and toasts', async () => {
    const vm = new HomeViewModel();
    void vm.getRoomRangeRequest(1);
    await answer('roomRank', { status: '1', text: '', data: entries(1, 2, 3, 4) });
    void vm.getRoomRangeRequest(2);
    await answer('roomRank', failed('排行加载失败'));
    expect(vm.roomRangeList).toHaveLength(4);
    expect(toasts).toEqual(['排行加载失败']);
  });

  // Columns: case name, users when the follow is sent, users when it is answered, index tapped,
  // expected isFollow flags. User 6 is followed each time. In the second row 6 has moved from
  // index 1 to 0, so the first flag is set; in the third, index 1 holds 7 and 6 is nowhere, so
  // nothing changes.
  it.each([
    ['the entry still at its place', [5, 6, 7], [5, 6, 7], 1, [0, 1, 0]],
    ['the list replaced by another period meanwhile', [5, 6, 7], [6, 7, 5], 1, [1, 0, 0]],
    ['the user gone from the list', [5, 6, 7], [5, 7], 1, [0, 0]],
  ])('a follow marks the followed user: %s', async (_name, before, after, index, follows) => {
    const vm = new HomeViewModel();
    void vm.getWealthRangeRequest(1);
    await answer('richRank', { status: '1', text: '', data: entries(...before) });
    void vm.attention(before[index]!, index, 1);
    expect(lastFields('userFollow')).toEqual({ type: 1, to_user_id: before[index] });
    if (after !== before) {
      // Answered before the follow is, so the follow's reply meets the second list.
      void vm.getWealthRangeRequest(2);
      await answer('richRank', { status: '1', text: '', data: entries(...after) });
    }
    await answer('userFollow', { status: '1', text: '关注成功', data: {} });
    expect(vm.wealthRangeList.map((e) => e.isFollow)).toEqual(follows);
    expect(toasts).toEqual(['关注成功']);
  });

  it('a refused follow changes no entry and toasts the reason', async () => {
    const vm = new HomeViewModel();
    void vm.getMlRangeRequest(1);
    await answer('giftRank', { status: '1', text: '', data: entries(5, 6) });
    // User 5 at index 0 of ranking 2, the charm list loaded above.
    void vm.attention(5, 0, 2);
    await answer('userFollow', failed('不能关注自己'));
    expect(vm.mlRangeList.map((e) => e.isFollow)).toEqual([0, 0]);
    expect(toasts).toEqual(['不能关注自己']);
  });
});
