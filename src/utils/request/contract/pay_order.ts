/** A diamond purchase order and the complaints about purchase orders. */
import type { InferOutput } from 'valibot';
import { Strict as S } from './strict';
import { Tolerant as T } from './tolerant';

/**
 * mine/payOrderInfo, read whole or not at all: a value of another kind than its key takes leaves
 * the page as it was. "money" is text; "feedback_id" is used in its text form ("0": no complaint).
 */
export const PayOrderDetailSchema = S.map({
  id: S.int(),
  feedback_id: S.anyText(),
  user_id: S.int(),
  order_sn: S.text(),
  trade_no: S.any(),
  money: S.text(),
  pay_type: S.text(),
  pay_name: S.text(),
  /** 1: paid. */
  pay_status: S.int(),
  create_time: S.text(),
  open_id: S.any(),
  pay_time: S.any(),
  source: S.int(),
  last_ip: S.text(),
  goods_name: S.text(),
});
export const PayOrderDetailReply = S.orNull(PayOrderDetailSchema);

/** A problem type of the complaint form. */
export const FeedbackTypeListSchema = T.map({ id: T.num(), type_name: T.text() });

/** The order's complaint as mine/feedbackInfo repeats it. */
const orderFeedbackInfo = {
  id: T.num(),
  order_id: T.num(),
  user_id: T.num(),
  content: T.text(),
  tel: T.text(),
  pic_url: T.text(),
  type_name: T.text(),
  type: T.text(),
  status: T.num(),
  add_time: T.text(),
  admin_id: T.num(),
  update_time: T.any(),
  pic_arr: T.listOrEmpty(T.text()),
};
export const OrderFeedbackInfoSchema = T.map(orderFeedbackInfo);

/** mine/feedbackInfo: what the complaint form needs. */
export const OrderFeedInfoReply = T.map({
  info: T.mapOrNull(orderFeedbackInfo),
  order_info: T.mapOrNull({ money: T.text() }),
  type_list: T.listOrEmpty(FeedbackTypeListSchema),
});

/** One row of the complaint list. */
export const FeedListSchema = T.map({
  id: T.num(),
  order_id: T.num(),
  user_id: T.num(),
  content: T.text(),
  tel: T.text(),
  pic_url: T.text(),
  type_name: T.text(),
  type: T.text(),
  /** 0 untouched, 1 under review, 2 approved, 3 refused. */
  status: T.num(),
  add_time: T.text(),
  admin_id: T.any(),
  update_time: T.any(),
  /** The server's label of the status. */
  status_text: T.text(),
});

/** mine/feedbackList: one page of one stage, and how many complaints the stage holds. */
export const MyOrderFeedbackListReply = T.map({ list: T.list(FeedListSchema), count: T.num() });

/** mine/feedbackView: one complaint with the order's amount and the server's verdict. */
export const OrderDetailInfoReply = T.map({
  id: T.num(),
  order_id: T.num(),
  user_id: T.num(),
  content: T.text(),
  tel: T.text(),
  pic_url: T.text(),
  type_name: T.text(),
  type: T.text(),
  status: T.num(),
  add_time: T.text(),
  admin_id: T.num(),
  update_time: T.text(),
  /** Why the complaint was refused (status 3). */
  reason: T.text(),
  money: T.text(),
  pic_arr: T.listOrEmpty(T.text()),
});

export type PayOrderDetailModel = InferOutput<typeof PayOrderDetailSchema>;
export type FeedbackTypeList = InferOutput<typeof FeedbackTypeListSchema>;
export type OrderFeedInfoModel = InferOutput<typeof OrderFeedInfoReply>;
export type FeedList = InferOutput<typeof FeedListSchema>;
export type MyOrderFeedbackListModel = InferOutput<typeof MyOrderFeedbackListReply>;
export type OrderDetailInfoModel = InferOutput<typeof OrderDetailInfoReply>;
