/** The reply of chat/joinRoom and its records; a seat record is also one row of chat/waitList. */
import { type InferOutput, array } from 'valibot';
import { anyText, int, listOf, record, recordOr, text } from './record_kinds';
import { JoinTagListSchema } from './room_message';

/**
 * One bad key spoils more than this record. A room_id sent as "12" fails int, and recordOr in
 * JoinRoomModelSchema gives null just for an absent or null roomInfo, so the entire join reply
 * fails to read.
 */
export const RoomInfoSchema = record({
  room_id: int,
  room_name: text,
  cat_name: text,
  category_icon: text,
  cat_id: int,
  permission: int,
  room_img: text,
  owner: int,
  affiliations_count: int,
  announcement: text,
  notice: text,
  chat_number: int,
  adminName: text,
  account: int,
  memberCount: int,
  bg_url: text,
  bg_endtime: text,
  collectCount: int,
  status: int,
  is_pay: int,
  pay_gift_id: int,
});

/**
 * user_id reads 7 and "7" alike as "7", but an absent one becomes the text "null", so a null check
 * on it does not catch absence.
 */
export const MyUserInfoSchema = record({
  user_id: anyText,
  nickname: text,
  sex: int,
  avatar: text,
  nice_number: int,
  guild_id: int,
  isCollect: int,
  adminType: int,
  level: text,
  charm: text,
  is_gag: int,
  is_nospeak: int,
  speak_text: text,
  is_lock: int,
  is_old_users: int,
  tag_list: listOf(JoinTagListSchema),
});

/**
 * Both userList and WaitListSchema use this, so a changed kind affects two replies. charm takes
 * 120 or "120" here, while the charm of MyUserInfoSchema accepts text alone.
 */
export const RoomUserListSchema = record({
  rich_id: int,
  user_id: int,
  nickname: text,
  gender: int,
  avatar: text,
  position: int,
  status: int,
  charm: anyText,
  level: text,
  sex: int,
  head_pic: text,
  head_avatar: text,
  is_gag: int,
});

export const EnterInfoSchema = record({ durl: text, dname: text });
export const TopListSchema = record({ head_pic: text, day_money: text });
export const AdListSchema = record({ title: text, image: text, link: text });
export const PlayListSchema = record({ image: text, link: text, title: text, type: anyText });
export const ShareInfoSchema = record({ title: text, content: text, image: text, url: text });
export const ZEGODataSchema = record({ MessageId: int });
export const ZgRsSchema = record({ Code: int, Data: recordOr(ZEGODataSchema), Message: text, RequestId: text });

/**
 * Absent lists come out as null, not as empty lists, so readers must handle null. One unreadable
 * seat in userList fails the whole reply, as listOf drops no elements.
 */
export const JoinRoomModelSchema = record({
  group_type: int,
  is_high: int,
  adList: listOf(AdListSchema),
  roomInfo: recordOr(RoomInfoSchema),
  userList: listOf(RoomUserListSchema),
  enterInfo: recordOr(EnterInfoSchema),
  myUserInfo: recordOr(MyUserInfoSchema),
  topList: listOf(TopListSchema),
  playList: listOf(PlayListSchema),
  shareInfo: recordOr(ShareInfoSchema),
  zegoToken: text,
  chatPhrase: listOf(anyText),
  zg_rs: recordOr(ZgRsSchema),
});

/** The reply of chat/waitList: the seats, in seat order. */
export const WaitListSchema = array(RoomUserListSchema);

/**
 * These are the types after reading: most fields can be null, and anyText fields are plain strings
 * whatever kind was sent.
 */
export type RoomInfoData = InferOutput<typeof RoomInfoSchema>;
export type MyUserInfoData = InferOutput<typeof MyUserInfoSchema>;
export type RoomUserListData = InferOutput<typeof RoomUserListSchema>;
export type JoinRoomModelData = InferOutput<typeof JoinRoomModelSchema>;
