import { integer, nullish, number, pipe, regex, string, transform, union, type InferInput, type InferOutput } from 'valibot';
import { Strict as S } from './strict';

/**
 * The companion orders' replies. They read strictly: a key holds the kind it is named for, null or
 * nothing. An order reads whole or not at all (a page that cannot read it keeps what it showed);
 * the order lists read row by row.
 */

/**
 * A deadline in Unix seconds: a JSON integer or a text of digits; the empty text reads as 0 (a time
 * long past). Anything else fails the reading.
 */
const deadline = () =>
  nullish(
    union([
      pipe(number(), integer()),
      pipe(
        string(),
        regex(/^(?:[+-]?\d+)?$/),
        transform((s) => (s === '' ? 0 : Number(s))),
      ),
    ]),
    null,
  );

/** The order itself (the order detail's `Info`). */
export const GangOrderInfoSchema = S.map({
  order_id: S.int(),
  /** 1 to 12; picks the body (a missing status fails the reading). */
  order_status: pipe(number(), integer()),
  /** 1: the caller bought the order; 0: the caller is its companion. */
  is_buy_user: S.int(),
  status_text: S.anyTextOrNull(),
  status_reason: S.anyTextOrNull(),
  order_sn: S.text(),
  add_time: S.text(),
  game_name: S.text(),
  unit: S.text(),
  game_num: S.int(),
  /** Unit price in diamonds. */
  game_money: S.int(),
  /** Amount paid in diamonds. */
  order_money: S.int(),
  refund_money: S.int(),
  user_service_reason: S.text(),
  user_service_note: S.text(),
  is_evaluate: S.int(),
  /** The companion must accept by then (status 1). */
  receiving_end_time: deadline(),
  /** The order is valid until then (status 2). */
  final_order_time: deadline(),
  /** The companion must answer a refund request by then (statuses 3 and 4). */
  service_end_time: deadline(),
  status: S.int(),
  service_status: S.int(),
  nickname: S.text(),
  avatar: S.text(),
  pay_user_id: S.int(),
  to_user_id: S.int(),
  is_service_admin: S.int(),
  pay_nickname: S.text(),
  original_price: S.int(),
  order_status_reason: S.text(),
  play_status_reason: S.text(),
  play_order_status: S.int(),
  pay_avatar: S.text(),
  play_service_reason: S.text(),
  admin_service_reason: S.text(),
});
export type GangOrderInfo = InferOutput<typeof GangOrderInfoSchema>;
export type GangOrderInfoWire = InferInput<typeof GangOrderInfoSchema>;

/** The other party of an order, as the caller sees it. */
export const OrderUserInfoSchema = S.map({ avatar: S.text(), nickname: S.text(), user_id: S.anyTextOrNull() });
export type OrderUserInfo = InferOutput<typeof OrderUserInfoSchema>;

/** One reason a side may give; shown and sent as its `value`. */
export const OrderReasonSchema = S.map({ id: S.int(), value: S.text() });
export type OrderReason = InferOutput<typeof OrderReasonSchema>;

/** The buyer's rating of an order. */
export const EvaluateInfoSchema = S.map({
  id: S.int(),
  order_id: S.int(),
  play_user_id: S.int(),
  user_id: S.int(),
  service_attitude: S.int(),
  skill: S.int(),
  timbre: S.int(),
  nice_rate: S.int(),
  is_anonymous: S.int(),
  content: S.text(),
  add_time: S.text(),
});
export type EvaluateInfo = InferOutput<typeof EvaluateInfoSchema>;

export const GangOrderDetailSchema = S.map({
  info: S.map(GangOrderInfoSchema.entries),
  user_info: S.mapOrNull(OrderUserInfoSchema.entries),
  /** The buyer's refund reasons. */
  refund: S.list(OrderReasonSchema),
  /** The companion's reasons for refusing a refund. */
  refund_play: S.list(OrderReasonSchema),
  /** The reasons of a cancellation and of a refusal to accept. */
  cancel_play: S.list(OrderReasonSchema),
  apply_service_status: S.int(),
  apply_play_service_status: S.int(),
  admin_service_status: S.int(),
  evaluate_info: S.mapOrNull(EvaluateInfoSchema.entries),
});
export type GangOrderDetailModel = InferOutput<typeof GangOrderDetailSchema>;
export type GangOrderDetailWire = InferInput<typeof GangOrderDetailSchema>;

/** "play/order_info": one order, whole or not at all. */
export const OrderInfoReply = S.orNull(GangOrderDetailSchema);

export const PlayLabelSchema = S.map({ id: S.int(), name: S.text() });

/** The skill as the server sees it when an order is about to be placed. */
export const PlayInfoSchema = S.map({
  game_name: S.text(),
  game_pic: S.text(),
  unit: S.text(),
  value_ids: S.text(),
  price: S.text(),
  reason: S.text(),
  district: S.text(),
  duanwei: S.text(),
  position: S.text(),
  introduction: S.text(),
  user_skill_pic: S.text(),
  update_time: S.text(),
  nickname: S.text(),
  avatar: S.text(),
  price_unit: S.text(),
  user_title: S.text(),
  evaluate_pic: S.text(),
  id: S.int(),
  user_id: S.int(),
  game_id: S.int(),
  status: S.int(),
  open_status: S.int(),
  nice_rate: S.int(),
  income: S.int(),
  people_count: S.int(),
  nice_number: S.int(),
  guild_id: S.int(),
  gender: S.int(),
  online_status: S.int(),
  age: S.int(),
  cat_id: S.int(),
  add_time: S.anyTextOrNull(),
  user_label: S.list(PlayLabelSchema),
});

/** The buyer's balance. */
export const StartUserInfoSchema = S.map({ diamond: S.int(), user_id: S.int() });

export const GangStartOrderSchema = S.map({
  play_info: S.mapOrNull(PlayInfoSchema.entries),
  user_info: S.mapOrNull(StartUserInfoSchema.entries),
});
export type GangStartOrderModel = InferOutput<typeof GangStartOrderSchema>;
export type GangStartOrderWire = InferInput<typeof GangStartOrderSchema>;

/** "play/playConfirm": the order sheet's data. */
export const PlayConfirmReply = S.orNull(GangStartOrderSchema);

/** "play/playOrderPay": the new order's id, as text. */
export const PlayOrderPaySchema = S.map({ order_id: S.text() });
export const PlayOrderPayReply = S.orNull(PlayOrderPaySchema);
export type PlayOrderPayWire = InferInput<typeof PlayOrderPaySchema>;

/** One row of the order lists. */
export const GangOrderListSchema = S.map({
  order_id: S.int(),
  /** The row's stage: 0 waiting, 1 under way, 2 finished, 3 cancelled, 4 refunded (2 to 4 can be deleted). */
  status: S.int(),
  order_sn: S.text(),
  order_status_text: S.text(),
  avatar: S.text(),
  nickname: S.text(),
  game_name: S.text(),
  game_num: S.int(),
  unit: S.text(),
  order_money: S.int(),
  add_time: S.text(),
  service_status: S.int(),
  pay_nice_number: S.int(),
  is_service_admin: S.int(),
  pay_nickname: S.text(),
  unit_text: S.text(),
  pay_from: S.text(),
  pay_avatar: S.text(),
});
export type GangOrderListModel = InferOutput<typeof GangOrderListSchema>;
export type GangOrderListWire = InferInput<typeof GangOrderListSchema>;

export const PlayOrderListSchema = S.map({ list: S.rows(GangOrderListSchema) });
/** "play/play_order_list": one side's orders of one tab, read row by row. */
export const PlayOrderListReply = S.orNull(PlayOrderListSchema);
export type PlayOrderListWire = InferInput<typeof PlayOrderListSchema>;
