import { check, pipe, type InferInput, type InferOutput } from 'valibot';
import { Strict as S } from './strict';
import { Tolerant as T } from './tolerant';
import { rowsOf, rowsOrEmpty } from './rows';

/**
 * The square's feed: the page of posts that "Record/dynamic" answers, its posts and their parts,
 * and the interaction messages of "record/getCircleMsg".
 *
 * A post is read as the server types it: whole numbers as JSON integers, texts as strings, lists
 * as arrays of objects; `videoUrl` and `icon_type` are kept as the text of whatever scalar they
 * hold. A post with a value of another kind, or without its id, does not read, and the page is
 * read row by row, so such a post is left out and the rest of the page shows.
 */

/** A badge picture shown after the author's name. */
export const SignsSchema = S.map({ id: S.int(), name: S.text(), pic: S.text() });

/** One of the author's medals (also read by the post detail and the user page). */
export const UserMedalSchema = S.map({ id: S.int(), pic: S.text(), name: S.text() });

/** A topic attached to a post; the feed shows only its name. */
export const TopicNameSchema = S.map({
  id: S.int(),
  name: S.text(),
  pic: S.text(),
  describe: S.text(),
  icon_type: S.scalarText(),
  use_count: S.int(),
  sort_order: S.int(),
  is_show: S.int(),
});

/** A card of the topic strip above the recommended feed. */
export const TopListSchema = S.map({
  id: S.int(),
  name: S.text(),
  pic: S.text(),
  icon: S.text(),
  use_count: S.int(),
  describe: S.text(),
  icon_type: S.int(),
});

const recordListEntries = {
  now_room_id: S.int(),
  recordId: S.int(),
  userId: S.int(),
  nickname: S.text(),
  headPic: S.text(),
  /** 1 male; anything else is shown as female. */
  gender: S.int(),
  age: S.int(),
  rich_id: S.int(),
  charm_id: S.int(),
  /** The pictures' addresses joined by ";", in display order; empty for none. */
  picUrl: S.text(),
  voice: S.text(),
  videoUrl: S.scalarText(),
  voiceSeconds: S.int(),
  clickCount: S.int(),
  videoImage: S.text(),
  content: S.text(),
  likeCount: S.int(),
  commentCount: S.int(),
  /** Formatted by the server for display. */
  dateStr: S.text(),
  cityName: S.text(),
  is_show_city: S.int(),
  isLiked: S.int(),
  isFollow: S.int(),
  signs: S.list(SignsSchema),
  userMedal: S.list(UserMedalSchema),
  isSelf: S.int(),
  topicName: S.list(TopicNameSchema),
};
const RecordListFields = S.map(recordListEntries);

/** One post of a feed. Rows are found by `recordId`, so a post without one does not read. */
export const RecordListSchema = pipe(
  RecordListFields,
  check((post) => post.recordId !== null, 'a post without its id'),
);

/** "Record/dynamic": one page of a feed, the topic strip and the unread flag of the messages. */
export const RecordListReply = T.map({
  /** The posts of this page that read; none when the key is missing. */
  recordList: rowsOrEmpty(RecordListSchema),
  /** The topic strip; null when the reply has none (the strip shown stays). */
  topList: rowsOf(TopListSchema),
  /** 1 when the user has unread interaction messages. */
  is_msg: T.int(),
});

/** One interaction message: who acted, what the server says about it, and the post concerned. */
export const RecordMessageSchema = S.map({
  user_id: S.int(),
  headPic: S.text(),
  nickname: S.text(),
  type: S.int(),
  msgId: S.int(),
  content: S.text(),
  addTime: S.text(),
  recordId: S.int(),
  record_content: S.text(),
  /** A picture of the post; empty when it has none. */
  record_pic: S.text(),
});

/** "record/getCircleMsg": one page of the user's interaction messages. */
export const CircleMsgReply = rowsOrEmpty(RecordMessageSchema);

/** One reply under a top-level comment. */
export const TreeCommentSchema = S.map({
  id: S.int(),
  userId: S.int(),
  nickname: S.text(),
  gender: S.scalarText(),
  /** The user the reply addresses, and that user's nickname. */
  toUserId: S.int(),
  toUserName: S.text(),
  headPic: S.text(),
  content: S.text(),
  addTime: S.text(),
  to_comment_id: S.int(),
  /** Not 0 when the writer is the post's author. */
  isAnthor: S.int(),
  likeCount: S.int(),
  isLiked: S.int(),
});

/** A comment on a post with its replies; a reply that does not read is left out. */
export const CommentListSchema = pipe(
  S.map({
    id: S.int(),
    userId: S.int(),
    nickname: S.text(),
    gender: S.scalarText(),
    headPic: S.text(),
    content: S.text(),
    addTime: S.text(),
    to_comment_id: S.int(),
    likeCount: S.int(),
    isLiked: S.int(),
    isAnthor: S.int(),
    treeComment: rowsOrEmpty(TreeCommentSchema),
  }),
  check((c) => c.id !== null, 'a comment without its id'),
);

/** One who likes the post. */
export const LikeListSchema = S.map({ userId: S.int(), nickname: S.text(), headPic: S.text(), gender: S.int(), addTime: S.text() });

/** "record/recordInfo": the post as the feed shows it, one page of its comments, its likers. */
export const RecordDetailSchema = pipe(
  S.map({
    ...recordListEntries,
    date: S.text(),
    commentList: rowsOrEmpty(CommentListSchema),
    likeList: rowsOrEmpty(LikeListSchema),
  }),
  check((post) => post.recordId !== null, 'a post without its id'),
);

/** The topic a topic feed shows in its header. */
export const TopicInfoSchema = T.mapOrNull({
  id: T.int(),
  name: T.text(),
  pic: T.text(),
  describe: T.text(),
  use_count: T.int(),
});

/** "record/topicRecord": one page of a topic's posts, with the topic itself. */
export const TopicRecordReply = T.map({
  /** The posts of this page that read; none when the key is missing. */
  recordList: rowsOrEmpty(RecordListSchema),
  /** The topic strip, as in the feed; the topic feed does not show it. */
  topList: rowsOf(TopListSchema),
  is_msg: T.int(),
  /** Null when the reply has none. */
  topicInfo: TopicInfoSchema,
});

export type Signs = InferOutput<typeof SignsSchema>;
export type UserMedal = InferOutput<typeof UserMedalSchema>;
export type TopicName = InferOutput<typeof TopicNameSchema>;
export type TopList = InferOutput<typeof TopListSchema>;
export type RecordList = InferOutput<typeof RecordListSchema>;
export type RecordListModel = InferOutput<typeof RecordListReply>;
export type RecordMessage = InferOutput<typeof RecordMessageSchema>;
export type TreeComment = InferOutput<typeof TreeCommentSchema>;
export type CommentList = InferOutput<typeof CommentListSchema>;
export type LikeList = InferOutput<typeof LikeListSchema>;
export type RecordDetail = InferOutput<typeof RecordDetailSchema>;
export type TopicInfo = NonNullable<InferOutput<typeof TopicInfoSchema>>;
export type TopicListModel = InferOutput<typeof TopicRecordReply>;

/** What dev_service writes. */
export type RecordListWire = InferInput<typeof RecordListSchema>;
export type TopListWire = InferInput<typeof TopListSchema>;
export type RecordMessageWire = InferInput<typeof RecordMessageSchema>;
export type RecordDetailWire = InferInput<typeof RecordDetailSchema>;
export type TopicRecordWire = InferInput<typeof TopicRecordReply>;

/**
 * "record/toplist": the topic catalogue of the publish page, read row by row. A topic is chosen
 * and sent by its id, so one without an id does not read.
 */
export const TopicCatalogueReply = rowsOrEmpty(
  pipe(
    TopListSchema,
    check((topic) => topic.id !== null, 'a topic without its id'),
  ),
);
export type PublishTopic = InferOutput<typeof TopListSchema>;
