import type { InferInput } from 'valibot';
import type { HandlerDeps } from '.';
import { fail, ok } from '../rest/registry';
import type { ServiceState } from '../state';
import { accountState, findUser } from './account';
import type { DiamondTopupModelSchema, WxPayOrderSchema } from '../../src/utils/request/contract/wallet';
import { findRoom, isOnline } from '../room/room_state';
import { userDiamonds } from './room_requests';
import { onceByOpId } from './op_ids';
import { checkPayPassword } from './guess_limit';
import { OP_ID_FIELD } from '../../src/utils/request/contract/common';
import type { RestContext } from '../rest/registry';

type TopupWire = InferInput<typeof DiamondTopupModelSchema>;
type WxOrderWire = InferInput<typeof WxPayOrderSchema>;

/** The diamond packages: price in yuan, diamonds, App Store product. */
export const PACKAGES = [
  { money: 6, diamond: 60, apple_id: 'com.miravo.diamond.60' },
  { money: 30, diamond: 300, apple_id: 'com.miravo.diamond.300' },
  { money: 98, diamond: 980, apple_id: 'com.miravo.diamond.980' },
  { money: 298, diamond: 2980, apple_id: 'com.miravo.diamond.2980' },
  { money: 518, diamond: 5180, apple_id: 'com.miravo.diamond.5180' },
  { money: 998, diamond: 9980, apple_id: 'com.miravo.diamond.9980' },
];

const PAY_TYPES = [
  { name: '微信支付', type: 'gf_weixin', pic: 'pay_wx.png' },
  { name: '支付宝支付', type: 'gf_alipay', pic: 'pay_ali.png' },
  { name: '银行卡快捷支付', type: 'sand_quick', pic: 'pay_bank.png' },
];

/** A recharge order the service made: by which way, for whom, how much, and whether it was credited. */
export interface PayOrder {
  id: string;
  way: 'wx' | 'alipay' | 'sand' | 'ios';
  uid: number;
  amount: number;
  payType?: string;
  transactionId?: string;
  credited: boolean;
}

interface WalletArea {
  orders: PayOrder[];
  nextOrder: number;
  /** Apple transactions already credited: a receipt counts once. */
  appleTransactions: Set<string>;
  /** Diamond transfers inside rooms, as they went. */
  transfers: Array<{ from: number; to: number; amount: number; roomId: number }>;
}

const area = (state: ServiceState) => state.area<WalletArea>('wallet', () => ({ orders: [], nextOrder: 1, appleTransactions: new Set(), transfers: [] }));

/** True once the user had any recharge credited. */
export function hasRecharged(state: ServiceState, uid: number): boolean {
  return area(state).orders.some((o) => o.uid === uid && o.credited);
}

/** The stand-in store's receipt: base64 of {productId, transactionId}. */
function readReceipt(receipt: string): { productId: string; transactionId: string } | null {
  try {
    const v = JSON.parse(Buffer.from(receipt, 'base64').toString('utf8')) as Record<string, unknown>;
    return typeof v['productId'] === 'string' && typeof v['transactionId'] === 'string' ? { productId: v['productId'], transactionId: v['transactionId'] } : null;
  } catch {
    return null;
  }
}

/** Diamond packages and the pay orders of the four ways, the Apple receipt check, and the in-room transfer. */
export function installWalletHandlers(deps: HandlerDeps): void {
  const { rest, control, state } = deps;
  const diamonds = userDiamonds(state);
  const pkgOf = (amount: string | undefined) => PACKAGES.find((p) => String(p.money) === amount);
  const order = (o: Omit<PayOrder, 'id' | 'credited'>): PayOrder => {
    const a = area(state);
    const made: PayOrder = { ...o, id: `QX${String(a.nextOrder++).padStart(8, '0')}`, credited: false };
    a.orders.push(made);
    return made;
  };

  rest.on('mine/diamondList', (ctx) => {
    const reply: TopupWire = { rechargelist: PACKAGES, pay_list: ctx.f('type') === '1' ? PAY_TYPES : [] };
    return ok(reply);
  });

  rest.on('mine/rechargelimit', () => ok({}));

  rest.on('wxpay/wxRecharge', (ctx) => {
    const pkg = pkgOf(ctx.f('amount'));
    if (!pkg) return fail('充值金额错误');
    const o = order({ way: 'wx', uid: Number(ctx.user), amount: pkg.money });
    const reply: WxOrderWire = {
      appid: 'wxdev0000000000',
      partnerid: '1900000109',
      prepayid: `wx${o.id}`,
      package: 'Sign=WXPay',
      noncestr: o.id.toLowerCase(),
      timestamp: Math.floor(Date.now() / 1000),
      sign: `SIGN${o.id}`,
    };
    return ok(reply);
  });

  rest.on('wxpay/alipayRecharge', (ctx) => {
    const pkg = pkgOf(ctx.f('amount'));
    if (!pkg) return fail('充值金额错误');
    const o = order({ way: 'alipay', uid: Number(ctx.user), amount: pkg.money });
    // The app hands this signed order string to Alipay as it is.
    return ok(`app_id=2021000000000000&biz_content={"out_trade_no":"${o.id}","total_amount":"${pkg.money}.00"}&sign=SIGN${o.id}`, '订单已创建');
  });

  // Success is status "0" here; the data goes to the native quick-pay side unread.
  rest.on('payment/sandRecharge', (ctx) => {
    const pkg = pkgOf(ctx.f('amount'));
    if (!pkg) return fail('充值金额错误', '1');
    const payType = ctx.f('payType') ?? '';
    if (!payType) return fail('请选择支付方式', '1');
    const o = order({ way: 'sand', uid: Number(ctx.user), amount: pkg.money, payType });
    return { status: '0', text: '下单成功', result: { order_no: o.id, amount: String(pkg.money), pay_type: payType, pay_url: `https://pay.example.invalid/sand/${o.id}` } };
  });

  // Apple's receipt, checked here: a product of ours, its own price, counted once.
  rest.on('mine/iosPay', (ctx) => {
    const receipt = readReceipt(ctx.f('apple_receipt') ?? '');
    const transactionId = ctx.f('transactionId') ?? '';
    if (!receipt || receipt.transactionId !== transactionId) return fail('凭证无效');
    const pkg = PACKAGES.find((p) => p.apple_id === receipt.productId);
    if (!pkg) return fail('商品不存在');
    if (String(pkg.money) !== ctx.f('amount')) return fail('金额与商品不符');
    const a = area(state);
    if (a.appleTransactions.has(transactionId)) return fail('该订单已处理');
    const uid = Number(ctx.user);
    a.appleTransactions.add(transactionId);
    const o = order({ way: 'ios', uid, amount: pkg.money, transactionId });
    o.credited = true;
    diamonds.set(uid, diamonds.get(uid) + pkg.diamond);
    return ok({}, '充值成功');
  });

  rest.on('mine/chatBalanceDiamond', (ctx) => onceByOpId(state, ctx.user ?? '', ctx.f(OP_ID_FIELD), () => transfer(ctx)));
  const transfer = (ctx: RestContext) => {
    const uid = Number(ctx.user);
    const me = findUser(state, uid);
    const room = findRoom(state, ctx.f('room_id'));
    if (!me || !room) return fail('房间不存在');
    // A transfer is made inside a room the sender is in.
    if (!isOnline(room, uid)) return fail('您不在该房间');
    const amount = ctx.f('amount') ?? '';
    if (!/^\d+$/.test(amount) || Number(amount) <= 0) return fail('请输入正确的钻石数量');
    const to = [...accountState(state).users.values()].find((u) => String(u.nice_number) === ctx.f('to_uid'));
    if (!to) return fail('用户不存在');
    if (to.user_id === uid) return fail('不能给自己转账');
    const refused = checkPayPassword(state, me, ctx.f('pay_password'));
    if (refused) return refused;
    const n = Number(amount);
    if (diamonds.get(uid) < n) return fail('钻石余额不足');
    diamonds.set(uid, diamonds.get(uid) - n);
    diamonds.set(to.user_id, diamonds.get(to.user_id) + n);
    area(state).transfers.push({ from: uid, to: to.user_id, amount: n, roomId: room.room_id });
    return ok({}, '转账成功');
  };

  /** pay/orders {userId?}: the recharge orders made, and the in-room transfers. */
  control.on('pay/orders', (b) => {
    const a = area(state);
    const uid = b['userId'] === undefined ? undefined : Number(b['userId']);
    return { orders: a.orders.filter((o) => uid === undefined || o.uid === uid), transfers: a.transfers };
  });
}
