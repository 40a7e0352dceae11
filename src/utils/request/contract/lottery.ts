/** The lottery replies: balance, draws, prize pools, luck rankings and rule texts. */
import type { InferOutput } from 'valibot';
import { Tolerant as T } from './tolerant';

/** One won prize of a draw (the orchard, shallow-sea and deep-sea draws share the keys). */
export const LotteryPrizeSchema = T.map({
  icon: T.text(),
  name: T.text(),
  money: T.text(),
  tag_type: T.int(),
  id: T.int(),
  gift_id: T.int(),
  num: T.int(),
  all_num: T.int(),
  type: T.int(),
  is_show: T.int(),
  probability: T.text(),
  multiple_num: T.int(),
});

/** lottery/opengift and lottery/openBigBox: the prizes (none when absent) and the balance after. */
export const LotteryDrawReply = T.map({ list: T.list(LotteryPrizeSchema), diamond: T.int() });

/** lottery/getmydiamond: the balance, a number or a numeric text. */
export const LotteryDiamondReply = T.map({ diamond: T.int() });

/** One prize-pool entry of lottery/nowgift. */
export const LotteryNowGiftSchema = T.map({ icon: T.text(), money: T.text(), name: T.text(), gift_id: T.int(), probability: T.text() });
export const LotteryNowGiftReply = T.listOrEmpty(LotteryNowGiftSchema);

/** One luck-ranking row of lottery/luckRank; "gift_money" comes as a number or a text. */
export const LotteryLuckRowSchema = T.map({
  gift_num: T.int(),
  add_time: T.text(),
  user_id: T.int(),
  avatar: T.text(),
  nickname: T.text(),
  gift_name: T.text(),
  icon: T.text(),
  gift_money: T.text(),
});
export const LotteryLuckRankReply = T.listOrEmpty(LotteryLuckRowSchema);

/** lottery/playdesc and lottery/bigplaydesc: the rule text. */
export const LotteryRuleReply = T.text();

export type LotteryPrizeData = InferOutput<typeof LotteryPrizeSchema>;
export type LotteryNowGiftData = InferOutput<typeof LotteryNowGiftSchema>;
export type LotteryLuckRowData = InferOutput<typeof LotteryLuckRowSchema>;
