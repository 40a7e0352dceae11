import type { InferInput, InferOutput } from 'valibot';
import { Strict as S } from './strict';
import { Tolerant as T } from './tolerant';
import { rowsOrEmpty } from './rows';
import { RecordListSchema } from './square';

/** The sign-in reply's user record: whole or not at all (a wrong kind makes it unreadable). */
export const UserModelSchema = S.map({
  user_id: S.int(),
  nickname: S.text(),
  gender: S.int(),
  is_password: S.int(),
  avatar: S.text(),
  isNew: S.int(),
  firstReg: S.int(),
  birthday: S.text(),
  im_token: S.text(),
  user_lotoken: S.text(),
});
export type UserModelWire = InferInput<typeof UserModelSchema>;

/** Every sign-in ("user/codelogin", "user/login", the three third-party ones). */
export const SignInReply = S.orNull(UserModelSchema);

/** "user/updateImSig": the renewed IM signature. */
export const ImSigReply = T.map({ tokenNew: T.text() });

/** "user/proveInfo": the new user's stored avatar and nickname. */
export const ProveInfoReply = T.map({ avatar: T.text(), nickname: T.text() });

/** "index/user_young": the teenager-mode state ("1" on). */
export const UserYoungReply = T.map({ young_status: T.text() });

/** One blocked user of "mine/blackList". */
export const BlackUserSchema = T.map({
  avatar: T.text(),
  nickname: T.text(),
  to_user_id: T.int(),
  gender: T.int(),
  age: T.int(),
  nice_number: T.int(),
  id: T.int(),
});
export type BlackUser = InferOutput<typeof BlackUserSchema>;
export type BlackUserWire = InferInput<typeof BlackUserSchema>;

/** "mine/blackList": one page of blocked users. */
export const BlackListReply = T.listOrEmpty(BlackUserSchema);

/** "mine/writeoffFirst": what the user loses with the account. */
export const WriteoffFirstReply = T.listOrEmpty(T.map({ title: T.text(), content: T.text() }));

/** One condition of "mine/writeoffConditions". */
export const DestroyConditionSchema = T.map({ title: T.text(), status: T.int(), content: T.text() });

/** "mine/writeoffConditions": the conditions and the notice page's address. */
export const WriteoffConditionsReply = T.map({ list: T.list(DestroyConditionSchema), notice: T.any() });

/** The own profile's user info inside "play/mineInfo". */
const mineUserInfo = {
  user_id: T.int(),
  nickname: T.text(),
  avatar: T.text(),
  is_cert: T.int(),
  phone_num: T.text(),
  chat_status: T.int(),
  is_password: T.int(),
  is_pay_password: T.int(),
  /** The own room, below 1 when the user has none. */
  my_room_id: T.int(),
  /** The worn avatar frame: an SVGA address (under the picture host when relative), empty for none. */
  headAvatar: T.text(),
  nice_number: T.int(),
  /** "男" for male; any other text is shown as female. */
  gender: T.text(),
  age: T.int(),
  motto: T.text(),
  constellation: T.text(),
  rich_id: T.int(),
  charm_id: T.int(),
  /** Badge pictures of the wealth and charm levels. */
  level: T.text(),
  charmLevel: T.text(),
  city_name: T.mapOrNull({ nation: T.text(), province: T.text(), city: T.text(), district: T.text() }),
  // The account's secrets and last address are never read here, whatever the server sends.
};
export const MineUserInfoSchema = T.map(mineUserInfo);

/** "play/mineInfo": the own profile; keys read elsewhere stay as they came. */
export const MineInfoReply = T.openMap({
  full_name: T.text(),
  now_room_id: T.int(),
  user_info: T.mapOrNull(mineUserInfo),
  /** One page of the own posts; a post that does not read is left out. */
  record_list: rowsOrEmpty(RecordListSchema),
  /** The voice card's address, and its length: below 1 means none was recorded. */
  voice: T.text(),
  voice_seconds: T.int(),
  tags: T.listOrEmpty(T.map({ id: T.int(), tag_name: T.text() })),
  medal_list: T.listOrEmpty(T.map({ id: T.int(), pic: T.text(), name: T.text() })),
  /** The companion skills, with the accept-orders switch over all of them (1 on). */
  my_game_list: T.listOrEmpty(T.any()),
  all_open_status: T.int(),
  unreadfan: T.int(),
  unreadVisit: T.int(),
  fansNum: T.int(),
  followNum: T.int(),
  collectRoomNum: T.int(),
  visitNum: T.int(),
  /** 1 while the visitor list is unlocked. */
  is_visit: T.int(),
});
