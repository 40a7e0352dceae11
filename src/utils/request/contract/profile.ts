import type { InferInput, InferOutput } from 'valibot';
import { Tolerant as T } from './tolerant';
import { RoomListSchema } from './home';

/** One personal tag: in a profile, and as an entry of the tag catalogue. */
export const ProfileTagSchema = T.map({ id: T.int(), tag_name: T.text() });
export type ProfileTag = InferOutput<typeof ProfileTagSchema>;

/** "mine/getUserInfo": the own profile as the editing pages see it. */
export const MineProfileSchema = T.map({
  user_id: T.int(),
  nick_name: T.text(),
  avatar: T.text(),
  /** Shown nowhere; the full-profile save sends it back. */
  status: T.int(),
  nice_number: T.int(),
  birthday: T.text(),
  gender: T.int(),
  motto: T.text(),
  /** Null when the reply has no "tags". */
  tags: T.list(ProfileTagSchema),
});
export type MineProfileWire = InferInput<typeof MineProfileSchema>;

/** "mine/userTagList": the tag catalogue, in the server's order. */
export const TagCatalogueReply = T.listOrEmpty(ProfileTagSchema);

/** One followed user of "mine/followList". */
const relation = {
  avatar: T.text(),
  userId: T.int(),
  nickname: T.text(),
  gender: T.int(),
  age: T.int(),
  online_status: T.int(),
  last_login: T.text(),
};
export const AttentionfansSchema = T.map(relation);
export type AttentionfansWire = InferInput<typeof AttentionfansSchema>;
export const FollowListReply = T.listOrEmpty(AttentionfansSchema);

/** One fan of "mine/fansList": a followed user's fields, the birthday and whether the follow is mutual. */
export const FansSchema = T.map({ ...relation, birthday: T.text(), isFollowEachOther: T.int() });
export type FansWire = InferInput<typeof FansSchema>;
export const FansListReply = T.listOrEmpty(FansSchema);

/** One visitor of "mine/myVisit". */
export const MyVisitorSchema = T.map({
  user_id: T.int(),
  nice_number: T.int(),
  nickname: T.text(),
  /** As the server formats it; shown unchanged. */
  update_time: T.text(),
  avatar: T.text(),
  gender: T.int(),
  age: T.int(),
  online_status: T.int(),
  birthday: T.text(),
  motto: T.text(),
});
export type MyVisitorWire = InferInput<typeof MyVisitorSchema>;
export const VisitorListReply = T.listOrEmpty(MyVisitorSchema);

/** One price plan of "mine/visitPrice": days open and the price in diamonds; other keys kept as they came. */
export const VisitPriceSchema = T.openMap({ day: T.int(), price: T.text() });
export type VisitPrice = InferOutput<typeof VisitPriceSchema>;
export type VisitPriceWire = InferInput<typeof VisitPriceSchema>;
export const VisitPriceReply = T.listOrEmpty(VisitPriceSchema);

/** One privilege of a level page. */
export const LevelEntrySchema = T.map({
  level_id: T.int(),
  levelName: T.text(),
  image: T.text(),
  goodsName: T.text(),
  goodsImage: T.text(),
  /** 1 unlocked, 0 locked. */
  is_lock: T.int(),
  cat_name: T.text(),
});
export type LevelEntry = InferOutput<typeof LevelEntrySchema>;

/** "mine/levelPage": one kind of level (1 wealth, 2 charm) of the signed-in user. */
export const WealthModelSchema = T.map({
  nickName: T.text(),
  avatar: T.text(),
  level: T.int(),
  levelName: T.text(),
  levelPic: T.text(),
  nextLevel: T.int(),
  nextLevelName: T.text(),
  nextLevelAmount: T.int(),
  /** Null when the reply holds none (the page then shows its empty view). */
  levelEntryList: T.list(LevelEntrySchema),
});
export type WealthModel = InferOutput<typeof WealthModelSchema>;
export type WealthModelWire = InferInput<typeof WealthModelSchema>;

/** "mine/getCertifyUrl": the id of the face verification to run. */
export const CertifyUrlReply = T.map({ certifyId: T.text() });

/** "index/cardCollectRoom": one page of the collected rooms, each the home list's room row. */
export const CollectRoomReply = T.listOrEmpty(RoomListSchema);
