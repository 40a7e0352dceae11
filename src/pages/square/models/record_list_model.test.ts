/*
 * Checks how raw JSON becomes posts, feed pages, strip cards and interaction messages, and how a
 * post's picture string is split. The post cases start from one well-formed post and override
 * single keys, so a failure points at the key that was changed. A single record is expected to
 * read whole or come back null, while a page is expected to drop the entries that fail and keep
 * the others. `replyDrift` is run on similar input to check that what a tolerant read skips is
 * still reported.
 */
import { replyDrift } from '../../../utils/request/contract';
import { RecordListReply, CircleMsgReply } from '../../../utils/request/contract/square';
import { RecordList, RecordListModel, RecordMessage, TopicName, TopList, checkImageUrl } from './record_list_model';

/**
 * `over` is spread last, so it replaces the defaults key by key. An override of null keeps the key
 * with a null value; it does not take the key away.
 */
const post = (over: Record<string, unknown> = {}) => ({
  now_room_id: 0,
  recordId: 7,
  userId: 10002,
  nickname: '小红',
  headPic: 'avatar_a.png',
  gender: 2,
  picUrl: 'a.png;b.png',
  videoUrl: '',
  content: '今天天气真好',
  likeCount: 3,
  commentCount: 1,
  dateStr: '5分钟前',
  cityName: '杭州',
  is_show_city: 1,
  isLiked: 0,
  isFollow: 0,
  signs: [{ id: 1, name: 'vip', pic: 'sign.png' }],
  userMedal: [],
  topicName: [{ id: 3, name: '旅行', icon_type: 2 }],
  ...over,
});

describe('a post', () => {
  it('reads every key by its kind and keeps the two text-form keys as text', () => {
    // A number is accepted for `videoUrl` and turned into text, 12 to '12'. `content` is stricter:
    // the table below expects a 5 there to fail the whole post.
    const p = RecordList.fromJson(post({ videoUrl: 12 }))!;
    expect(p).toMatchObject({ recordId: 7, nickname: '小红', likeCount: 3, videoUrl: '12', is_show_city: 1 });
    // `toEqual` compares the whole topic, so the keys the wire left out must come back as explicit
    // nulls, and the number 2 as '2'.
    expect(p.topicName).toEqual([{ id: 3, name: '旅行', pic: null, describe: null, icon_type: '2', use_count: null, sort_order: null, is_show: null }]);
    expect(TopicName.fromJson({ icon_type: 'hot' })?.icon_type).toBe('hot');
  });

  it('tells a missing list from an empty one', () => {
    // Destructuring takes the `signs` key away altogether, which an override passed to `post`
    // cannot do.
    const { signs: _s, ...noSigns } = post();
    expect(RecordList.fromJson(noSigns)!.signs).toBeNull();
    expect(RecordList.fromJson(post({ signs: [] }))!.signs).toEqual([]);
  });

  it.each([
    ['a count as text', { likeCount: '3' }],
    ['a text as a number', { content: 5 }],
    ['a list that is an object', { signs: { id: 1 } }],
    ['a badge that is no object', { signs: ['sign.png'] }],
    ['no id', { recordId: null }],
    ['a fraction where a whole number is due', { gender: 1.5 }],
  ])('does not read with %s', (_what, over) => {
    expect(RecordList.fromJson(post(over))).toBeNull();
  });
});

describe('a feed page', () => {
  it('leaves out the posts that do not read and shows the rest in order', () => {
    // Post 2 fails on its text count and 'junk' is no object, so 1 and 3 stay, in their incoming
    // order.
    const page = RecordListModel.fromJson({
      recordList: [post({ recordId: 1 }), post({ recordId: 2, likeCount: 'many' }), 'junk', post({ recordId: 3 })],
      topList: [{ id: 9, name: '旅行', use_count: 20 }],
      is_msg: 1,
      now_room_id: 0,
    });
    expect(page.recordList.map((p) => p.recordId)).toEqual([1, 3]);
    expect(page.topList?.map((t) => t.name)).toEqual(['旅行']);
    expect(page.is_msg).toBe(1);
  });

  // `toMatchObject` compares only the keys listed in `want`: the second row checks `topList` and
  // says nothing about the posts.
  it.each([
    ['an empty strip and no unread flag', { recordList: [], topList: [] }, { recordList: [], topList: [], is_msg: null }],
    ['no strip at all', { recordList: [post()] }, { topList: null }],
    ['no posts key', { topList: [] }, { recordList: [] }],
    ['not a map', null, { recordList: [], topList: null, is_msg: null }],
  ])('reads %s', (_what, json, want) => {
    expect(RecordListModel.fromJson(json)).toMatchObject(want);
  });

  it('counts a skipped post as drift of the stand-in, and a clean page as none', () => {
    expect(replyDrift(RecordListReply, { recordList: [post()], topList: [], is_msg: 0 })).toEqual([]);
    // `isLiked: true` is a boolean where a number is due; that one post gives exactly one drift
    // entry.
    expect(replyDrift(RecordListReply, { recordList: [post(), post({ isLiked: true })], topList: [], is_msg: 0 })).toHaveLength(1);
  });

  it('reads a strip card with its number icon kind and its count', () => {
    expect(TopList.fromJson({ id: 1, name: '旅行', pic: 'bg.png', icon: 'i.png', use_count: 12, icon_type: 1 })).toMatchObject({ use_count: 12, icon_type: 1 });
    // A strip card takes its icon kind as a number only, unlike `TopicName`, which keeps it as
    // text.
    expect(TopList.fromJson({ id: 1, icon_type: '1' })).toBeNull();
  });
});

describe('interaction messages', () => {
  it('reads a page row by row', () => {
    const rows = [
      { user_id: 10003, nickname: '阿杰', content: '赞了你的动态', addTime: '刚刚', recordId: 5, record_content: '你好', record_pic: '' },
      { user_id: 'x', content: '评论了你的动态' },
    ];
    expect(replyDrift(CircleMsgReply, rows)).toHaveLength(1);
    expect(RecordMessage.fromJson(rows[0])).toMatchObject({ recordId: 5, record_pic: '' });
  });
});

describe('checkImageUrl', () => {
  // 'a.png;' splits into 'a.png' and an empty piece, and the empty piece must not come back as an
  // address.
  it.each([
    ['a.png;b.png', ['a.png', 'b.png']],
    ['a.png', ['a.png']],
    ['', []],
    [null, []],
    ['a.png;', ['a.png']],
  ])('%j gives %j', (v, want) => {
    expect(checkImageUrl(v)).toEqual(want);
  });
});
