/*
 * Describes the replies behind the home screens: the entertainment tab, the gift barrage,
 * recommended users and the rankings. Row schemas are declared first and then nested in the reply
 * schemas, so an edit to a row reaches each reply built on it; the barrage row, for one, serves
 * both the tab and the full-server notices. That order is needed, because a const schema used
 * before its declaration throws when the module loads. The types at the end are inferred from the
 * schemas and follow them without separate edits.
 */
import { Tolerant as T } from './tolerant';
import type { InferOutput } from 'valibot';

/** A pop-up ad ("ad_list") or a banner entry ("ad_list_new"). */
export const AdListSchema = T.map({ id: T.int(), title: T.text(), image: T.text(), link: T.text() });

/**
 * Here num is read as text although type, room_id and tag are integers, so convert it before doing
 * arithmetic or comparing it with a number.
 */
export const EnterListSchema = T.map({
  id: T.int(),
  name: T.text(),
  type: T.int(),
  link: T.text(),
  num: T.text(),
  room_id: T.int(),
  tag: T.int(),
});

export const RoomCategorySchema = T.map({ id: T.int(), name: T.text() });

/** One party room; also read by the collected-rooms list. */
export const RoomListSchema = T.map({
  icon: T.text(),
  name: T.text(),
  room_id: T.int(),
  chat_number: T.int(),
  member_count: T.int(),
  cat_icon: T.text(),
  account: T.int(),
  tag_img: T.any(),
  tag_id: T.int(),
  permission: T.int(),
  user_list: T.listOrEmpty(T.text()),
  tag_icon: T.text(),
});

/** One row of the gift barrage of the home tab. */
export const BarrageSchema = T.map({
  room_id: T.int(),
  add_time: T.text(),
  gift_num: T.int(),
  name: T.text(),
  icon: T.text(),
  send_user_id: T.int(),
  send_nickname: T.text(),
  send_avatar: T.text(),
  receive_user_id: T.int(),
  receive_avatar: T.text(),
  receive_nickname: T.text(),
  money: T.text(),
  bg_image: T.text(),
  text_color: T.text(),
});

/** "index/indexPlayNew": everything of the entertainment tab. Absent lists stay null. */
export const HomePlayReply = T.map({
  ad_list: T.list(AdListSchema),
  enter_list: T.list(EnterListSchema),
  hot_room: T.list(T.any()),
  room_category: T.list(RoomCategorySchema),
  room_list: T.list(RoomListSchema),
  ad_list_new: T.list(AdListSchema),
  barrage: T.list(BarrageSchema),
});

/** "index/barrageList": the full-server gift notices. */
export const HomeBarrageReply = T.map({ barrage_list: T.list(BarrageSchema) });

export const UserMetalSchema = T.map({ id: T.int(), pic: T.text(), name: T.text() });
export const TagSchema = T.map({ id: T.int(), tag_name: T.text(), color: T.text() });
/**
 * Bare entries, because mapOrNull takes the entries and not a finished schema. RecordSchema and
 * the record of an online user both build on it, so they keep the same two keys.
 */
const RECORD = { content: T.text(), pic_url: T.text() };
/** One post of a user: its text and its pictures joined by ";". */
export const RecordSchema = T.map(RECORD);

/**
 * Two similar keys differ in kind: tags is a single text, while tag is a list of TagSchema rows.
 * Likewise room_id and now_room_id are read as separate values, and neither fills in for the
 * other.
 */
export const OnlineUserSchema = T.map({
  user_id: T.int(),
  nickname: T.text(),
  avatar: T.text(),
  age: T.int(),
  gender: T.int(),
  online_status: T.int(),
  nice_number: T.int(),
  motto: T.text(),
  voice_url: T.text(),
  voice_seconds: T.num(),
  voice_status: T.int(),
  now_room_id: T.int(),
  tags: T.text(),
  tag: T.list(TagSchema),
  room_id: T.int(),
  userMedal: T.listOrEmpty(UserMetalSchema),
  record: T.mapOrNull(RECORD),
});

/** "index/frindRecommand": one page of recommended users. */
export const HomeSuggestReply = T.map({ online_user: T.list(OnlineUserSchema) });

/** One entry of the wealth, charm or room ranking. */
export const RangeUserSchema = T.map({
  user_id: T.int(),
  nickname: T.text(),
  avatar: T.text(),
  home_img: T.text(),
  charm: T.int(),
  top_text: T.text(),
  isFollow: T.int(),
  room_id: T.int(),
  now_room_id: T.int(),
  rank: T.int(),
  gender: T.int(),
  age: T.int(),
  nice_number: T.int(),
  rich_id: T.int(),
  level: T.text(),
  color: T.text(),
  cat_name: T.text(),
});

/** "index/richRank", "index/giftRank", "index/roomRank". */
export const RangeListReply = T.listOrEmpty(RangeUserSchema);

export type AdList = InferOutput<typeof AdListSchema>;
/**
 * The same type as AdList, since ad_list and ad_list_new are read with one schema.
 */
export type AdListNew = AdList;
export type EnterList = InferOutput<typeof EnterListSchema>;
export type RoomCategory = InferOutput<typeof RoomCategorySchema>;
export type RoomList = InferOutput<typeof RoomListSchema>;
export type Barrage = InferOutput<typeof BarrageSchema>;
/**
 * One barrage row despite the name; the list itself is barrage_list of HomeBarrageModel.
 */
export type BarrageList = Barrage;
export type HomePlayModel = InferOutput<typeof HomePlayReply>;
export type HomeBarrageModel = InferOutput<typeof HomeBarrageReply>;
export type OnlineUser = InferOutput<typeof OnlineUserSchema>;
export type UserMetal = InferOutput<typeof UserMetalSchema>;
export type Tag = InferOutput<typeof TagSchema>;
export type RecordEntry = InferOutput<typeof RecordSchema>;
export type HomeSuggestModel = InferOutput<typeof HomeSuggestReply>;
/**
 * A single ranking entry, not the list; RangeListReply reads the list of them.
 */
export type RangeUserListModel = InferOutput<typeof RangeUserSchema>;
