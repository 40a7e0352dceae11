import { nullish, type InferInput, type InferOutput } from 'valibot';
import { Strict as S } from './strict';

/**
 * The star-exploration replies. They read strictly: a field of another kind makes the whole reply
 * unreadable (the reply's data is then null and the game keeps what it had).
 */

/** The current period of "star/index". */
export const StarGameInfoSchema = S.map({ period: S.text(), add_time: S.text(), end_time: S.num() });
export type StarGameInfo = InferOutput<typeof StarGameInfoSchema>;

/** The user's tries on one planet in this period. */
export const JoinListModelSchema = S.map({ user_id: S.int(), type: S.int(), num: S.int(), star_id: S.int() });
export type JoinListModel = InferOutput<typeof JoinListModelSchema>;

export const StarGameHomeModelSchema = S.map({
  diamond: S.num(),
  info: nullish(StarGameInfoSchema, null),
  list: S.list(JoinListModelSchema),
});
export type StarGameHomeModel = InferOutput<typeof StarGameHomeModelSchema>;
export type StarGameHomeWire = InferInput<typeof StarGameHomeModelSchema>;

/** "star/index": the period's home record. */
export const StarGameHomeReply = S.orNull(StarGameHomeModelSchema);

/** "star/joinPlay": the balance after the join and the user's total tries on that planet ("num" may come as text). */
export const StarJoinReply = S.orNull(S.map({ diamond: S.num(), num: nullish(S.intFromText(), null) }));
export type StarJoinWire = InferInput<typeof StarJoinReply>;

/** One paragraph of the rules. */
export const StarRoleTextSchema = S.map({ id: S.num(), text: S.text() });
export type StarRoleText = InferOutput<typeof StarRoleTextSchema>;

/** One prize row of the rules ("money" must be text but is not used). */
export const StarGiftListSchema = S.map({
  probability: S.text(),
  name: S.text(),
  icon: S.text(),
  star_name: S.text(),
  multiple_num: S.int(),
  money: S.text(),
});
export type StarGiftList = InferOutput<typeof StarGiftListSchema>;

export const StarGameIntrolModelSchema = S.map({ gift_list: S.list(StarGiftListSchema), roleText: S.list(StarRoleTextSchema) });
export type StarGameIntrolModel = InferOutput<typeof StarGameIntrolModelSchema>;
export type StarGameIntrolWire = InferInput<typeof StarGameIntrolModelSchema>;

/** "star/about": the rules and the prize table. */
export const StarGameIntrolReply = S.orNull(StarGameIntrolModelSchema);

/** One past period of "star/luckTop" ("money" must be text but is not used). */
export const StarGameLuckTopModelSchema = S.map({
  people_num: S.text(),
  add_time: S.text(),
  gift_id: S.num(),
  star_image: S.text(),
  gift_name: S.text(),
  star_name: S.text(),
  money: S.text(),
});
export type StarGameLuckTopModel = InferOutput<typeof StarGameLuckTopModelSchema>;
export type StarGameLuckTopWire = InferInput<typeof StarGameLuckTopModelSchema>;

/** "star/luckTop": one page of past periods; an empty page means no more. */
export const StarLuckTopReply = S.orNull(S.list(StarGameLuckTopModelSchema));
