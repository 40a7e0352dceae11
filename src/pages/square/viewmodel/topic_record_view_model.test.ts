/*
 * Runs the topic view model against a fake transport, so each test scripts the server's replies
 * and then checks the rows, the header, the toast and the requests that went out. Every test gets
 * its own view model, disposed afterwards. Replies are queued per path before the action that uses
 * them, while held replies answer only on release, which lets a test choose the order of arrival.
 */
import { toastLayer } from '../../../toolkit/toast';
import { heldReply, installFakeTransport, type FakeReply } from '../../../utils/request/testing/fake_transport';
import { TopicRecordViewModel } from './topic_record_view_model';

const rest = installFakeTransport();
const TOPIC = 'record/topicRecord';

/**
 * The author's id follows from the post's: post 2 belongs to user 20002, which the follow test
 * relies on.
 */
const post = (id: number, over: Record<string, unknown> = {}) => ({ recordId: id, userId: 20000 + id, content: `动态${id}`, likeCount: 3, isLiked: 0, isFollow: 0, ...over });
const info = (name = '旅行日记') => ({ id: 1, name, pic: 'http://h/t.png', describe: '走走看看', use_count: 137 });
const page = (ids: number[], name?: string): FakeReply => ({ result: { recordList: ids.map((id) => post(id)), topList: [], is_msg: 0, topicInfo: info(name) } });
const refused: FakeReply = { status: '0', text: '服务器开小差了' };
const ids = (vm: TopicRecordViewModel) => vm.recordList.map((p) => p.recordId);
const sent = () => rest.postsTo(TOPIC).map((p) => ({ ...p.fields }));
/**
 * A zero timeout fires after the promise callbacks already queued, so a load started without
 * `await` gets to run its first steps.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

let vm: TopicRecordViewModel;
beforeEach(() => {
  vm = new TopicRecordViewModel('1');
});
afterEach(() => vm.dispose());

describe('paging a topic', () => {
  type Step = 'refresh' | 'more';
  // `pages` lists the requests expected, not the steps: after an empty page the third step sends
  // nothing, so three steps give [1, 2]. A load-more after a failed first load sends nothing
  // either.
  it.each<[string, FakeReply[], Step[], { rows: number[]; pages: number[]; noMore: boolean; header: string | null }]>([
    [
      'a later page appends; a refresh shows page 1 alone again',
      [page([1, 2]), page([3]), page([1, 9])],
      ['refresh', 'more', 'refresh'],
      { rows: [1, 9], pages: [1, 2, 1], noMore: false, header: '旅行日记' },
    ],
    [
      'a failed load-more keeps the rows and asks for the same page again',
      [page([1, 2]), refused, page([3])],
      ['refresh', 'more', 'more'],
      { rows: [1, 2, 3], pages: [1, 2, 2], noMore: false, header: '旅行日记' },
    ],
    ['an empty page ends the list', [page([1]), page([])], ['refresh', 'more', 'more'], { rows: [1], pages: [1, 2], noMore: true, header: '旅行日记' }],
    ['a failed refresh keeps the rows and the header', [page([1], '旧名'), refused], ['refresh', 'refresh'], { rows: [1], pages: [1, 1], noMore: false, header: '旧名' }],
    ['a topic without posts has its header and an empty list', [page([])], ['refresh'], { rows: [], pages: [1], noMore: true, header: '旅行日记' }],
    ['a failed first load has no header: the page stays blank', [refused], ['refresh', 'more'], { rows: [], pages: [1], noMore: false, header: null }],
  ])('%s', async (_what, replies, steps, want) => {
    rest.replyOnce(TOPIC, ...replies);
    for (const s of steps) await (s === 'refresh' ? vm.getTopicInfo() : vm.loadMore());
    expect(ids(vm)).toEqual(want.rows);
    // Comparing the whole list also catches a surplus request.
    expect(sent()).toEqual(want.pages.map((p) => ({ topicId: '1', page: p })));
    expect(vm.posts.noMore).toBe(want.noMore);
    expect(vm.topicInfo?.name ?? null).toBe(want.header);
  });

  it('a load-more answered after a newer refresh is dropped, and page 2 is asked for again', async () => {
    rest.replyOnce(TOPIC, page([1, 2]));
    await vm.getTopicInfo();
    const slow = heldReply(page([3, 4]));
    // The order matters: the held reply is for the load-more, [8] for the refresh and [10] for the
    // last load-more.
    rest.replyOnce(TOPIC, slow.script, page([8]), page([10]));
    const more = vm.loadMore();
    // Lets the load-more take the held reply before the refresh asks; otherwise the two could swap
    // replies.
    await settle();
    await vm.getTopicInfo();
    slow.release();
    await more;
    expect(ids(vm)).toEqual([8]);
    await vm.loadMore();
    // The dropped reply for page 2 did not advance the page, so after the refresh's page 1 the
    // next request is page 2 again.
    expect(sent().at(-1)).toEqual({ topicId: '1', page: 2 });
    expect(ids(vm)).toEqual([8, 10]);
  });

  it('a post that does not read is left out, not the page', async () => {
    rest.replyOnce(TOPIC, { result: { recordList: [post(1), { recordId: 'x' }, post(3)], topicInfo: info() } });
    await vm.getTopicInfo();
    expect(ids(vm)).toEqual([1, 3]);
  });
});

describe('row actions', () => {
  // Runs after the outer `beforeEach`, so the view model exists and starts with posts 1 and 2,
  // both unliked with 3 likes.
  beforeEach(async () => {
    rest.replyOnce(TOPIC, page([1, 2]));
    await vm.getTopicInfo();
  });

  it.each([
    ['a like the server took turns the row', { text: '点赞成功' }, { isLiked: 1, likeCount: 4 }],
    ['a refused like changes nothing and shows why', { status: '0', text: '操作太频繁' }, { isLiked: 0, likeCount: 3 }],
  ])('%s', async (_what, reply, want) => {
    rest.replyOnce('record/likeRecord', reply);
    await vm.likeAction(2, false);
    expect(vm.recordList[1]).toMatchObject(want);
    expect(vm.recordList[0]).toMatchObject({ isLiked: 0, likeCount: 3 });
    expect(toastLayer.text?.message).toBe(reply.text);
  });

  it('a like and a follow find their post by id after a refresh moved it', async () => {
    const like = heldReply({ text: '点赞成功' });
    const follow = heldReply({ text: '关注成功' });
    rest.replyOnce('record/likeRecord', like.script);
    rest.replyOnce('mine/userFollow', follow.script);
    const liking = vm.likeAction(2, false);
    // Both actions on post 2 can be under way together because their busy keys differ: `like 2`
    // and `follow 2`.
    const following = vm.attentionAaction(1, 2, 20002);
    // The refreshed post 2 comes back unliked and unfollowed, so the final [2, 1, 1] can only come
    // from the two replies released afterwards.
    rest.replyOnce(TOPIC, page([5, 2]));
    await vm.getTopicInfo();
    like.release();
    follow.release();
    await Promise.all([liking, following]);
    expect(vm.recordList.map((p) => [p.recordId, p.isLiked, p.isFollow])).toEqual([
      [5, 0, 0],
      [2, 1, 1],
    ]);
    expect(rest.postsTo('mine/userFollow')[0]!.fields).toMatchObject({ type: 1, to_user_id: 20002 });
  });
});
