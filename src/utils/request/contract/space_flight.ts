import type { InferInput, InferOutput } from 'valibot';
import { Tolerant as T } from './tolerant';

/** The space-flight replies: every field optional, a missing or unreadable one stays empty. */

/** "flight/index": the current period. */
export const FlyModelSchema = T.map({
  diamond: T.int(),
  myNum: T.int(),
  percentage: T.int(),
  needDiamond: T.int(),
  maxNum: T.int(),
  period: T.text(),
  type: T.int(),
});
export type FlyModel = InferOutput<typeof FlyModelSchema>;
export type FlyModelWire = InferInput<typeof FlyModelSchema>;
export const FlyIndexReply = FlyModelSchema;

/** "flight/joinPlay": the balance, own count and progress after the join. */
export const FlyJoinModelSchema = T.map({ diamond: T.int(), myNum: T.int(), percentage: T.int() });
export type FlyJoinModel = InferOutput<typeof FlyJoinModelSchema>;
export const FlyJoinReply = FlyJoinModelSchema;

/** One lucky user of a past period. */
export const FlyHisModelSchema = T.map({
  userId: T.int(),
  nickname: T.text(),
  headPic: T.text(),
  rich_id: T.int(),
  giftName: T.text(),
  giftIcon: T.text(),
  addTime: T.text(),
  period: T.text(),
  money: T.text(),
  level: T.text(),
});
export type FlyHisModel = InferOutput<typeof FlyHisModelSchema>;
export type FlyHisWire = InferInput<typeof FlyHisModelSchema>;

/** "flight/luckTop": one page of lucky users, empty past the last page. */
export const FlyLuckTopReply = T.listOrEmpty(FlyHisModelSchema);

export const RoleTextSchema = T.map({ id: T.int(), text: T.text() });
export type RoleText = InferOutput<typeof RoleTextSchema>;

/** "flight/about": the prize and the rules. */
export const FlyIntrolModelSchema = T.map({
  giftName: T.text(),
  giftIcon: T.text(),
  giftMoney: T.int(),
  type: T.int(),
  roleText: T.listOrEmpty(RoleTextSchema),
});
export type FlyIntrolModel = InferOutput<typeof FlyIntrolModelSchema>;
export type FlyIntrolWire = InferInput<typeof FlyIntrolModelSchema>;
export const FlyAboutReply = FlyIntrolModelSchema;
