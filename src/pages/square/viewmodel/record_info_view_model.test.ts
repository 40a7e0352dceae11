/*
 * Drives the post detail's view model through its public methods against scripted server replies,
 * then checks the rows it holds, the fields it posted and the toast shown. Replies queued for one
 * path are used up in the order given, so a test queues them in the order its requests will go
 * out. Every test gets a new view model, with the signed-in user id stored before anything loads,
 * because ownership is worked out when a detail arrives. Held replies let a second call start
 * while the first is still waiting.
 */
import { kvStore, StoreKeys } from '../../../platform/kv_store';
import { toastLayer } from '../../../toolkit/toast';
import { heldReply, installFakeTransport, type FakeReply } from '../../../utils/request/testing/fake_transport';
import { RecordInfoViewModel } from './record_info_view_model';

const rest = installFakeTransport();
const INFO = 'record/recordInfo';

/**
 * The id is derived from the comment's, so comment 2 carries reply 21 and a test can name either
 * row without a lookup.
 */
const reply = (id: number, over: Record<string, unknown> = {}) => ({
  id: id * 10 + 1,
  userId: 30000 + id,
  nickname: `回复${id}`,
  content: `r${id}`,
  isLiked: 0,
  likeCount: 0,
  ...over,
});
const comment = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  userId: 20000 + id,
  nickname: `评论者${id}`,
  content: `评论${id}`,
  isLiked: 0,
  likeCount: 2,
  treeComment: [reply(id)],
  ...over,
});
/**
 * The default author 10001 is the id stored as signed-in, so the post counts as the user's own
 * unless a test overrides `userId`.
 */
const detail = (comments: number[], over: Record<string, unknown> = {}): FakeReply => ({
  result: {
    recordId: 7,
    userId: 10001,
    content: '帖子',
    isLiked: 0,
    likeCount: 5,
    commentCount: 9,
    isFollow: 0,
    commentList: comments.map((c) => comment(c)),
    likeList: [],
    ...over,
  },
});
const ids = (vm: RecordInfoViewModel) => vm.commentList.map((c) => c.id);
/**
 * A zero timeout fires only after the pending promise callbacks have run, which lets a started
 * load move on without being awaited.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

let vm: RecordInfoViewModel;
beforeEach(() => {
  kvStore.setString(StoreKeys.UserId, '10001');
  vm = new RecordInfoViewModel('7');
});
afterEach(() => {
  vm.dispose();
  vi.restoreAllMocks();
});

describe('loading the detail', () => {
  it('page 1 replaces, a later page appends, a failed page changes nothing and does not advance', async () => {
    // Four replies for pages 1, 2, 3 and 3 again: the refusal leaves `page` at 2, so the next
    // load-more asks for 2 + 1 = 3 a second time.
    rest.replyOnce(INFO, detail([1, 2]), detail([3]), { status: '0', text: '网络异常' }, detail([]));
    await vm.getRecorDetail(1);
    expect(vm.isOwner).toBe(true);
    await vm.loadMore();
    expect(ids(vm)).toEqual([1, 2, 3]);
    expect(vm.moreFailed).toBe(false);
    await vm.loadMore();
    expect(ids(vm)).toEqual([1, 2, 3]);
    expect([vm.page, vm.moreFailed]).toEqual([2, true]);
    expect(toastLayer.text?.message).toBe('网络异常');
    // An empty page still counts as arrived: it clears `moreFailed`, and being past page 1 with no
    // rows it sets `noMore`.
    await vm.loadMore();
    expect(vm.moreFailed).toBe(false);
    expect(rest.postsTo(INFO).map((p) => p.fields['page'])).toEqual([1, 2, 3, 3]);
    expect(vm.noMore).toBe(true);
  });

  it('a page overtaken by a refresh is dropped', async () => {
    rest.replyOnce(INFO, detail([1, 2]));
    await vm.getRecorDetail(1);
    const held = heldReply(detail([3]));
    rest.replyOnce(INFO, held.script, detail([5]));
    // The load-more must start first, so that it takes the held reply and the older generation;
    // the refresh then raises the generation, and page 2 is dropped when released.
    const more = vm.loadMore();
    await vm.refresh();
    held.release();
    await more;
    expect(ids(vm)).toEqual([5]);
  });

  it('a long thread still being read is dropped for a refresh, and for a closed screen', async () => {
    // Each reading of the clock takes 1 ms: the thread is read over many tasks.
    let clock = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => (clock += 1));
    const long = detail([1], { commentList: [comment(1, { treeComment: Array.from({ length: 200 }, (_, k) => reply(k)) })] });
    rest.replyOnce(INFO, long, detail([5]), long);
    const first = vm.getRecorDetail(1);
    // Lets the first reply arrive and its reading begin, so the refresh overtakes the reading
    // rather than the request.
    await settle();
    await vm.refresh();
    expect(await first).toBe(false);
    expect(ids(vm)).toEqual([5]);
    const notified = vi.fn();
    // Added only after the earlier refresh, so the count of 0 speaks for the disposed load alone.
    vm.addListener(notified);
    const again = vm.refresh();
    await settle();
    vm.dispose();
    expect(await again).toBe(false);
    expect([ids(vm), notified.mock.calls.length]).toEqual([[5], 0]);
  });

  it('a failed load-more is cleared by a refresh that arrives', async () => {
    rest.replyOnce(INFO, detail([1]), { status: '0', text: '网络异常' }, detail([1]));
    await vm.getRecorDetail(1);
    await vm.loadMore();
    expect(vm.moreFailed).toBe(true);
    await vm.refresh();
    expect(vm.moreFailed).toBe(false);
  });
});

describe('comment actions', () => {
  // Runs after the outer hook, which has just made the view model these comments are loaded into.
  beforeEach(async () => {
    rest.replyOnce(INFO, detail([1, 2, 3]));
    await vm.getRecorDetail(1);
  });

  it('blank text sends nothing; a refused send reports false; a reply replaces its thread, a comment appends', async () => {
    expect(await vm.publishComment(-1, '   ', false, '0', null)).toBe(false);
    expect(rest.postsTo('record/addComment')).toEqual([]);
    rest.replyOnce('record/addComment', { status: '0', text: '评论失败' }, { result: comment(2, { treeComment: [reply(2), reply(9)] }) }, { result: comment(40) });
    expect(await vm.publishComment(-1, '你好', false, '0', null)).toBe(false);
    // No target user was passed, so the post's author 10001 fills in.
    expect(rest.last('record/addComment')).toMatchObject({ recordId: '7', toUserId: '10001', toCommentId: '0', content: '你好' });
    // The argument is a place in the list, not an id: index 1 is comment 2, whose author is 20002.
    vm.replyTo(1);
    expect(vm.toUserName).toBe('评论者2');
    expect(await vm.publishComment(vm.commentIndex, '回你', true, vm.toCommentId, vm.toUserId)).toBe(true);
    expect(rest.last('record/addComment')).toMatchObject({ toUserId: '20002', toCommentId: '2' });
    expect(vm.commentList[1]!.treeComment.map((t) => t.nickname)).toEqual(['回复2', '回复9']);
    vm.resetTarget();
    await vm.publishComment(vm.commentIndex, '再评', vm.isReply, vm.toCommentId, vm.toUserId);
    expect(ids(vm)).toEqual([1, 2, 3, 40]);
  });

  // Reply 21 belongs to comment 2; counts start at 2 for the comment and 0 for the reply, hence 3
  // and 1.
  it.each([
    ['the comment', false, 2, { isLiked: 1, likeCount: 3 }],
    ['its reply', true, 21, { isLiked: 1, likeCount: 1 }],
  ])('liking %s flips only that row, found by id after a refresh reordered the list', async (_, isReply, id, after) => {
    rest.replyOnce(INFO, detail([2, 1]));
    await vm.refresh();
    rest.replyOnce('record/likeComment', { text: '点赞成功' });
    await vm.likeCommend(2, id, isReply);
    // Only the row's own id goes out; the parent id just helps find the row locally.
    expect(rest.last('record/likeComment')).toEqual({ comment_id: String(id) });
    const row = isReply ? vm.commentList[0]!.treeComment[0]! : vm.commentList[0]!;
    expect(row).toMatchObject(after);
    expect(vm.commentList[1]).toMatchObject({ isLiked: 0, likeCount: 2 });
    expect(toastLayer.text?.message).toBe('点赞成功');
  });

  it('deleting a reply keeps its comment; deleting a comment takes its replies; a refusal is shown and keeps the row', async () => {
    rest.replyOnce('record/delComment', { text: '删除成功' }, { status: '0', text: '只能删除自己的评论' }, { text: '删除成功' });
    await vm.deleteComment(2, 21, true);
    expect(vm.commentList[1]!.treeComment).toEqual([]);
    await vm.deleteComment(3, 3, false);
    expect(toastLayer.text?.message).toBe('只能删除自己的评论');
    expect(ids(vm)).toEqual([1, 2, 3]);
    await vm.deleteComment(2, 2, false);
    expect(ids(vm)).toEqual([1, 3]);
    expect(rest.last('record/delComment')).toEqual({ comment_id: '2', recordId: '7' });
  });

  it('liking the post flips the icon and keeps the count; follow sets the flag', async () => {
    rest.replyOnce('record/likeRecord', { text: '点赞成功' });
    await vm.likeRecord();
    expect(vm.recordDetail).toMatchObject({ isLiked: 1, likeCount: 5 });
    rest.replyOnce('mine/userFollow', { text: '关注成功' }, { text: '取消关注' });
    await vm.attentionAaction(1, '10001');
    expect(vm.recordDetail?.isFollow).toBe(1);
    await vm.attentionAaction(2, '10001');
    expect(vm.recordDetail?.isFollow).toBe(0);
    await settle();
  });
});

describe('blocking the author', () => {
  it('asks whether the author is blocked, then blocks and unblocks, changing the flag only when the server agreed', async () => {
    // Another author than 10001, since both black-list methods return false at once for an own
    // post.
    rest.replyOnce(INFO, detail([], { userId: 20009 }));
    await vm.getRecorDetail(1);
    // The outer status says the request worked, the inner one carries the answer: 0 means not
    // blocked. It is a number here while the view model compares with '0', so reading the reply
    // has to turn it into a string.
    const asked = heldReply({ result: { status: 0 } });
    rest.replyOnce('msg/isBlack', asked.script);
    const first = vm.checkAuthorBlack();
    // A second tap while the first ask runs sends nothing and opens nothing.
    expect(await vm.checkAuthorBlack()).toBeNull();
    asked.release();
    expect(await first).toBe(false);
    expect(rest.postsTo('msg/isBlack')).toHaveLength(1);
    rest.replyOnce('index/editBlack', { status: '0', text: '操作失败' }, { text: '已拉黑' }, { text: '已取消拉黑' });
    expect(await vm.blackAuthor(1)).toBe(false);
    expect(vm.authorBlocked).toBe(false);
    expect(await vm.blackAuthor(1)).toBe(true);
    expect(vm.authorBlocked).toBe(true);
    expect(toastLayer.text?.message).toBe('已拉黑');
    expect(await vm.blackAuthor(2)).toBe(true);
    expect(vm.authorBlocked).toBe(false);
    // The refused attempt was sent too, so type 1 appears twice.
    expect(rest.postsTo('index/editBlack').map((p) => ({ ...p.fields }))).toEqual([1, 1, 2].map((type) => ({ type, to_user_id: '20009' })));
  });

  it('sends nothing for the own post', async () => {
    rest.replyOnce(INFO, detail([]));
    await vm.getRecorDetail(1);
    expect(await vm.checkAuthorBlack()).toBe(false);
    expect(await vm.blackAuthor(1)).toBe(false);
    expect(rest.postsTo('index/editBlack')).toEqual([]);
    expect(rest.postsTo('msg/isBlack')).toEqual([]);
  });
});
