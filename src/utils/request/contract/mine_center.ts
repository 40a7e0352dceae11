import type { InferInput, InferOutput } from 'valibot';
import { Strict as S } from './strict';
import { rowsOrEmpty } from './rows';
import { RecordListSchema, UserMedalSchema } from './square';

/** What the share sheet shares for a user page. */
const shareInfo = { title: S.text(), pic: S.text(), content: S.text(), share_url: S.text() };

export const MineCenterTagSchema = S.map({ id: S.int(), tag_name: S.text() });

/** One companion skill of the user. */
export const MyGameListSchema = S.map({
  game_name: S.text(),
  game_id: S.anyText(),
  price: S.text(),
  introduction: S.anyText(),
  game_pic: S.text(),
  unit: S.text(),
  payment: S.text(),
  id: S.int(),
  payment_unit: S.text(),
});

/** One gift of the gift wall; `tag_type` 0 no badge, 1 new, others limited. */
export const GiftInfoListSchema = S.map({
  myNum: S.int(),
  id: S.int(),
  giftName: S.text(),
  icon: S.text(),
  money: S.text(),
  giftId: S.int(),
  isShow: S.int(),
  tag_type: S.int(),
});

/**
 * "play/homePageNew": the page of one user. A value of the wrong kind makes the whole reply
 * unreadable (the page keeps what it showed); the posts are read one by one.
 */
export const MineCenterReply = S.mapOrNull({
  motto: S.text(),
  share_info: S.mapOrNull(shareInfo),
  avatar_pic: S.text(),
  voice: S.text(),
  avatar: S.text(),
  user_id: S.int(),
  nickName: S.text(),
  nice_number: S.int(),
  gender: S.int(),
  age: S.int(),
  rich_icon: S.text(),
  charm_icon: S.text(),
  voice_seconds: S.int(),
  voice_status: S.int(),
  userMedal: S.list(UserMedalSchema),
  tag: S.list(MineCenterTagSchema),
  isFollow: S.int(),
  isBlack: S.int(),
  isNew: S.int(),
  isLock: S.int(),
  fans: S.int(),
  follows: S.int(),
  like_count: S.int(),
  inRoomName: S.text(),
  inRoomId: S.int(),
  my_game_list: S.list(MyGameListSchema),
  giftInfoList: S.list(GiftInfoListSchema),
  record_list: rowsOrEmpty(RecordListSchema),
});

export type MineCenterModel = NonNullable<InferOutput<typeof MineCenterReply>>;
export type MineCenterWire = InferInput<typeof MineCenterReply>;
export type GiftInfoList = InferOutput<typeof GiftInfoListSchema>;
export type MyGameList = InferOutput<typeof MyGameListSchema>;
export type MyGameWire = InferInput<typeof MyGameListSchema>;
export type GiftInfoWire = InferInput<typeof GiftInfoListSchema>;
