/*
 * Exercises the two post feeds and the message list through scripted replies, checking what is
 * sent, which rows remain and what is toasted. The recommended feed posts type 1 and the followed
 * feed type 2 to the same path, so queued replies go to whichever load asks first, and tests that
 * queue for both feeds depend on the order of calls. Each test starts with a new view model that
 * has loaded nothing. Held replies put a refresh, a tab switch or a second tap between a request
 * and its answer.
 */
import { toastLayer } from '../../../toolkit/toast';
import { heldReply, installFakeTransport, type FakeReply } from '../../../utils/request/testing/fake_transport';
import { SquareViewModel } from './square_view_model';

const rest = installFakeTransport();
const FEED = 'Record/dynamic';

/**
 * Each post starts at 3 likes, not liked and not followed; the counts expected after a like are
 * worked out from that 3.
 */
const post = (id: number, over: Record<string, unknown> = {}) => ({
  recordId: id,
  userId: 20000 + id,
  content: `动态${id}`,
  picUrl: '',
  likeCount: 3,
  isLiked: 0,
  isFollow: 0,
  ...over,
});
/**
 * Carries one topic and no unread messages by default, so a test about either overrides just that
 * field.
 */
const page = (ids: number[], over: Record<string, unknown> = {}): FakeReply => ({
  result: { recordList: ids.map((id) => post(id)), topList: [{ id: 1, name: '旅行' }], is_msg: 0, ...over },
});
const refused = (text = '服务器开小差了'): FakeReply => ({ status: '0', text });
const ids = (rows: Array<{ recordId: number | null }>) => rows.map((p) => p.recordId);
const sent = (path = FEED) => rest.postsTo(path).map((p) => ({ ...p.fields }));
const settle = () => new Promise((r) => setTimeout(r, 0));
const toast = () => toastLayer.text?.message;

let vm: SquareViewModel;
beforeEach(() => {
  vm = new SquareViewModel();
});
afterEach(() => vm.dispose());

describe('which feed is asked for', () => {
  it('the recommended load posts type 1 even while the followed tab is selected', async () => {
    // Answers by type rather than by turn, and with different ids per feed, so a reply stored in
    // the wrong list would show up.
    rest.reply(FEED, (p) => (p.fields['type'] === 1 ? page([1, 2]) : page([9])));
    vm.changeTab(1);
    await settle();
    // The square tab is selected again while the recommended list is empty.
    vm.squareShown();
    await settle();
    expect(sent()).toEqual([
      { type: 2, page: 1 },
      { type: 1, page: 1 },
    ]);
    expect(ids(vm.recordList)).toEqual([1, 2]);
    expect(ids(vm.attentionList)).toEqual([9]);
    // Back on the recommended tab: it has its reply already, nothing more is sent.
    vm.changeTab(0);
    await settle();
    expect(sent()).toHaveLength(2);
  });

  it('a tab loads until its first success, then only by refresh and load-more', async () => {
    const followed = [refused(), page([9])];
    rest.reply(FEED, (p) => (p.fields['type'] === 2 ? followed.shift()! : page([1])));
    vm.changeTab(1);
    await settle();
    expect(toast()).toBe('服务器开小差了');
    vm.changeTab(0);
    await settle();
    // The failed first load is tried again; after its success, switching sends nothing.
    vm.changeTab(1);
    await settle();
    // Two switches with no wait between them, once both feeds have had a success; the list below
    // must still end at three requests.
    vm.changeTab(0);
    vm.changeTab(1);
    await settle();
    expect(sent()).toEqual([
      { type: 2, page: 1 },
      { type: 1, page: 1 },
      { type: 2, page: 1 },
    ]);
    expect(ids(vm.attentionList)).toEqual([9]);
  });

  it('the square tab sends nothing while the recommended list has rows', async () => {
    // A standing reply would answer a second request too, so it is the count below that tells
    // whether one was sent.
    rest.reply(FEED, page([1]));
    vm.squareShown();
    await settle();
    vm.squareShown();
    await settle();
    expect(sent()).toHaveLength(1);
  });
});

describe('paging', () => {
  it.each([
    ['recommended', 'suggest', 1],
    ['followed', 'attention', 2],
  ] as const)('%s: refresh replaces, load-more appends, a failure keeps rows and page, an empty page ends', async (_n, feed, type) => {
    const list = vm[feed];
    // Used for pages 1, 2, 3 (refused), 3, 4 (empty) and 1: the refusal does not move the page on,
    // and the refresh starts over.
    rest.replyOnce(FEED, page([1, 2]), page([3, 4]), refused(), page([5]), page([]), page([7]));
    await list.refresh();
    await list.loadMore();
    expect(ids(list.items)).toEqual([1, 2, 3, 4]);
    // A failed page is asked for again, not skipped.
    await list.loadMore();
    expect(ids(list.items)).toEqual([1, 2, 3, 4]);
    await list.loadMore();
    await list.loadMore();
    expect(list.noMore).toBe(true);
    expect(ids(list.items)).toEqual([1, 2, 3, 4, 5]);
    await list.refresh();
    expect(ids(list.items)).toEqual([7]);
    expect(list.noMore).toBe(false);
    expect(sent().map((f) => [f['type'], f['page']])).toEqual([1, 2, 3, 3, 4, 1].map((p) => [type, p]));
  });

  it('a load-more answered after a newer refresh is dropped', async () => {
    rest.replyOnce(FEED, page([1, 2]));
    await vm.suggest.refresh();
    const slow = heldReply(page([3, 4]));
    rest.replyOnce(FEED, slow.script, page([8, 9]));
    const more = vm.suggest.loadMore();
    // Makes sure the load-more has gone out and taken the held reply before the refresh takes the
    // next one.
    await settle();
    await vm.suggest.refresh();
    slow.release();
    await more;
    expect(ids(vm.recordList)).toEqual([8, 9]);
    // The next load-more asks for page 2 again: the dropped page 2 never counted.
    rest.replyOnce(FEED, page([10]));
    await vm.suggest.loadMore();
    expect(sent().at(-1)).toEqual({ type: 1, page: 2 });
    expect(ids(vm.recordList)).toEqual([8, 9, 10]);
  });

  it('two first loads of a tab (a quick switch back and forth) leave one copy of the rows', async () => {
    const first = heldReply(page([90]));
    // Followed page 1 (held), recommended page 1, followed page 1 again.
    rest.replyOnce(FEED, first.script, page([5]), page([1, 2]));
    vm.changeTab(1);
    vm.changeTab(0);
    // The first followed load has not succeeded yet, so coming back starts a second one; telling
    // the same tab twice without leaving it does not.
    vm.changeTab(1);
    await settle();
    expect(ids(vm.attentionList)).toEqual([1, 2]);
    // The older answer comes last and must be ignored, otherwise post 90 would replace or join
    // rows 1 and 2.
    first.release();
    await settle();
    expect(ids(vm.attentionList)).toEqual([1, 2]);
  });

  it('the same tab told twice while its first load runs sends one request', async () => {
    const held = heldReply(page([1]));
    rest.replyOnce(FEED, held.script);
    vm.changeTab(1);
    vm.changeTab(1);
    held.release();
    await settle();
    expect(sent()).toEqual([{ type: 2, page: 1 }]);
  });

  it('the topic strip follows each recommended reply that carries one', async () => {
    // An empty `topList` still counts as carried and clears the strip, and a load-more reply feeds
    // the strip just as a refresh does.
    rest.replyOnce(FEED, page([1]), page([2], { topList: [] }), page([3], { topList: null }));
    await vm.suggest.refresh();
    expect(vm.topList.map((t) => t.name)).toEqual(['旅行']);
    await vm.suggest.loadMore();
    expect(vm.topList).toEqual([]);
    await vm.suggest.loadMore();
    expect(vm.topList).toEqual([]);
  });
});

describe('the unread mark', () => {
  it('shows after a recommended reply with is_msg 1, hides while a feed loads, and stays until a reply says 0', async () => {
    expect(vm.unreadDot).toBe(false);
    rest.replyOnce(FEED, page([1], { is_msg: 1 }));
    await vm.suggest.refresh();
    expect(vm.unreadDot).toBe(true);
    const held = heldReply(page([2], { is_msg: 0 }));
    rest.replyOnce(FEED, held.script);
    const more = vm.suggest.loadMore();
    // Read without waiting, so the mark has to go as soon as the load starts, not when its reply
    // arrives.
    expect(vm.unreadDot).toBe(false);
    held.release();
    await more;
    expect(vm.unreadDot).toBe(false);
    // A followed reply does not speak for the messages.
    rest.replyOnce(FEED, page([9], { is_msg: 1 }));
    await vm.attention.refresh();
    expect(vm.unreadDot).toBe(false);
  });
});

describe('likes', () => {
  const LIKE = 'record/likeRecord';
  const row = (id: number) => vm.recordList.find((p) => p.recordId === id)!;

  // Columns: the liked flag at the start, the reply's status and text, then the expected flag and
  // count. From 3 likes, an accepted like gives 4 and an accepted unlike 2; the refused and the
  // lost one leave 3.
  it.each([
    ['a like accepted', 0, '1', '点赞成功', [1, 4]],
    ['an unlike accepted', 1, '1', '取消点赞成功', [0, 2]],
    ['a like refused', 0, '0', '操作太频繁', [0, 3]],
    ['a like lost on the way', 0, '500', '网络数据错误,请检查网络', [0, 3]],
  ] as const)('%s', async (_what, isLiked, status, text, [liked, count]) => {
    rest.replyOnce(FEED, { result: { recordList: [post(1, { isLiked }), post(2)], topList: [] } });
    await vm.suggest.refresh();
    rest.replyOnce(LIKE, { status, text });
    await vm.likeAction('suggest', 1, isLiked === 1);
    expect(rest.last(LIKE)).toEqual({ recordId: '1' });
    expect([row(1).isLiked, row(1).likeCount]).toEqual([liked, count]);
    expect(toast()).toBe(text);
    expect([row(2).isLiked, row(2).likeCount]).toEqual([0, 3]);
  });

  it('finds its row by id when the reply comes, after a refresh moved the rows', async () => {
    rest.replyOnce(FEED, page([1, 2, 3]));
    await vm.suggest.refresh();
    const held = heldReply({ text: '点赞成功' });
    rest.replyOnce(LIKE, held.script);
    // Tapped on the row at index 2 (post 3).
    const like = vm.likeAction('suggest', 3, false);
    // Post 3 moves from index 2 to index 1 and post 1 takes index 2, so a change made by the old
    // index would land on post 1.
    rest.replyOnce(FEED, page([4, 3, 1]));
    await vm.suggest.refresh();
    held.release();
    await like;
    expect(vm.recordList.map((p) => [p.recordId, p.isLiked, p.likeCount])).toEqual([
      [4, 0, 3],
      [3, 1, 4],
      [1, 0, 3],
    ]);
  });

  it('does not count twice when a refresh already brought the like, and a second tap waits for the first', async () => {
    rest.replyOnce(FEED, page([1]));
    await vm.suggest.refresh();
    const held = heldReply({ text: '点赞成功' });
    rest.replyOnce(LIKE, held.script);
    const like = vm.likeAction('suggest', 1, false);
    // Awaited at once although the first is still held: it ends without sending, which the single
    // request below confirms.
    await vm.likeAction('suggest', 1, false);
    rest.replyOnce(FEED, { result: { recordList: [post(1, { isLiked: 1, likeCount: 4 })], topList: [] } });
    await vm.suggest.refresh();
    // The row already says liked with 4, so the late answer must leave it; counting again would
    // give 5.
    held.release();
    await like;
    expect(rest.postsTo(LIKE)).toHaveLength(1);
    expect([row(1).isLiked, row(1).likeCount]).toEqual([1, 4]);
  });

  it('acts on the list of the feed tapped', async () => {
    // The same post in both feeds, so the change must be kept to the list named in the call.
    rest.replyOnce(FEED, page([1]), page([1]));
    await vm.suggest.refresh();
    await vm.attention.refresh();
    rest.replyOnce(LIKE, { text: '点赞成功' });
    await vm.likeAction('attention', 1, false);
    expect(vm.attentionList[0]!.isLiked).toBe(1);
    expect(vm.recordList[0]!.isLiked).toBe(0);
  });
});

describe('follows', () => {
  const FOLLOW = 'mine/userFollow';

  it('turns only the row tapped, only when the server accepted, and toasts its text either way', async () => {
    // Both posts are by user 7, so an update that matched on the author would turn both rows; the
    // post id picks out the one tapped.
    rest.replyOnce(FEED, { result: { recordList: [post(1, { userId: 7 }), post(2, { userId: 7 })], topList: [] } });
    await vm.attention.refresh();
    rest.replyOnce(FOLLOW, { status: '0', text: '关注失败' }, { text: '关注成功' }, { text: '取消关注成功' });
    // After the feed come the type (1 follows, 2 unfollows), the post id and the author's id.
    await vm.attentionAaction('attention', 1, 2, 7);
    expect(toast()).toBe('关注失败');
    expect(vm.attentionList.map((p) => p.isFollow)).toEqual([0, 0]);
    await vm.attentionAaction('attention', 1, 2, 7);
    expect(rest.last(FOLLOW)).toEqual({ type: 1, to_user_id: 7 });
    expect(vm.attentionList.map((p) => p.isFollow)).toEqual([0, 1]);
    expect(toast()).toBe('关注成功');
    await vm.attentionAaction('attention', 2, 2, 7);
    expect(vm.attentionList.map((p) => p.isFollow)).toEqual([0, 0]);
  });
});

describe('interaction messages', () => {
  it('page from 1, refresh replaces, an empty page ends', async () => {
    const msg = (id: number) => ({ msgId: id, nickname: '阿杰', content: '赞了你的动态', recordId: id, record_pic: '' });
    // Here the result is the bare array of messages, not an object with a list inside as for the
    // feeds.
    rest.replyOnce('record/getCircleMsg', { result: [msg(1), msg(2)] }, { result: [] }, { result: [msg(3)] });
    await vm.messages.refresh();
    await vm.messages.loadMore();
    expect(vm.msgList.map((m) => m.msgId)).toEqual([1, 2]);
    expect(vm.messages.noMore).toBe(true);
    await vm.messages.refresh();
    expect(vm.msgList.map((m) => m.msgId)).toEqual([3]);
    expect(rest.postsTo('record/getCircleMsg').map((p) => p.fields['page'])).toEqual([1, 2, 1]);
  });
});
