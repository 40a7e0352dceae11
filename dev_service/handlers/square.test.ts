/*
 * Runs the square's handlers end to end: one service is started for the whole file, and the tests
 * talk to it over HTTP as different users. Control verbs set up posts and read back messages,
 * while the app's own endpoints do the acting, and the expectations compare their replies with
 * what was set up. State is reset before each test, so posts, follows, messages and the like limit
 * start afresh. Most exact counts depend on seeding with `replace`, which first deletes the posts
 * of the seed.
 */
import { startDevService, type DevService } from '../server';
import { callControl } from '../control_api';
import { replyDrift } from '../../src/utils/request/contract';
import { RecordListReply, CircleMsgReply, TopicRecordReply } from '../../src/utils/request/contract/square';
import { issueToken } from './sessions';
import { LIKE_RATE, LIKE_TOO_FAST, SQUARE_PAGE_SIZE } from './square';
import { withTapId } from '../rest/tap_id';

let svc: DevService;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must go through svc.url rather than a
  // fixed address.
  svc = await startDevService({ port: 0, quiet: true });
});
afterAll(() => svc.close());
beforeEach(() => svc.state.reset());

type Reply = { status: string; text: string; result?: any };

/**
 * Sends one form request as the given user. The token is written straight into the service's
 * sessions, so no sign-in request is needed and any user id will do. No content type is set by
 * hand, because fetch has to add the multipart boundary itself.
 */
async function as(user: string, path: string, fields: Record<string, string> = {}): Promise<Reply> {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  const r = await fetch(`${svc.url}/api/${path}`, { method: 'POST', body: withTapId(form), headers: { token: issueToken(svc.state, user) } });
  return (await r.json()) as Reply;
}

const feed = async (user: string, type: string, page: number) => (await as(user, 'Record/dynamic', { type, page: String(page) })).result;
/**
 * The verb's type parameter picks the matching body type, so a wrong field for a verb fails at
 * compile time.
 */
const control = <K extends Parameters<typeof callControl>[1]>(verb: K, body: Parameters<typeof callControl<K>>[2]) => callControl(svc.url, verb, body);

describe('the feeds', () => {
  it('page by 10, newest first, with an empty page at the end, each page fitting the contract', async () => {
    const { ids } = await control('seed/posts', { userId: 10002, count: 23, replace: true });
    const pages = [];
    for (let page = 1; page <= 4; page++) pages.push(await feed('10001', '1', page));
    // 23 posts in pages of 10 give 10, 10, 3 and then an empty page, which is how a client learns
    // that the list has ended.
    expect(pages.map((p) => p.recordList.length)).toEqual([SQUARE_PAGE_SIZE, SQUARE_PAGE_SIZE, 3, 0]);
    // The ids come back in the order the posts were made, each a second newer than the one before,
    // so the feed must be their exact reverse. Joining the pages also shows that no post is
    // repeated or skipped at a page border.
    expect(pages.flatMap((p) => p.recordList.map((r: { recordId: number }) => r.recordId))).toEqual([...ids].reverse());
    for (const p of pages) expect(replyDrift(RecordListReply, p)).toEqual([]);
    expect(pages[0].topList.length).toBeGreaterThan(0);
  });

  it('a topic pages its own posts by 10 with an empty page at the end, each page with the topic', async () => {
    await control('seed/posts', { userId: 10002, count: 12, replace: true, topicIds: [3] });
    // Without `replace` this adds to the twelve posts above. The post of topic 4 sits in the same
    // timeline, so the counts 10, 2 and 0 hold only if it is filtered out before paging.
    await control('seed/posts', { userId: 10003, count: 1, topicIds: [4] });
    const pages = [];
    for (let page = 1; page <= 3; page++) pages.push((await as('10001', 'record/topicRecord', { topicId: '3', page: String(page) })).result);
    expect(pages.map((p) => p.recordList.length)).toEqual([SQUARE_PAGE_SIZE, 2, 0]);
    for (const p of pages) {
      expect(replyDrift(TopicRecordReply, p)).toEqual([]);
      expect(p.topicInfo).toMatchObject({ id: 3, name: '晒晒我家猫', describe: '猫主子的日常' });
      // The stored picture is a relative path; the reply must carry a whole address, built from
      // the request's Host header.
      expect(p.topicInfo.pic).toMatch(/^http:\/\/.+\/web\/img\//);
    }
    expect((await as('10001', 'record/topicRecord', { topicId: '99', page: '1' })).status).toBe('0');
  });

  it('every seeded topic has posts with pictures, and one has more than a page', async () => {
    const topics = (await as('10001', 'record/toplist')).result as Array<{ id: number }>;
    // Runs on the seed's own posts, so nothing is replaced here. Since just the first page is
    // read, each topic needs a post with a picture among its ten newest.
    const firstPages = await Promise.all(topics.map(async (t) => (await as('10001', 'record/topicRecord', { topicId: String(t.id), page: '1' })).result));
    for (const p of firstPages) expect(p.recordList.some((r: { picUrl: string }) => r.picUrl !== '')).toBe(true);
    expect(firstPages.some((p) => p.recordList.length === SQUARE_PAGE_SIZE)).toBe(true);
  });

  it('the followed feed holds only the posts of users one follows, and a follow shows at the next load', async () => {
    await control('seed/posts', { userId: 10003, count: 2, replace: true });
    await control('seed/posts', { userId: 10004, count: 1 });
    const authors = async () => (await feed('10002', '2', 1)).recordList.map((r: { userId: number }) => r.userId);
    expect(await authors()).toEqual([]);
    expect((await as('10002', 'mine/userFollow', { type: '1', to_user_id: '10003' })).status).toBe('1');
    expect(await authors()).toEqual([10003, 10003]);
    // The post of 10004 was seeded last, so it comes first and is not followed. Should it share
    // its time with the newer post of 10003, the higher record id still counts as newer, which
    // keeps the order at 0, 1, 1.
    expect((await feed('10002', '1', 1)).recordList.map((r: { isFollow: number }) => r.isFollow)).toEqual([0, 1, 1]);
  });

  it("the seeded authors are accounts: one's follow list shows them as the feed does", async () => {
    await control('seed/square', {});
    // Feed rows take the name through authorOf and follow rows come from another handler, so this
    // map of user id to name lets the two be compared. Several posts by one author collapse into
    // one entry.
    const names = new Map<number, string>((await feed('10001', '1', 1)).recordList.map((r: { userId: number; nickname: string }) => [r.userId, r.nickname]));
    const follows = (await as('10001', 'mine/followList', { page: '1' })).result as Array<{ userId: number; nickname: string }>;
    const authors = follows.filter((f) => names.has(f.userId));
    // Guards the loop below, which would pass without checking anything if no followed author were
    // on the first feed page.
    expect(authors.length).toBeGreaterThan(0);
    for (const f of authors) expect(f.nickname).toBe(names.get(f.userId));
  });

  it('refuses a type other than 1 and 2', async () => {
    expect((await as('10001', 'Record/dynamic', { type: '3', page: '1' })).status).toBe('0');
  });
});

describe('likes and the messages they leave', () => {
  it('a like flips, counts, leaves its author a message and lights the unread mark until the list is read', async () => {
    const { ids } = await control('seed/posts', { userId: 10002, count: 1, pictures: 2, replace: true });
    const id = String(ids[0]);
    // Deleting the seeded posts also dropped the messages about them, so the author starts with an
    // empty list and the mark out.
    expect((await feed('10002', '1', 1)).is_msg).toBe(0);
    expect(await as('10001', 'record/likeRecord', { recordId: id })).toMatchObject({ status: '1', text: '点赞成功' });
    expect((await feed('10001', '1', 1)).recordList[0]).toMatchObject({ isLiked: 1, likeCount: 1 });
    expect((await feed('10002', '1', 1)).is_msg).toBe(1);
    const msgs = (await as('10002', 'record/getCircleMsg', { page: '1' })).result;
    expect(replyDrift(CircleMsgReply, msgs)).toEqual([]);
    // The first seeded post takes its pictures from the start of the sample list, here post_01 and
    // post_02, and a message row shows the first of them.
    expect(msgs).toEqual([expect.objectContaining({ user_id: 10001, nickname: '小明', content: '赞了你的动态', recordId: ids[0], record_pic: 'square/post_01.png' })]);
    // Loading the feed leaves messages unread; asking for page 1 of the message list is what
    // cleared the mark.
    expect((await feed('10002', '1', 1)).is_msg).toBe(0);
    expect(await as('10001', 'record/likeRecord', { recordId: id })).toMatchObject({ status: '1', text: '取消点赞成功' });
    expect((await feed('10001', '1', 1)).recordList[0]).toMatchObject({ isLiked: 0, likeCount: 0 });
    // One's own like tells nobody.
    await as('10002', 'record/likeRecord', { recordId: id });
    // The one message is the like of 10001: taking a like back does not withdraw it, and the
    // author's own like is dropped because sender and receiver are the same.
    expect(await control('square/messages', { userId: 10002 })).toHaveLength(1);
  });

  it('tells the author of a liker once per post however often they tap, and refuses taps past the limit', async () => {
    const { ids } = await control('seed/posts', { userId: 10002, count: 2, replace: true });
    const tap = (user: string, id: number) => as(user, 'record/likeRecord', { recordId: String(id) });
    // With a limit of 30 this sends 33 taps at once, so that they fall in one ten-second window:
    // 30 toggle the like and 3 are refused. Likes from the seed do not pass through the limit and
    // use up none of it.
    const taps = await Promise.all(Array.from({ length: LIKE_RATE.likes + 3 }, () => tap('10001', ids[0]!)));
    expect(taps.map((t) => t.text).filter((t) => t === LIKE_TOO_FAST)).toHaveLength(3);
    // The limit holds for comments' likes too, while the window lasts.
    const top = (await as('10003', 'record/addComment', { recordId: String(ids[0]), toCommentId: '0', content: '好看' })).result;
    expect((await as('10001', 'record/likeComment', { comment_id: String(top.id) })).text).toBe(LIKE_TOO_FAST);
    await tap('10003', ids[0]!);
    await tap('10003', ids[1]!);
    // The comment of 10003 left the author a message of type 2, which has to be kept out of the
    // count of likes.
    const likes = (await control('square/messages', { userId: 10002 })).filter((m) => m.type === 1);
    // Both sides are sorted the same way because the order of arrival is not the point here. The
    // 30 accepted taps of 10001 leave one row, while 10003 has one for each of the two posts.
    expect(likes.map((m) => [m.fromUser, m.recordId]).sort()).toEqual(
      [
        [10001, ids[0]],
        [10003, ids[0]],
        [10003, ids[1]],
      ].sort(),
    );
  });

  it('a post that is gone cannot be liked', async () => {
    expect((await as('10001', 'record/likeRecord', { recordId: '999999' })).status).toBe('0');
  });
});

describe('comments and deletion', () => {
  it('a comment and a reply leave messages for the author and for the one answered', async () => {
    const { ids } = await control('seed/posts', { userId: 10002, count: 1, replace: true });
    const id = String(ids[0]);
    const top = await as('10003', 'record/addComment', { recordId: id, toUserId: '10002', toCommentId: '0', content: '好看' });
    expect(top.result).toMatchObject({ userId: 10003, content: '好看', treeComment: [] });
    const reply = await as('10002', 'record/addComment', { recordId: id, toUserId: '10003', toCommentId: String(top.result.id), content: '谢谢' });
    // A reply is answered with its whole thread, so the new reply is found under the top-level
    // comment and not as the result itself.
    expect(reply.result.treeComment).toEqual([expect.objectContaining({ userId: 10002, toUserId: 10003, toUserName: '阿杰', content: '谢谢' })]);
    // The author's own reply adds nothing to this list; it goes to 10003, whom it addresses.
    expect((await control('square/messages', { userId: 10002 })).map((m) => m.content)).toEqual(['评论了你的动态：好看']);
    expect((await control('square/messages', { userId: 10003 })).map((m) => m.content)).toEqual(['回复了你：谢谢']);
    expect((await as('10001', 'record/addComment', { recordId: id, toUserId: '10002', toCommentId: '0', content: '  ' })).status).toBe('0');
    // The comment and its reply both count. The blank one was refused after trimming, so the total
    // stays at 2.
    expect((await feed('10001', '1', 1)).recordList[0].commentCount).toBe(2);
  });

  it('only its author deletes a post, which takes its messages with it', async () => {
    const { ids } = await control('seed/posts', { userId: 10002, count: 1, replace: true });
    const id = String(ids[0]);
    // The like gives the author a message, without which the last check of this test would prove
    // nothing.
    await as('10001', 'record/likeRecord', { recordId: id });
    expect(await as('10001', 'record/delRecord', { recordId: id })).toMatchObject({ status: '0', text: '只能删除自己的动态' });
    expect(await as('10002', 'record/delRecord', { recordId: id })).toMatchObject({ status: '1' });
    expect((await feed('10001', '1', 1)).recordList).toEqual([]);
    expect(await control('square/messages', { userId: 10002 })).toEqual([]);
  });
});

describe('the counts the feed shows, kept as the data changes', () => {
  it('comments, topics and the unread mark follow every comment, deletion and reading', async () => {
    const { ids } = await control('seed/posts', { userId: 10002, count: 1, replace: true, topicIds: [3] });
    const [other] = (await control('seed/posts', { userId: 10003, count: 1, topicIds: [3] })).ids;
    const id = String(ids[0]);
    // Looked up by id, since the post of 10003 was seeded later and stands first in the feed.
    const row = async () => (await feed('10001', '1', 1)).recordList.find((r: { recordId: number }) => r.recordId === ids[0]);
    const topicUse = async () => (await feed('10001', '1', 1)).topList.find((t: { id: number }) => t.id === 3).use_count as number;
    const unread = async () => (await feed('10002', '1', 1)).is_msg as number;

    const first = (await as('10001', 'record/addComment', { recordId: id, toCommentId: '0', content: '一' })).result;
    await as('10003', 'record/addComment', { recordId: id, toCommentId: String(first.id), toUserId: '10001', content: '二' });
    await as('10003', 'record/addComment', { recordId: id, toCommentId: '0', content: '三' });
    // is_msg is a flag, not a count: 10002 has two unread messages at this point, from the first
    // and third comments. The second comment is a reply and went to 10001.
    expect([(await row()).commentCount, await unread()]).toEqual([3, 1]);
    await as('10002', 'record/getCircleMsg', { page: '1' });
    expect(await unread()).toBe(0);
    // A comment goes with its reply; the other stays.
    expect((await as('10001', 'record/delComment', { comment_id: String(first.id), recordId: id })).status).toBe('1');
    expect((await row()).commentCount).toBe(1);
    expect((await as('10001', 'record/recordInfo', { recordId: id, page: '1' })).result.commentList.map((c: { content: string }) => c.content)).toEqual(['三']);

    const twoAuthors = await topicUse();
    await as('10003', 'record/delRecord', { recordId: String(other) });
    // A topic's use count is 100 plus 37 for each distinct author. Two authors give 174 and one
    // gives 137, so deleting the sole post of 10003 lowers it by 37.
    expect(twoAuthors - (await topicUse())).toBe(37);
    // A new message lights the mark; deleting the post it is about puts it out again.
    await as('10001', 'record/likeRecord', { recordId: id });
    expect(await unread()).toBe(1);
    await as('10002', 'record/delRecord', { recordId: id });
    expect(await unread()).toBe(0);
  });

  it('a post made at an earlier time takes its place among the newer ones', async () => {
    const { ids } = await control('seed/posts', { userId: 10002, count: 2, replace: true });
    const made = (await as('10003', 'record/addRecord', { content: '刚发的', pics: '', topicIds: '', showcity: '0' })).result.recordId as number;
    // seed/posts makes its posts a second apart, ending a second ago: these come before the new one.
    const older = (await control('seed/posts', { userId: 10001, count: 1 })).ids;
    const order = (await feed('10001', '1', 1)).recordList.map((r: { recordId: number }) => r.recordId);
    // The post of 10001 is inserted last but carries a time a second in the past, so putPost has
    // to place it before the end of the timeline. Appending it would put it ahead of the published
    // post.
    expect(order.slice(0, 4)).toEqual([made, older[0], ids[1], ids[0]]);
  });
});

describe('the seed', () => {
  it('gives the signed-in user of the README a living square: posts with pictures, follows, unread messages', async () => {
    // Follows are missing until seed/square adds them, so the followed feed starts empty although
    // the posts are there.
    expect((await feed('10001', '2', 1)).recordList).toEqual([]);
    expect((await control('seed/square', {})).follows).toBeGreaterThan(0);
    const first = await feed('10001', '1', 1);
    expect(first.recordList).toHaveLength(SQUARE_PAGE_SIZE);
    expect(first.recordList.some((p: { picUrl: string }) => p.picUrl.split(';').length > 1)).toBe(true);
    // The seed's likes and comments are replayed through the same functions as live ones, which is
    // how unread messages exist before anybody has acted.
    expect(first.is_msg).toBe(1);
    expect((await feed('10001', '2', 1)).recordList.length).toBeGreaterThan(0);
    const msgs = (await as('10001', 'record/getCircleMsg', { page: '1' })).result;
    expect(msgs.length).toBeGreaterThan(0);
  });
});

describe('the detail, comments and publishing', () => {
  // Returns the stored relative path, the form in which addRecord expects its pictures. The type
  // must be 'record', because addRecord looks for the path among the user's own uploads of that
  // type.
  const upload = async (user: string) => {
    const form = new FormData();
    form.append('type', 'record');
    // A 1x1 PNG.
    const png = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='), (c) => c.charCodeAt(0));
    form.append('file', new Blob([png], { type: 'image/png' }), 'a.png');
    const r = await fetch(`${svc.url}/api/record/uploadimg`, { method: 'POST', body: form, headers: { token: issueToken(svc.state, user) } });
    return ((await r.json()) as Reply).result.sor_src as string;
  };

  it('serves an uploaded picture back at the address it answers, as what its bytes are; other files are refused', async () => {
    const png = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='), (c) => c.charCodeAt(0));
    // Takes the file name and type apart from the bytes, so that a test can make them disagree.
    const send = async (bytes: Uint8Array<ArrayBuffer>, name: string, type: string) => {
      const form = new FormData();
      form.append('type', 'record');
      form.append('file', new Blob([bytes], { type }), name);
      const r = await fetch(`${svc.url}/api/record/uploadimg`, { method: 'POST', body: form, headers: { token: issueToken(svc.state, '10001') } });
      return (await r.json()) as Reply;
    };
    // PNG bytes that the client called a JPEG.
    const { result } = await send(png, 'a.jpg', 'image/jpeg');
    // The extension follows the bytes: the file was sent as a.jpg and is stored as .png.
    expect(result.sor_src).toMatch(/^uploads\/record\/\d+\.png$/);
    expect(result.src).toBe(`${svc.url}/web/img/${result.sor_src}`);
    const served = await fetch(result.src as string);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(png);
    const page = await send(new TextEncoder().encode('<html><script>alert(1)</script></html>'), 'b.jpg', 'image/jpeg');
    expect([page.status, page.text]).toEqual(['0', '图片格式错误']);
  });

  it('publishes with own uploads and known topics only; an empty post is refused; the topic feed holds the post', async () => {
    const mine = await upload('10001');
    const theirs = await upload('10002');
    expect((await as('10001', 'record/addRecord', { content: ' ', pics: mine, topicIds: '', showcity: '2' })).status).toBe('0');
    // The picture exists but belongs to 10002, and a post may use the uploads of its own writer
    // alone.
    expect((await as('10001', 'record/addRecord', { content: '看', pics: theirs, topicIds: '', showcity: '2' })).status).toBe('0');
    expect((await as('10001', 'record/addRecord', { content: '看', pics: '', topicIds: '999', showcity: '2' })).status).toBe('0');
    const ok = await as('10001', 'record/addRecord', { content: '新动态', pics: mine, topicIds: '1', showcity: '1' });
    expect(ok.status).toBe('1');
    const topic = (await as('10002', 'record/topicRecord', { topicId: '1', page: '1' })).result;
    expect(topic.topicInfo).toMatchObject({ id: 1 });
    // The seeded posts are still there, so the new one is first because it is the newest. It is
    // read as another user, and showcity '1' is the value that turns the city on.
    expect(topic.recordList[0]).toMatchObject({ recordId: ok.result.recordId, content: '新动态', is_show_city: 1 });
    expect(topic.recordList[0].picUrl.split(';')).toHaveLength(1);
  });

  it('comments two levels deep; likes toggle; only the writer deletes, a comment with its replies', async () => {
    const { ids } = await control('seed/posts', { userId: 10001, count: 1, replace: true });
    const recordId = String(ids[0]);
    const top = (await as('10002', 'record/addComment', { recordId, toUserId: '10001', toCommentId: '0', content: '好看' })).result;
    const thread = (await as('10001', 'record/addComment', { recordId, toUserId: '10002', toCommentId: String(top.id), content: '谢谢' })).result;
    // isAnthor marks a comment written by the post's author, which is 10001 here.
    expect(thread.treeComment).toMatchObject([{ content: '谢谢', isAnthor: 1, toUserId: 10002 }]);
    expect((await as('10003', 'record/likeComment', { comment_id: String(top.id) })).text).toBe('点赞成功');
    expect((await as('10003', 'record/likeComment', { comment_id: String(top.id) })).text).toBe('取消点赞成功');
    // Having started the thread gives 10002 no right over the reply of 10001 in it; that reply
    // goes when 10002 deletes the top-level comment below.
    const refused = await as('10002', 'record/delComment', { comment_id: String(thread.treeComment[0].id), recordId });
    expect(refused).toMatchObject({ status: '0', text: '只能删除自己的评论' });
    expect((await as('10002', 'record/delComment', { comment_id: String(top.id), recordId })).status).toBe('1');
    expect((await as('10001', 'record/recordInfo', { recordId, page: '1' })).result.commentList).toEqual([]);
    expect((await as('10002', 'record/delRecord', { recordId })).status).toBe('0');
  });
});
