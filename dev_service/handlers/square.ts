import type { HandlerDeps } from './handler_deps';
import { fail, ok, type RestContext } from '../rest/registry';
import { loadSeed } from '../seed/load';
import type { ServiceState } from '../state';
import { addSeedUsers, findUser } from './account_state';
import { reportArea } from './report';
import { oncePerOpId } from './op_ids';
import { addFollow } from './frame';
import { frameArea } from './frame_state';
import { roomArea } from '../room/room_state';
import type { RecordListWire, RecordMessageWire, TopListWire, TopicRecordWire } from '../../src/utils/request/contract/square';

/**
 * The square: posts with pictures and topics, their likes and two-level comments, and the
 * interaction messages that likes and comments leave for the people concerned. Follows are the
 * frame's (`frameArea(state).follows`), so a follow from any page shows in the followed feed.
 * The functions below are the area's operations, for the handlers of the post detail, publishing
 * and the profile pages as well.
 */

/** Posts, comments and messages a page. */
export const SQUARE_PAGE_SIZE = 10;

interface Badge {
  id: number;
  name: string;
  pic: string;
}

/** What the square knows of a user beyond the account: a look for users without one, badges. */
export interface SquareAuthor {
  user_id: number;
  nickname?: string;
  headPic?: string;
  gender?: number;
  age?: number;
  /** The room the user sits in, for users the room service does not know. */
  now_room_id?: number;
  signs?: Badge[];
  userMedal?: Badge[];
}

export interface SquareTopic {
  id: number;
  name: string;
  describe: string;
  pic: string;
  icon: string;
  icon_type: number;
}

export interface SquarePost {
  recordId: number;
  userId: number;
  content: string;
  /** Picture addresses (relative to the picture host), in display order. */
  pics: string[];
  topicIds: number[];
  cityName: string;
  showCity: boolean;
  /** When it was published (ms). */
  at: number;
  /** Who likes it: user id to when (ms). */
  likes: Map<number, number>;
  clickCount: number;
}

export interface SquareComment {
  id: number;
  recordId: number;
  userId: number;
  content: string;
  at: number;
  /** The top-level comment this one answers; 0 for a comment on the post. */
  toCommentId: number;
  /** The user it addresses (the post's author for a comment on the post). */
  toUserId: number;
  likes: Set<number>;
}

/** 1 a like of a post, 2 a comment on it, 3 a reply to a comment. */
export type SquareMessageType = 1 | 2 | 3;

export interface SquareMessage {
  msgId: number;
  /** Whose list it is in. */
  toUser: number;
  /** Who acted. */
  fromUser: number;
  type: SquareMessageType;
  content: string;
  at: number;
  recordId: number;
  read: boolean;
}

/**
 * The square's data with the orders and counts its replies need, kept as the data changes: a feed
 * reply costs its page, not the number of posts, comments or messages there are.
 */
export interface SquareArea {
  authors: Map<number, SquareAuthor>;
  topics: SquareTopic[];
  /** Every post by id. */
  posts: Map<number, SquarePost>;
  /** Every post, oldest first: a new post goes on the end, and the feed reads from there back. */
  timeline: SquarePost[];
  /** Every comment by id, oldest first. */
  comments: Map<number, SquareComment>;
  /** Each post's comments, on it and replies alike, oldest first. */
  commentsOf: Map<number, SquareComment[]>;
  /** Each top-level comment's replies, oldest first. */
  repliesOf: Map<number, SquareComment[]>;
  /** Each user's messages in the order they came, and how many of them are unread. */
  inbox: Map<number, SquareMessage[]>;
  unread: Map<number, number>;
  /** The authors of each topic's posts, to their number of posts in it. */
  topicAuthors: Map<number, Map<number, number>>;
  next: { post: number; comment: number; msg: number };
  /** "recordId:userId" of every like its author was told of. */
  likeTold: Set<string>;
  /** When each user's recent likes came, oldest first (the rate limit's window). */
  likeTimes: Map<number, number[]>;
}

interface SeedComment {
  by: number;
  content: string;
  replies: Array<{ by: number; content: string }>;
}

interface SquareSeed {
  topics: SquareTopic[];
  authors: SquareAuthor[];
  /** Who follows whom in the living square of `npm start` (`seed/square`); tests start without. */
  follows: Record<string, number[]>;
  posts: Array<{
    recordId: number;
    userId: number;
    content: string;
    pics: string[];
    topicIds: number[];
    cityName: string;
    showCity: boolean;
    minutesAgo: number;
    likedBy: number[];
    clickCount: number;
    comments: SeedComment[];
  }>;
}

const MINUTE = 60_000;

function freshSquare(): SquareArea {
  const seed = loadSeed<SquareSeed>('square');
  const now = Date.now();
  const area: SquareArea = {
    authors: new Map(seed.authors.map((a) => [a.user_id, a])),
    topics: seed.topics,
    posts: new Map(),
    timeline: [],
    comments: new Map(),
    commentsOf: new Map(),
    repliesOf: new Map(),
    inbox: new Map(),
    unread: new Map(),
    topicAuthors: new Map(),
    next: { post: 1, comment: 1, msg: 1 },
    likeTold: new Set(),
    likeTimes: new Map(),
  };
  // Oldest first, so that the messages they leave come in the order they happened.
  for (const p of [...seed.posts].sort((a, b) => b.minutesAgo - a.minutesAgo)) {
    const at = now - p.minutesAgo * MINUTE;
    const post: SquarePost = {
      recordId: p.recordId,
      userId: p.userId,
      content: p.content,
      pics: p.pics,
      topicIds: p.topicIds,
      cityName: p.cityName,
      showCity: p.showCity,
      at,
      likes: new Map(),
      clickCount: p.clickCount,
    };
    putPost(area, post);
    area.next.post = Math.max(area.next.post, post.recordId + 1);
    p.likedBy.forEach((u, i) => like(area, post, u, at + (i + 1) * 3 * MINUTE));
    p.comments.forEach((c, i) => {
      const top = comment(area, post, c.by, c.content, 0, post.userId, at + (i + 1) * 5 * MINUTE);
      c.replies.forEach((r, j) => comment(area, post, r.by, r.content, top.id, c.by, at + (i + 1) * 5 * MINUTE + (j + 1) * MINUTE));
    });
  }
  return area;
}

export function squareArea(state: ServiceState): SquareArea {
  return state.area<SquareArea>('square', () => freshSquare());
}

const listIn = <K, V>(map: Map<K, V[]>, key: K): V[] => {
  let list = map.get(key);
  if (!list) map.set(key, (list = []));
  return list;
};

/** Older first: the earlier post, of two at once the lower id. */
const olderFirst = (a: SquarePost, b: SquarePost) => a.at - b.at || a.recordId - b.recordId;

/** A post into the area, its place in time and its topics' authors. */
function putPost(area: SquareArea, post: SquarePost): void {
  area.posts.set(post.recordId, post);
  const line = area.timeline;
  // Nearly every post is the newest and goes on the end.
  let at = line.length;
  while (at > 0 && olderFirst(line[at - 1]!, post) > 0) at--;
  if (at === line.length) line.push(post);
  else line.splice(at, 0, post);
  for (const t of post.topicIds) {
    const authors = area.topicAuthors.get(t) ?? new Map<number, number>();
    authors.set(post.userId, (authors.get(post.userId) ?? 0) + 1);
    area.topicAuthors.set(t, authors);
  }
}

function message(area: SquareArea, m: Omit<SquareMessage, 'msgId' | 'read'>): void {
  if (m.toUser === m.fromUser) return;
  listIn(area.inbox, m.toUser).push({ ...m, msgId: area.next.msg++, read: false });
  area.unread.set(m.toUser, (area.unread.get(m.toUser) ?? 0) + 1);
}

function like(area: SquareArea, post: SquarePost, userId: number, at: number): void {
  post.likes.set(userId, at);
  // The author hears of a liker once per post: liking, unliking and liking again is no new message.
  const key = `${post.recordId}:${userId}`;
  if (area.likeTold.has(key)) return;
  area.likeTold.add(key);
  message(area, { toUser: post.userId, fromUser: userId, type: 1, content: '赞了你的动态', at, recordId: post.recordId });
}

/** Likes (of posts and comments, given or taken back) a user may make in a window. */
export const LIKE_RATE = { likes: 30, windowMs: 10_000 };
export const LIKE_TOO_FAST = '操作太频繁，请稍后再试';

/** Counts one more like of the user's; false when the window is full already. */
function likeAllowed(area: SquareArea, userId: number, now = Date.now()): boolean {
  const times = area.likeTimes.get(userId) ?? [];
  while (times.length && times[0]! <= now - LIKE_RATE.windowMs) times.shift();
  if (times.length >= LIKE_RATE.likes) return false;
  times.push(now);
  area.likeTimes.set(userId, times);
  return true;
}

function comment(area: SquareArea, post: SquarePost, userId: number, content: string, toCommentId: number, toUserId: number, at: number): SquareComment {
  const c: SquareComment = { id: area.next.comment++, recordId: post.recordId, userId, content, at, toCommentId, toUserId, likes: new Set() };
  area.comments.set(c.id, c);
  listIn(area.commentsOf, post.recordId).push(c);
  if (toCommentId !== 0) listIn(area.repliesOf, toCommentId).push(c);
  if (toCommentId === 0) message(area, { toUser: post.userId, fromUser: userId, type: 2, content: `评论了你的动态：${content}`, at, recordId: post.recordId });
  else message(area, { toUser: toUserId, fromUser: userId, type: 3, content: `回复了你：${content}`, at, recordId: post.recordId });
  return c;
}

/** Likes or unlikes a post as `userId`; answers whether it is liked now. */
export function toggleLike(state: ServiceState, post: SquarePost, userId: number): boolean {
  const area = squareArea(state);
  if (post.likes.has(userId)) {
    post.likes.delete(userId);
    return false;
  }
  like(area, post, userId, Date.now());
  return true;
}

/** A new comment on the post (`toCommentId` 0) or a reply under a top-level comment. */
export function addComment(state: ServiceState, post: SquarePost, userId: number, content: string, toCommentId: number, toUserId: number): SquareComment {
  return comment(squareArea(state), post, userId, content, toCommentId, toUserId, Date.now());
}

/** Publishes a post; the newest of all. */
export function addPost(state: ServiceState, p: Pick<SquarePost, 'userId' | 'content' | 'pics' | 'topicIds' | 'cityName' | 'showCity'>, at = Date.now()): SquarePost {
  const area = squareArea(state);
  const post: SquarePost = { ...p, recordId: area.next.post++, at, likes: new Map(), clickCount: 0 };
  putPost(area, post);
  return post;
}

/** Takes a post away with its comments and the messages about it. */
export function deletePost(state: ServiceState, recordId: number): void {
  const area = squareArea(state);
  const post = area.posts.get(recordId);
  if (!post) return;
  area.posts.delete(recordId);
  area.timeline.splice(area.timeline.lastIndexOf(post), 1);
  for (const t of post.topicIds) {
    const authors = area.topicAuthors.get(t);
    const n = (authors?.get(post.userId) ?? 0) - 1;
    if (n > 0) authors!.set(post.userId, n);
    else authors?.delete(post.userId);
  }
  for (const c of area.commentsOf.get(recordId) ?? []) {
    area.comments.delete(c.id);
    area.repliesOf.delete(c.id);
  }
  area.commentsOf.delete(recordId);
  for (const [user, list] of area.inbox) {
    if (!list.some((m) => m.recordId === recordId)) continue;
    const kept = list.filter((m) => m.recordId !== recordId);
    area.inbox.set(user, kept);
    area.unread.set(user, kept.filter((m) => !m.read).length);
  }
}

export function findPost(state: ServiceState, recordId: unknown): SquarePost | undefined {
  const s = String(recordId ?? '');
  return /^\d+$/.test(s) ? squareArea(state).posts.get(Number(s)) : undefined;
}

/** Every post, newest first; a user's own when `userId` is given (the profile pages). */
export function postsNewestFirst(state: ServiceState, userId?: number): SquarePost[] {
  const line = squareArea(state).timeline;
  const out: SquarePost[] = [];
  for (let i = line.length - 1; i >= 0; i--) if (userId === undefined || line[i]!.userId === userId) out.push(line[i]!);
  return out;
}

/** One page of the posts, newest first, that `keep` keeps: it looks no further than the page. */
function pageWhere(state: ServiceState, page: number, keep: (p: SquarePost) => boolean): SquarePost[] {
  const out: SquarePost[] = [];
  const skip = (page - 1) * SQUARE_PAGE_SIZE;
  let seen = 0;
  const line = squareArea(state).timeline;
  for (let i = line.length - 1; i >= 0; i--) {
    const p = line[i]!;
    if (!keep(p)) continue;
    if (seen++ < skip) continue;
    out.push(p);
    if (out.length === SQUARE_PAGE_SIZE) break;
  }
  return out;
}

/** A user as the square shows them: the account's name and look, the square's badges. */
export function authorOf(state: ServiceState, userId: number) {
  const extra = squareArea(state).authors.get(userId);
  const account = findUser(state, userId);
  return {
    nickname: account?.nickname ?? extra?.nickname ?? `用户${userId}`,
    headPic: account?.avatar || extra?.headPic || '',
    gender: account?.gender ?? extra?.gender ?? 2,
    age: account?.age ?? extra?.age ?? 0,
    now_room_id: roomArea(state).userRoom.get(userId) ?? extra?.now_room_id ?? 0,
    signs: extra?.signs ?? [],
    userMedal: extra?.userMedal ?? [],
  };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The time of a post or a message as the server words it. */
export function timeText(at: number, now = Date.now()): string {
  const ago = Math.max(0, now - at);
  if (ago < MINUTE) return '刚刚';
  if (ago < 60 * MINUTE) return `${Math.floor(ago / MINUTE)}分钟前`;
  if (ago < 24 * 60 * MINUTE) return `${Math.floor(ago / (60 * MINUTE))}小时前`;
  const d = new Date(at);
  return `${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

function dateText(at: number): string {
  const d = new Date(at);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

function topicUse(area: SquareArea, topicId: number): number {
  return 100 + (area.topicAuthors.get(topicId)?.size ?? 0) * 37;
}

export function commentCount(state: ServiceState, recordId: number): number {
  return squareArea(state).commentsOf.get(recordId)?.length ?? 0;
}

/** One post as a feed row for `viewer`. */
export function postRow(state: ServiceState, post: SquarePost, viewer: number) {
  const area = squareArea(state);
  const a = authorOf(state, post.userId);
  const follows = frameArea(state).follows.get(String(viewer));
  return {
    now_room_id: a.now_room_id,
    recordId: post.recordId,
    userId: post.userId,
    nickname: a.nickname,
    headPic: a.headPic,
    gender: a.gender,
    age: a.age,
    rich_id: 0,
    charm_id: 0,
    picUrl: post.pics.join(';'),
    voice: '',
    videoUrl: '',
    voiceSeconds: 0,
    clickCount: post.clickCount,
    videoImage: '',
    content: post.content,
    likeCount: post.likes.size,
    commentCount: commentCount(state, post.recordId),
    dateStr: timeText(post.at),
    cityName: post.cityName,
    is_show_city: post.showCity ? 1 : 0,
    isLiked: post.likes.has(viewer) ? 1 : 0,
    isFollow: follows?.has(String(post.userId)) ? 1 : 0,
    signs: a.signs,
    userMedal: a.userMedal,
    isSelf: post.userId === viewer ? 1 : 0,
    topicName: post.topicIds
      .map((id) => area.topics.find((t) => t.id === id))
      .filter((t): t is SquareTopic => !!t)
      .map((t, i) => ({ id: t.id, name: t.name, pic: t.pic, describe: t.describe, icon_type: String(t.icon_type), use_count: topicUse(area, t.id), sort_order: i, is_show: 1 })),
  } satisfies RecordListWire;
}

/** The server's own address of one of its pictures. */
const pictureAt = (ctx: RestContext, rel: string) => `http://${ctx.headers['host'] ?? 'localhost'}/web/img/${rel}`;

/** A card of the topic strip; its pictures as whole addresses, which the app loads as they stand. */
function topicCard(ctx: RestContext, area: SquareArea, t: SquareTopic): TopListWire {
  return { id: t.id, name: t.name, pic: pictureAt(ctx, t.pic), icon: pictureAt(ctx, t.icon), use_count: topicUse(area, t.id), describe: t.describe, icon_type: t.icon_type };
}

function commentRow(state: ServiceState, c: SquareComment, post: SquarePost, viewer: number) {
  const a = authorOf(state, c.userId);
  return {
    id: c.id,
    userId: c.userId,
    nickname: a.nickname,
    gender: a.gender,
    headPic: a.headPic,
    content: c.content,
    addTime: timeText(c.at),
    to_comment_id: c.toCommentId,
    likeCount: c.likes.size,
    isLiked: c.likes.has(viewer) ? 1 : 0,
    isAnthor: c.userId === post.userId ? 1 : 0,
  };
}

/** A top-level comment with its replies, oldest first. */
export function commentThread(state: ServiceState, c: SquareComment, post: SquarePost, viewer: number) {
  const replies = squareArea(state).repliesOf.get(c.id) ?? [];
  return {
    ...commentRow(state, c, post, viewer),
    treeComment: replies.map((r) => ({ ...commentRow(state, r, post, viewer), toUserId: r.toUserId, toUserName: authorOf(state, r.toUserId).nickname })),
  };
}

/** "record/recordInfo": the post, one page of its top-level comments, its likers. */
export function postDetail(state: ServiceState, post: SquarePost, viewer: number, page: number) {
  const tops = (squareArea(state).commentsOf.get(post.recordId) ?? []).filter((c) => c.toCommentId === 0);
  return {
    ...postRow(state, post, viewer),
    date: dateText(post.at),
    commentList: slice(tops, page).map((c) => commentThread(state, c, post, viewer)),
    likeList: [...post.likes.entries()]
      .sort((a, b) => b[1] - a[1])
      .map(([userId, at]) => {
        const a = authorOf(state, userId);
        return { userId, nickname: a.nickname, headPic: a.headPic, gender: a.gender, addTime: timeText(at) };
      }),
  };
}

function messageRow(state: ServiceState, m: SquareMessage): RecordMessageWire {
  const a = authorOf(state, m.fromUser);
  const post = squareArea(state).posts.get(m.recordId);
  return {
    user_id: m.fromUser,
    headPic: a.headPic,
    nickname: a.nickname,
    type: m.type,
    msgId: m.msgId,
    content: m.content,
    addTime: timeText(m.at),
    recordId: m.recordId,
    record_content: post?.content ?? '',
    record_pic: post?.pics[0] ?? '',
  };
}

/** A user's messages, newest first. */
export function messagesOf(state: ServiceState, userId: number): SquareMessage[] {
  return [...(squareArea(state).inbox.get(userId) ?? [])].sort((a, b) => b.at - a.at || b.msgId - a.msgId);
}

const pageOf = (s: string | undefined): number => {
  const n = Number(s ?? '1');
  return Number.isSafeInteger(n) && n >= 1 ? n : 1;
};

const slice = <T>(list: T[], page: number): T[] => list.slice((page - 1) * SQUARE_PAGE_SIZE, page * SQUARE_PAGE_SIZE);

const NOT_SIGNED_IN = () => fail('请先登录', '401');
const NO_POST = () => fail('动态不存在或已被删除');

/** Texts the control verb writes when a test gives none. */
const SAMPLE_TEXTS = ['今天也是元气满满的一天', '分享一张最近拍的照片', '有人一起聊天吗', '晚安，好梦', '周末去哪儿玩好呢', '这家店真的太好吃了'];
const PICTURES = Array.from({ length: 12 }, (_, i) => `square/post_${String(i + 1).padStart(2, '0')}.png`);

export function installSquareHandlers({ rest, control, state }: HandlerDeps): void {
  // The square's authors are accounts like any other: their follow and fan rows, their user page
  // and a chat with them show the names and faces the feed shows.
  const seed = loadSeed<SquareSeed>('square');
  addSeedUsers(
    state,
    seed.authors.map((a) => ({ user_id: a.user_id, nickname: a.nickname, avatar: a.headPic, gender: a.gender, age: a.age ?? 20, birthday: `${2025 - (a.age ?? 20)}-03-01` })),
  );
  const viewer = (ctx: RestContext) => (ctx.user ? Number(ctx.user) : null);

  rest.on('Record/dynamic', (ctx) => {
    const me = viewer(ctx);
    if (me === null) return NOT_SIGNED_IN();
    const type = ctx.f('type');
    if (type !== '1' && type !== '2') return fail('参数错误');
    const area = squareArea(state);
    const follows = frameArea(state).follows.get(String(me)) ?? new Set<string>();
    const posts = pageWhere(state, pageOf(ctx.f('page')), (p) => type === '1' || follows.has(String(p.userId)));
    return ok({
      recordList: posts.map((p) => postRow(state, p, me)),
      topList: area.topics.map((t) => topicCard(ctx, area, t)),
      is_msg: (area.unread.get(me) ?? 0) > 0 ? 1 : 0,
      now_room_id: roomArea(state).userRoom.get(me) ?? 0,
    });
  });

  rest.on('record/getCircleMsg', (ctx) => {
    const me = viewer(ctx);
    if (me === null) return NOT_SIGNED_IN();
    const page = pageOf(ctx.f('page'));
    const mine = messagesOf(state, me);
    // Opening the list reads the messages: the feed's unread mark goes with its next reply.
    if (page === 1) {
      mine.forEach((m) => (m.read = true));
      squareArea(state).unread.set(me, 0);
    }
    return ok(slice(mine, page).map((m) => messageRow(state, m)));
  });

  rest.on('record/likeRecord', (ctx) => {
    const me = viewer(ctx);
    if (me === null) return NOT_SIGNED_IN();
    const post = findPost(state, ctx.f('recordId'));
    if (!post) return NO_POST();
    if (!likeAllowed(squareArea(state), me)) return fail(LIKE_TOO_FAST);
    return toggleLike(state, post, me) ? ok({}, '点赞成功') : ok({}, '取消点赞成功');
  });

  rest.on('record/recordInfo', (ctx) => {
    const me = viewer(ctx);
    if (me === null) return NOT_SIGNED_IN();
    const post = findPost(state, ctx.f('recordId'));
    if (!post) return NO_POST();
    post.clickCount++;
    return ok(postDetail(state, post, me, pageOf(ctx.f('page'))));
  });

  rest.on('record/delRecord', (ctx) => {
    const me = viewer(ctx);
    if (me === null) return NOT_SIGNED_IN();
    const post = findPost(state, ctx.f('recordId'));
    if (!post) return NO_POST();
    if (post.userId !== me) return fail('只能删除自己的动态');
    deletePost(state, post.recordId);
    return ok({}, '删除成功');
  });

  rest.on(
    'record/addComment',
    oncePerOpId((ctx) => {
      const me = viewer(ctx);
      if (me === null) return NOT_SIGNED_IN();
      const post = findPost(state, ctx.f('recordId'));
      if (!post) return NO_POST();
      const content = (ctx.f('content') ?? '').trim();
      if (!content) return fail('请输入评论内容');
      if (content.length > 500) return fail('评论内容不能超过500字');
      const toCommentId = Number(ctx.f('toCommentId') ?? '0');
      if (!Number.isSafeInteger(toCommentId) || toCommentId < 0) return fail('参数错误');
      if (toCommentId === 0) return ok(commentThread(state, addComment(state, post, me, content, 0, post.userId), post, me));
      const area = squareArea(state);
      const top = area.comments.get(toCommentId);
      if (!top || top.recordId !== post.recordId || top.toCommentId !== 0) return fail('评论不存在或已被删除');
      // A reply addresses someone in the thread: the commenter or one who replied there.
      const inThread = new Set([top.userId, ...(area.repliesOf.get(top.id) ?? []).map((c) => c.userId)]);
      const toUserId = Number(ctx.f('toUserId') ?? top.userId);
      addComment(state, post, me, content, top.id, inThread.has(toUserId) ? toUserId : top.userId);
      return ok(commentThread(state, top, post, me));
    }),
  );

  const findComment = (id: unknown) => {
    const s = String(id ?? '');
    return /^\d+$/.test(s) ? squareArea(state).comments.get(Number(s)) : undefined;
  };

  rest.on('record/likeComment', (ctx) => {
    const me = viewer(ctx);
    if (me === null) return NOT_SIGNED_IN();
    const c = findComment(ctx.f('comment_id'));
    if (!c || !squareArea(state).posts.has(c.recordId)) return fail('评论不存在或已被删除');
    if (!likeAllowed(squareArea(state), me)) return fail(LIKE_TOO_FAST);
    if (c.likes.has(me)) {
      c.likes.delete(me);
      return ok({}, '取消点赞成功');
    }
    c.likes.add(me);
    return ok({}, '点赞成功');
  });

  rest.on('record/delComment', (ctx) => {
    const me = viewer(ctx);
    if (me === null) return NOT_SIGNED_IN();
    const c = findComment(ctx.f('comment_id'));
    if (!c || String(c.recordId) !== ctx.f('recordId')) return fail('评论不存在或已被删除');
    if (c.userId !== me) return fail('只能删除自己的评论');
    const area = squareArea(state);
    // A comment goes with its replies.
    const gone = new Set([c, ...(area.repliesOf.get(c.id) ?? [])]);
    for (const x of gone) area.comments.delete(x.id);
    area.repliesOf.delete(c.id);
    if (c.toCommentId !== 0)
      area.repliesOf.set(
        c.toCommentId,
        (area.repliesOf.get(c.toCommentId) ?? []).filter((x) => x !== c),
      );
    area.commentsOf.set(
      c.recordId,
      (area.commentsOf.get(c.recordId) ?? []).filter((x) => !gone.has(x)),
    );
    return ok({}, '删除成功');
  });

  rest.on(
    'record/addRecord',
    oncePerOpId((ctx) => {
      const me = viewer(ctx);
      if (me === null) return NOT_SIGNED_IN();
      const content = ctx.f('content') ?? '';
      if (content.trim() === '') return fail('请输入内容再发布');
      if (content.length > 1000) return fail('内容不能超过1000字');
      const pics = (ctx.f('pics') ?? '').split(';').filter((p) => p !== '');
      if (pics.length > 6) return fail('最多上传6张图片');
      // Only pictures this user uploaded for a post; they are served back under the picture host.
      const uploads = reportArea(state).uploads.filter((u) => u.user === String(me) && u.type === 'record');
      const stored = pics.map((p) => uploads.findIndex((u) => u.sor_src === p));
      if (stored.some((i) => i < 0)) return fail('图片不存在');
      const ids = (ctx.f('topicIds') ?? '').split(',').filter((t) => t !== '');
      const area = squareArea(state);
      if (ids.length > 5 || ids.some((t) => !area.topics.some((x) => String(x.id) === t))) return fail('话题不存在');
      const post = addPost(state, {
        userId: me,
        content,
        pics,
        topicIds: ids.map(Number),
        cityName: '杭州',
        showCity: ctx.f('showcity') === '1',
      });
      return ok({ recordId: post.recordId }, '发布成功');
    }),
  );

  rest.on('record/topicRecord', (ctx) => {
    const me = viewer(ctx);
    if (me === null) return NOT_SIGNED_IN();
    const area = squareArea(state);
    const topic = area.topics.find((t) => String(t.id) === ctx.f('topicId'));
    if (!topic) return fail('话题不存在');
    const posts = pageWhere(state, pageOf(ctx.f('page')), (p) => p.topicIds.includes(topic.id));
    const card = topicCard(ctx, area, topic);
    return ok({
      recordList: posts.map((p) => postRow(state, p, me)),
      topList: area.topics.map((t) => topicCard(ctx, area, t)),
      is_msg: 0,
      topicInfo: { id: topic.id, name: topic.name, pic: card.pic, describe: topic.describe, use_count: card.use_count },
    } satisfies TopicRecordWire);
  });

  rest.on('record/toplist', (ctx) => ok(squareArea(state).topics.map((t) => topicCard(ctx, squareArea(state), t))));

  control.on('seed/posts', (b) => {
    const userId = Number(b.userId);
    if (!Number.isSafeInteger(userId) || userId <= 0) throw new Error('userId required');
    if (b.replace) for (const id of [...squareArea(state).posts.keys()]) deletePost(state, id);
    const count = Math.max(0, Math.min(5000, Number(b.count ?? 1)));
    const now = Date.now();
    const ids: number[] = [];
    for (let i = 0; i < count; i++) {
      const n = b.pictures ?? i % 10;
      const pics = Array.from({ length: Math.min(9, n) }, (_, k) => PICTURES[(i + k) % PICTURES.length]!);
      const post = addPost(
        state,
        {
          userId,
          content: b.content ?? `${SAMPLE_TEXTS[i % SAMPLE_TEXTS.length]} #${i + 1}`,
          pics: b.distinctPictures ? pics.map((p, k) => `${p}?n=${i + 1}-${k + 1}`) : pics,
          topicIds: b.topicIds ?? [1 + (i % 6)],
          cityName: b.cityName ?? '杭州',
          showCity: b.showCity ?? true,
        },
        // The later a post is made, the newer it is.
        now - (count - i) * 1000,
      );
      ids.push(post.recordId);
    }
    return { ids };
  });

  control.on('seed/comments', (b) => {
    const userId = Number(b.userId);
    if (!Number.isSafeInteger(userId) || userId <= 0) throw new Error('userId required');
    const post = squareArea(state).posts.get(Number(b.recordId));
    if (!post) throw new Error(`no post ${b.recordId}`);
    const toCommentId = Number(b.toCommentId ?? 0);
    const found = toCommentId === 0 ? undefined : squareArea(state).comments.get(toCommentId);
    const top = found && found.recordId === post.recordId && found.toCommentId === 0 ? found : undefined;
    if (toCommentId !== 0 && !top) throw new Error(`no top-level comment ${toCommentId} on post ${post.recordId}`);
    const count = Math.max(0, Math.min(5000, Number(b.count ?? 1)));
    const now = Date.now();
    const ids: number[] = [];
    for (let i = 0; i < count; i++) {
      const text = b.content ?? `${SAMPLE_TEXTS[i % SAMPLE_TEXTS.length]} #${i + 1}`;
      // Ten milliseconds apart: all just written, in their order.
      const c = comment(squareArea(state), post, userId, text, toCommentId, top ? top.userId : post.userId, now - (count - i) * 10);
      ids.push(c.id);
    }
    return { ids };
  });

  control.on('seed/square', () => {
    const { follows } = loadSeed<SquareSeed>('square');
    let n = 0;
    for (const [from, to] of Object.entries(follows)) {
      for (const id of to) {
        if (frameArea(state).follows.get(from)?.has(String(id))) continue;
        addFollow(state, from, String(id));
        n++;
      }
    }
    return { follows: n };
  });

  control.on('square/posts', (b) =>
    postsNewestFirst(state, b.userId === undefined ? undefined : Number(b.userId)).map((p) => ({
      recordId: p.recordId,
      userId: p.userId,
      content: p.content,
      likedBy: [...p.likes.keys()],
      commentCount: commentCount(state, p.recordId),
    })),
  );

  control.on('square/messages', (b) =>
    messagesOf(state, Number(b.userId)).map(({ msgId, fromUser, type, content, recordId, read }) => ({ msgId, fromUser, type, content, recordId, read })),
  );
}
