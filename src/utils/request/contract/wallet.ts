/** The wallet's replies: diamond packages and pay types, and the pay orders the server signs. */
import type { InferOutput } from 'valibot';
import { Tolerant } from './tolerant';

/** One diamond package: its price in yuan, its diamonds and its App Store product. */
export const RechargeListSchema = Tolerant.map({ money: Tolerant.int(), diamond: Tolerant.int(), apple_id: Tolerant.text() });

/** One pay type: "gf_weixin", "gf_alipay", or a bank quick-pay type sent on unchanged. */
export const PayListSchema = Tolerant.map({ name: Tolerant.text(), type: Tolerant.text(), pic: Tolerant.text() });

/** mine/diamondList; a list stays absent (null) when its key is missing. */
export const DiamondTopupModelSchema = Tolerant.map({
  rechargelist: Tolerant.list(RechargeListSchema),
  pay_list: Tolerant.list(PayListSchema),
});

/** wxpay/wxRecharge: what the WeChat pay call takes. */
export const WxPayOrderSchema = Tolerant.map({
  appid: Tolerant.text(),
  partnerid: Tolerant.text(),
  prepayid: Tolerant.text(),
  package: Tolerant.text(),
  noncestr: Tolerant.text(),
  timestamp: Tolerant.int(),
  sign: Tolerant.text(),
});

export type RechargeList = InferOutput<typeof RechargeListSchema>;
export type PayList = InferOutput<typeof PayListSchema>;
export type DiamondTopupModelData = InferOutput<typeof DiamondTopupModelSchema>;
export type WxPayOrder = InferOutput<typeof WxPayOrderSchema>;

/** wxpay/alipayRecharge: the server-signed order string. */
export const AlipayOrderReply = Tolerant.text();
