/** The replies that the room keeps for its administration sheets. */
import { type InferOutput } from 'valibot';
import { anyText, int, listOf, num, record, recordOr, text, textOrNone } from './record_kinds';

/**
 * Element of `manager` in `AdminRoomInfoSchema`, which reads it through `listOf`, so a field added
 * here shows up in every manager entry of that reply.
 */
export const ManagerSchema = record({ avatar: text, nickname: text, user_id: int, nice_number: int });

/** chat/chatBaseInfo */
export const AdminRoomInfoSchema = record({
  room_id: int,
  cat_id: int,
  owner: int,
  permission: int,
  chat_number: int,
  icon: text,
  room_name: text,
  nice_number: int,
  cat_name: text,
  cat_icon: text,
  announcement: text,
  bg_url: text,
  manager: listOf(ManagerSchema),
  bg_name: text,
  goods_id: int,
});

/** One element of chat/bgList. */
export const RoomBgPictureModelSchema = record({
  id: int,
  is_used: int,
  goods_id: int,
  expiry_time: text,
  image: text,
  room_id: int,
});

/** One element of chat/chatType. */
export const RoomModeModelSchema = record({ name: text, image: text, num: int, selected: int });

/**
 * One row of `user_list` in `OnlineUserModelSchema`. `position` is read as text here, while
 * `RoomUserCardModelSchema` reads a key of the same name as an integer, so the two values can't be
 * compared without converting one.
 */
export const OnlineUserListSchema = record({
  user_id: int,
  nickname: text,
  age: int,
  avatar: text,
  nice_number: int,
  rich_id: int,
  charm_id: int,
  gender: int,
  permission: int,
  is_wait: int,
  position: text,
  richlevel: text,
  charmlevel: text,
});

/** chat/onlineUserList */
export const OnlineUserModelSchema = record({ user_list: listOf(OnlineUserListSchema), user_count: int });

/**
 * One row of `list` in `RoomRangeModelSchema`. The day, week and total sums are separate fields
 * and nothing here derives one from another. The key is `charmlevel` in these rows but
 * `charmLevel` in `MyInfoSchema`; the spellings are the reply's keys, so aligning them would stop
 * one from being found.
 */
export const RangeListSchema = record({
  user_id: int,
  nickname: text,
  nice_number: int,
  rich_id: int,
  charm_id: int,
  gender: int,
  age: int,
  avatar: text,
  icon: text,
  day_money: int,
  week_money: int,
  total_money: int,
  charm: int,
  level: text,
  charmlevel: text,
  rank: int,
});

/**
 * Read through `recordOr` as `my_info`, beside the ranking rows rather than as one of them: the
 * place is `my_rank` here and `rank` there, so code that draws both has to map the names.
 */
export const MyInfoSchema = record({
  my_rank: int,
  avatar: text,
  nickname: text,
  level: text,
  charmLevel: text,
  desc_one: text,
  desc_two: text,
});

/** chat/rankRoom */
export const RoomRangeModelSchema = record({ list: listOf(RangeListSchema), my_info: recordOr(MyInfoSchema) });

/** One element of chat/black_list. */
export const RoomBlackUserModelSchema = record({
  nickname: text,
  gender: int,
  avatar: text,
  nice_number: int,
  to_user_id: int,
});

/** One element of chat/adminList. */
export const RoomAdminUserModelSchema = record({
  user_id: int,
  avatar: text,
  nickname: text,
  nice_number: int,
  gender: int,
  admin_type: int,
});

/**
 * One row of `list` in `CharmClearModelSchema`. The `all_charm` beside that list is read from the
 * reply, not added up from the `charm` of these rows.
 */
export const CharmUserListSchema = record({
  id: int,
  user_id: int,
  to_user_id: int,
  room_id: int,
  charm: int,
  add_time: text,
  nickname: text,
  nice_number: int,
  rich_id: int,
  avatar: text,
  level: text,
});

/** chat/waitCharmList */
export const CharmClearModelSchema = record({ all_charm: int, list: listOf(CharmUserListSchema) });

/**
 * `pay_gift_id` is kept as text or none here, but `QqInfoModelSchema` reads the same key as an
 * integer, so convert before comparing the two.
 */
export const QqResSchema = record({ id: num, name: text, money: anyText, pay_qq: textOrNone, pay_gift_id: textOrNone });

/** chat/joinQqRoom */
export const QqModelSchema = record({ type: num, res: recordOr(QqResSchema) });

/** chat/chatQQ: the room's own paid-group settings, as its owner saved them. */
export const QqInfoModelSchema = record({ is_pay: int, pay_gift_id: int, pay_qq: textOrNone });

/** One element of chat/pushUserLog. */
export const PushUserLogSchema = record({
  nickname: text,
  gender: int,
  nice_number: int,
  avatar: text,
  user_id: int,
  add_time: anyText,
});

/** One element of chat/expression. */
export const EmojiModelSchema = record({ name: text, path: text, icon: text, gifUrl: text });

/**
 * Inferred from the schema, so a field added, dropped or retyped there changes this type with it.
 */
export type AdminRoomInfoData = InferOutput<typeof AdminRoomInfoSchema>;
