/** The wallet's replies: balances, diamond packages and pay types, the pay orders the server signs, bank cards. */
import { fallback, integer, nullish, number, pipe, type InferOutput } from 'valibot';
import { noteFallback } from './lint';
import { Tolerant } from './tolerant';

/** mine/myWallet: the diamonds and the points ("wages"), each kept in the text form the server wrote. */
export const WalletInfoSchema = Tolerant.openMap({ diamond: Tolerant.text(), wages: Tolerant.text() });

/** One diamond package: its price in yuan, its diamonds and its App Store product. */
export const RechargeListSchema = Tolerant.map({ money: Tolerant.int(), diamond: Tolerant.int(), apple_id: Tolerant.text() });

/** One pay type: "gf_weixin", "gf_alipay", "quickpay" (bank cards), or a type of the native pay channel. */
export const PayListSchema = Tolerant.map({ name: Tolerant.text(), type: Tolerant.text(), pic: Tolerant.text() });

/** mine/diamondList; a list stays absent (null) when its key is missing. */
export const DiamondTopupModelSchema = Tolerant.map({
  rechargelist: Tolerant.list(RechargeListSchema),
  pay_list: Tolerant.list(PayListSchema),
});

/** A JSON integer and nothing else (no numeric text): what the WeChat pay call's time stamp must be. */
const jsonInt = () =>
  fallback(nullish(pipe(number(), integer()), null), ((dataset?: { issues?: Parameters<typeof noteFallback>[0] }) => {
    noteFallback(dataset?.issues);
    return null;
  }) as never);

/** wxpay/wxRecharge: what the WeChat pay call takes; "timestamp" is null unless the server sent a JSON integer. */
export const WxPayOrderSchema = Tolerant.map({
  appid: Tolerant.text(),
  partnerid: Tolerant.text(),
  prepayid: Tolerant.text(),
  package: Tolerant.text(),
  noncestr: Tolerant.text(),
  timestamp: jsonInt(),
  sign: Tolerant.text(),
});

export type WalletInfo = InferOutput<typeof WalletInfoSchema>;
export type RechargeList = InferOutput<typeof RechargeListSchema>;
export type PayList = InferOutput<typeof PayListSchema>;
export type DiamondTopupModelData = InferOutput<typeof DiamondTopupModelSchema>;
export type WxPayOrder = InferOutput<typeof WxPayOrderSchema>;

/** wxpay/alipayRecharge: the server-signed order string. */
export const AlipayOrderReply = Tolerant.text();

/**
 * mine/iosPay's status when the server has checked a receipt and will never credit it (forged,
 * altered, of no product of ours, or credited before): the store's transaction may be finished.
 * Any other status but "1" (a timeout, a server fault, a lost reply) keeps it for another try.
 */
export const RECEIPT_REFUSED = '2';

/** One bank card registered for quick pay; the server sends only the last digits of its number. */
export const QuickBankModelSchema = Tolerant.map({
  id: Tolerant.int(),
  user_id: Tolerant.int(),
  real_name: Tolerant.text(),
  card_name: Tolerant.text(),
  card: Tolerant.text(),
  tel: Tolerant.text(),
  cert_num: Tolerant.text(),
  status: Tolerant.int(),
  add_time: Tolerant.text(),
  end_num: Tolerant.text(),
  bank_pic: Tolerant.text(),
});

/** payment/bankSandList: the user's cards; no "list" is an empty list. */
export const QuickMyBankSchema = Tolerant.map({ list: Tolerant.listOrEmpty(QuickBankModelSchema) });

export type QuickBankModel = InferOutput<typeof QuickBankModelSchema>;

/** payment/sandRechargeQuick: the address of the bank's quick-pay page. */
export const QuickPayAddressReply = Tolerant.text();

/**
 * One entry of the diamond log or the points log: the amount as the server wrote it (with its sign),
 * what it was for and when; "is_recharge" "1" marks a purchase, whose order "order_id" opens.
 */
export const WageDetailSchema = Tolerant.map({
  amount: Tolerant.text(),
  descrip: Tolerant.text(),
  date: Tolerant.text(),
  is_recharge: Tolerant.text(),
  type: Tolerant.text(),
  order_id: Tolerant.text(),
});

/** mine/diamondLog: one page of entries; anything but a list reads as an empty page. */
export const DiamondLogReply = Tolerant.listOrEmpty(WageDetailSchema);

/** mine/wages: one page of entries under "wagesList". */
export const WagesReply = Tolerant.map({ wagesList: Tolerant.listOrEmpty(WageDetailSchema) });

/** One purchase record; its "id" is the purchase order's. */
export const RechargeRecordSchema = Tolerant.map({
  money: Tolerant.text(),
  pay_type: Tolerant.text(),
  id: Tolerant.int(),
  create_time: Tolerant.text(),
  descrip: Tolerant.text(),
});

/** mine/rechargeList: one page of purchase records. */
export const RechargeListReply = Tolerant.listOrEmpty(RechargeRecordSchema);

/**
 * A bound withdrawal account (an Alipay account, type 1, or a bank card, type 2). The server sends
 * a card number with all but its last four digits hidden.
 */
const withdrawAccount = {
  id: Tolerant.int(),
  user_id: Tolerant.int(),
  real_name: Tolerant.text(),
  card_name: Tolerant.text(),
  card: Tolerant.text(),
  type: Tolerant.int(),
  add_time: Tolerant.text(),
  is_show: Tolerant.int(),
};
export const WithdrawAccountSchema = Tolerant.map(withdrawAccount);

/** mine/withdrawIndex: the certified name (absent before certification), the bound accounts, the rules. */
export const WithdrawIndexSchema = Tolerant.map({
  balance: Tolerant.text(),
  account_name: Tolerant.text(),
  bank_info: Tolerant.mapOrNull(withdrawAccount),
  alipay_info: Tolerant.mapOrNull(withdrawAccount),
  rules: Tolerant.text(),
  createTime: Tolerant.text(),
  withdrawtext: Tolerant.text(),
});

/** mine/applyWithdrawNew: a signing address while the user has not signed the contract yet. */
export const ApplyWithdrawReply = Tolerant.map({ sign_url: Tolerant.text() });

/** mine/getBank: the bank of a card number. */
export const BankNameReply = Tolerant.map({ bank_name: Tolerant.text() });

export type WageDetailModel = InferOutput<typeof WageDetailSchema>;
export type RechargeModel = InferOutput<typeof RechargeRecordSchema>;
export type WithdrawAccount = InferOutput<typeof WithdrawAccountSchema>;
export type WithdrawIndexModel = InferOutput<typeof WithdrawIndexSchema>;
