import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { InferInput } from 'valibot';
import type { HandlerDeps } from './handler_deps';
import { fail, ok, type Envelope, type RestContext } from '../rest/registry';
import { parseForm, field } from '../rest/multipart';
import type { ServiceState } from '../state';
import { loadSeed } from '../seed/load';
import { html } from '../web_pages';
import { accountState, findUser } from './account_state';
import { onceByOpId } from './op_ids';
import { walletBalances, type BankCard, type PayOrder } from './wallet_state';
import { addPayOrder } from './pay_orders';
import { RECEIPT_REFUSED, type DiamondTopupModelSchema, type QuickMyBankSchema, type WalletInfoSchema, type WxPayOrderSchema } from '../../src/utils/request/contract/wallet';
import { findRoom, isOnline } from '../room/room_state';
import { checkPayPassword } from './guess_limit';

type TopupWire = InferInput<typeof DiamondTopupModelSchema>;
type WxOrderWire = InferInput<typeof WxPayOrderSchema>;
type WalletWire = InferInput<typeof WalletInfoSchema>;
type BankListWire = InferInput<typeof QuickMyBankSchema>;

interface Package {
  money: number;
  diamond: number;
  apple_id: string;
}

interface WalletSeed {
  packages: Package[];
  payTypes: Array<{ name: string; type: string; pic: string }>;
  banks: Array<{ prefix: string; name: string; pic: string }>;
  cards: Array<{ user_id: number; card: string; tel: string; add_time: string }>;
}

const seed = loadSeed<WalletSeed>('wallet');

/** The diamond packages: price in yuan, diamonds, App Store product. Every price is taken from here. */
export const PACKAGES: readonly Package[] = seed.packages;

/**
 * The pay types the native pay channel takes: every listed type but WeChat's and Alipay's. The
 * top-up page pays "quickpay" through the bank's page; the room's sheet hands it to the native side.
 */
const NATIVE_TYPES = new Set(seed.payTypes.map((p) => p.type).filter((t) => !t.startsWith('gf_')));

const WAY_NAMES: Record<PayOrder['way'], string> = { wx: '微信支付', alipay: '支付宝支付', sand: '云闪付', quick: '银行卡快捷支付', ios: '苹果支付' };
/** The name the user chose an order under: a native pay type's own (云闪付), else its way's. */
const payName = (o: Pick<PayOrder, 'way' | 'payType'>): string => seed.payTypes.find((p) => p.type === o.payType)?.name ?? WAY_NAMES[o.way];

interface WalletArea {
  orders: PayOrder[];
  nextOrder: number;
  /** The secret in each quick-pay page address: only who got the address can pay on it. */
  cashierKeys: Map<string, string>;
  /** Apple transactions already credited, to the account they went to: a receipt counts once. */
  appleTransactions: Map<string, number>;
  nextTransaction: number;
  cards: BankCard[];
  nextCard: number;
  /** Diamond transfers inside rooms, as they went. */
  transfers: Array<{ from: number; to: number; amount: number; roomId: number }>;
}

/** The bank of a card number, by its first digits; an unknown prefix is a plain UnionPay card. */
export const bankOf = (card: string) => seed.banks.find((b) => card.startsWith(b.prefix)) ?? { name: '银联卡', pic: 'pay_bank.png' };

const area = (state: ServiceState) =>
  state.area<WalletArea>('wallet', () => {
    let nextCard = 1;
    const cards = seed.cards.map((c): BankCard => {
      const bank = bankOf(c.card);
      const holder = findUser(state, c.user_id);
      return {
        id: nextCard++,
        user_id: c.user_id,
        card: c.card,
        card_name: bank.name,
        bank_pic: bank.pic,
        real_name: holder?.full_name ?? '',
        tel: c.tel,
        status: 1,
        add_time: c.add_time,
      };
    });
    return { orders: [], nextOrder: 1, cashierKeys: new Map(), appleTransactions: new Map(), nextTransaction: 1, cards, nextCard, transfers: [] };
  });

/** True once the user had any recharge credited. */
export function hasRecharged(state: ServiceState, uid: number): boolean {
  return area(state).orders.some((o) => o.uid === uid && o.credited);
}

// ---- the store's receipts

/**
 * The key the stand-in store signs its receipts with. Only the service holds it: the setting
 * QX_STORE_RECEIPT_KEY or, unset, a new random key at each start of the service.
 */
function storeKey(): Buffer {
  const setting = process.env['QX_STORE_RECEIPT_KEY'];
  return setting ? Buffer.from(setting, 'utf8') : randomBytes(32);
}

interface ReceiptBody {
  productId: string;
  transactionId: string;
  purchaseDate: number;
  /** The account the app bought for (the purchase's account token); the receipt counts for it alone. */
  account?: string;
}

/** The store's receipts: a body and the store's signature over it. */
function receiptSigner(key: Buffer) {
  const sign = (payload: string) => createHmac('sha256', key).update(payload).digest('base64url');
  return {
    issue(body: ReceiptBody): string {
      const payload = Buffer.from(JSON.stringify(body), 'utf8').toString('base64url');
      return `${payload}.${sign(payload)}`;
    },
    /** The body of a receipt the store signed, or null for anything else (made up, altered, cut). */
    verify(receipt: string): ReceiptBody | null {
      const [payload, signature, extra] = receipt.split('.');
      if (!payload || !signature || extra !== undefined) return null;
      const want = Buffer.from(sign(payload));
      const got = Buffer.from(signature);
      if (want.length !== got.length || !timingSafeEqual(want, got)) return null;
      try {
        const v = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Record<string, unknown>;
        if (typeof v['productId'] !== 'string' || typeof v['transactionId'] !== 'string') return null;
        const account = typeof v['account'] === 'string' && v['account'] !== '' ? { account: v['account'] } : {};
        return { productId: v['productId'], transactionId: v['transactionId'], purchaseDate: Number(v['purchaseDate']) || 0, ...account };
      } catch {
        return null;
      }
    },
  };
}

// ---- the quick-pay cashier page

const QUICK_PAGE = '/web/pay/quick/';

function cashierPage(body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>银行卡快捷支付</title>
<style>body{margin:0;font-family:system-ui,sans-serif;background:#f5f6f8;color:#333}.box{margin:16px;padding:20px;background:#fff;border-radius:10px}
h1{font-size:17px;margin:0 0 16px}.row{display:flex;justify-content:space-between;margin:10px 0;font-size:14px}.row span:first-child{color:#888}
.sum{font-size:28px;font-weight:700;text-align:center;margin:18px 0}button,.btn{display:block;width:100%;box-sizing:border-box;height:44px;line-height:44px;border:none;border-radius:22px;background:#1f6fe5;color:#fff;font-size:16px;text-align:center;text-decoration:none;margin-top:16px}
.plain{background:#fff;color:#1f6fe5;border:1px solid #1f6fe5}.ok{color:#1a9d4a;text-align:center;font-size:18px;margin:8px 0 4px}</style></head>
<body><div class="box">${body}</div>
<script>
// The bank's way back to the app, which a native web view sees as a navigation. Inside a browser
// frame the app cannot see where the frame goes, so the page tells it.
document.addEventListener('click', function (e) {
  var a = e.target.closest && e.target.closest('a[href^="sandh5payres:"]');
  if (!a || parent === window) return;
  e.preventDefault();
  parent.postMessage({ type: 'navigate', url: a.getAttribute('href') }, '*');
});
</script></body></html>`;
}

function sendPage(res: ServerResponse, status: number, body: string): true {
  res.writeHead(status, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
  res.end(cashierPage(body));
  return true;
}

/** Diamond packages and the pay orders of every way, the bank cards, the cashier page, the Apple receipt check, and the in-room transfer. */
export function installWalletHandlers(deps: HandlerDeps): void {
  const { rest, control, state, pages } = deps;
  const wallet = () => walletBalances(state);
  const receipts = receiptSigner(storeKey());
  const pkgOf = (amount: string | undefined) => PACKAGES.find((p) => String(p.money) === amount);
  const order = (o: Omit<PayOrder, 'id' | 'credited'>): PayOrder => {
    const a = area(state);
    const made: PayOrder = { ...o, id: `QX${String(a.nextOrder++).padStart(8, '0')}`, credited: false };
    a.orders.push(made);
    return made;
  };
  /**
   * The provider's callback: the order is paid; its diamonds are credited once, and it becomes a
   * purchase order the user can open and complain about.
   */
  const credit = (o: PayOrder): void => {
    if (o.credited) return;
    o.credited = true;
    const purchase = addPayOrder(state, { userId: o.uid, money: `${o.amount}.00`, pay_type: payName(o), goods_name: `${o.diamond}钻石` });
    wallet().moveDiamonds(o.uid, o.diamond, `充值${o.diamond}钻石`, String(purchase));
  };
  const findOrder = (id: string | undefined) => area(state).orders.find((o) => o.id === id);
  /** One order per tap: a request sent again with the same client_op_id answers the first order. */
  const once = <R>(ctx: RestContext, run: () => Envelope<R>): Envelope<R> => onceByOpId(ctx, run);
  const cardsOf = (uid: number) => area(state).cards.filter((c) => c.user_id === uid);

  rest.on('mine/myWallet', (ctx) => {
    const uid = Number(ctx.user);
    const reply: WalletWire = { diamond: wallet().diamonds(uid), wages: wallet().pointsText(uid) };
    return ok(reply);
  });

  rest.on('mine/diamondList', (ctx) => {
    const reply: TopupWire = { rechargelist: [...PACKAGES], pay_list: ctx.f('type') === '1' ? seed.payTypes : [] };
    return ok(reply);
  });

  rest.on('mine/rechargelimit', () => ok({}));

  rest.on('wxpay/wxRecharge', (ctx) =>
    once(ctx, () => {
      const pkg = pkgOf(ctx.f('amount'));
      if (!pkg) return fail('充值金额错误');
      const o = order({ way: 'wx', uid: Number(ctx.user), amount: pkg.money, diamond: pkg.diamond });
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
    }),
  );

  rest.on('wxpay/alipayRecharge', (ctx) =>
    once(ctx, () => {
      const pkg = pkgOf(ctx.f('amount'));
      if (!pkg) return fail('充值金额错误');
      const o = order({ way: 'alipay', uid: Number(ctx.user), amount: pkg.money, diamond: pkg.diamond });
      // The app hands this signed order string to Alipay as it is.
      return ok(`app_id=2021000000000000&biz_content={"out_trade_no":"${o.id}","total_amount":"${pkg.money}.00","subject":"${pkg.diamond}钻石"}&sign=SIGN${o.id}`, '订单已创建');
    }),
  );

  // Success is status "0" here; the data goes to the native pay side unread.
  rest.on('payment/sandRecharge', (ctx) =>
    once(ctx, () => {
      const pkg = pkgOf(ctx.f('amount'));
      if (!pkg) return fail('充值金额错误', '1');
      const payType = ctx.f('payType') ?? '';
      if (!payType) return fail('请选择支付方式', '1');
      if (!NATIVE_TYPES.has(payType)) return fail('不支持的支付方式', '1');
      const o = order({ way: 'sand', uid: Number(ctx.user), amount: pkg.money, diamond: pkg.diamond, payType });
      return { status: '0', text: '下单成功', result: { order_no: o.id, amount: String(pkg.money), pay_type: payType, pay_url: `https://pay.example.invalid/sand/${o.id}` } };
    }),
  );

  // ---- bank cards for quick pay

  rest.on('payment/bankSandList', (ctx) => {
    const reply: BankListWire = {
      list: cardsOf(Number(ctx.user)).map((c) => ({
        id: c.id,
        user_id: c.user_id,
        card_name: c.card_name,
        end_num: c.card.slice(-4),
        bank_pic: c.bank_pic,
        status: c.status,
        add_time: c.add_time,
      })),
    };
    return ok(reply);
  });

  rest.on('payment/bankSandAdd', (ctx) => {
    const uid = Number(ctx.user);
    const card = (ctx.f('card') ?? '').replace(/\s+/g, '');
    if (!/^\d{15,19}$/.test(card)) return fail('请输入正确的银行卡号');
    if (cardsOf(uid).some((c) => c.card === card)) return fail('该银行卡已添加');
    const a = area(state);
    const bank = bankOf(card);
    const me = findUser(state, uid);
    const now = new Date(Date.now() + 8 * 3600_000).toISOString().replace('T', ' ').slice(0, 19);
    a.cards.push({
      id: a.nextCard++,
      user_id: uid,
      card,
      card_name: bank.name,
      bank_pic: bank.pic,
      real_name: me?.full_name ?? '',
      tel: me?.mobile ?? '',
      status: 1,
      add_time: now,
    });
    return ok({}, '添加成功');
  });

  rest.on('payment/sandRechargeQuick', (ctx) =>
    once(ctx, () => {
      const uid = Number(ctx.user);
      const pkg = pkgOf(ctx.f('amount'));
      if (!pkg) return fail('充值金额错误');
      const cardId = ctx.f('card_id');
      if (!cardId) return fail('请选择银行卡');
      const card = cardsOf(uid).find((c) => String(c.id) === cardId);
      if (!card) return fail('银行卡不存在');
      const o = order({ way: 'quick', uid, amount: pkg.money, diamond: pkg.diamond, cardId: card.id });
      const key = randomBytes(12).toString('base64url');
      area(state).cashierKeys.set(o.id, key);
      const proto = ctx.headers['x-forwarded-proto'] === 'https' ? 'https' : 'http';
      return ok(`${proto}://${ctx.headers['host'] ?? '127.0.0.1'}${QUICK_PAGE}${o.id}?k=${key}`);
    }),
  );

  // The bank's cashier: the order, the card, "确认支付"; the way back to the app when done.
  pages.on(QUICK_PAGE, async (req: IncomingMessage, res: ServerResponse, url: URL) => {
    const [id, action] = url.pathname.slice(QUICK_PAGE.length).split('/');
    const o = findOrder(id);
    const form = req.method === 'POST' ? await parseForm(req) : null;
    const key = form ? field(form, 'k') : url.searchParams.get('k');
    if (!o || o.way !== 'quick' || !key || area(state).cashierKeys.get(o.id) !== key) return sendPage(res, 404, '<h1>订单不存在</h1>');
    const card = area(state).cards.find((c) => c.id === o.cardId);
    const back = (label: string, path: string, plain = false) => `<a class="btn${plain ? ' plain' : ''}" href="sandh5payres://gohomepage/${path}">${html(label)}</a>`;
    if (req.method === 'POST' && action === 'confirm') {
      credit(o);
      return sendPage(res, 200, `<h1>银行卡快捷支付</h1><div class="ok">支付成功</div><div class="sum">￥${html(o.amount)}.00</div>${back('返回商户', 'done')}`);
    }
    if (o.credited) return sendPage(res, 200, `<h1>银行卡快捷支付</h1><div class="ok">订单已支付</div>${back('返回商户', 'done')}`);
    return sendPage(
      res,
      200,
      `<h1>银行卡快捷支付</h1><div class="sum">￥${html(o.amount)}.00</div>
<div class="row"><span>商品</span><span>${html(o.diamond)}钻石</span></div>
<div class="row"><span>订单号</span><span>${html(o.id)}</span></div>
<div class="row"><span>付款银行卡</span><span>${html(card?.card_name ?? '')}(${html(card?.card.slice(-4) ?? '')})</span></div>
<form method="post" action="${QUICK_PAGE}${html(o.id)}/confirm"><input type="hidden" name="k" value="${html(key)}"><button type="submit">确认支付</button></form>
${back('取消支付', 'cancel', true)}`,
    );
  });

  // ---- Apple's receipts, checked here: signed by the store, of a product of ours, counted once

  rest.on('mine/iosPay', (ctx) => {
    const receipt = receipts.verify(ctx.f('apple_receipt') ?? '');
    const transactionId = ctx.f('transactionId') ?? '';
    if (!receipt) return fail('凭证无效', RECEIPT_REFUSED);
    if (receipt.transactionId !== transactionId) return fail('凭证与交易不符', RECEIPT_REFUSED);
    const pkg = PACKAGES.find((p) => p.apple_id === receipt.productId);
    if (!pkg) return fail('商品不存在', RECEIPT_REFUSED);
    const uid = Number(ctx.user);
    if (receipt.account !== undefined && receipt.account !== ctx.user) return fail('凭证与账号不符', RECEIPT_REFUSED);
    const a = area(state);
    const creditedTo = a.appleTransactions.get(transactionId);
    // The same account sending it again (its reply was lost) hears the first outcome; anyone else is refused.
    if (creditedTo === uid) return ok({}, '充值成功');
    if (creditedTo !== undefined) return fail('该订单已处理', RECEIPT_REFUSED);
    a.appleTransactions.set(transactionId, uid);
    // The price is the product's; the "amount" the app sends is not trusted.
    const o = order({ way: 'ios', uid, amount: pkg.money, diamond: pkg.diamond, transactionId });
    credit(o);
    return ok({}, '充值成功');
  });

  rest.on('mine/chatBalanceDiamond', (ctx) => onceByOpId(ctx, () => transfer(ctx)));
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
    const w = wallet();
    if (w.diamonds(uid) < n) return fail('钻石余额不足');
    w.moveDiamonds(uid, -n, `转账给${to.nickname}`);
    w.moveDiamonds(to.user_id, n, `${me.nickname}转账`);
    area(state).transfers.push({ from: uid, to: to.user_id, amount: n, roomId: room.room_id });
    return ok({}, '转账成功');
  };

  // ---- the providers' side: what their stand-ins in the app ask of the service

  /** The order a provider was handed: WeChat's prepay id, Alipay's order string, the native channel's message. */
  const orderOfRef = (way: string, ref: string): PayOrder | undefined => {
    if (way === 'wx') return findOrder(ref.replace(/^wx/, ''));
    if (way === 'alipay') return findOrder(/"out_trade_no":"([^"]+)"/.exec(ref)?.[1]);
    if (way === 'sand') {
      try {
        return findOrder(String((JSON.parse(ref) as Record<string, unknown>)['order_no'] ?? ''));
      } catch {
        return undefined;
      }
    }
    return undefined;
  };

  control.on('pay/sandboxOrder', (b) => {
    const o = orderOfRef(String(b.way), String(b.ref ?? ''));
    return o ? { orderId: o.id, amount: o.amount, diamond: o.diamond, paid: o.credited, payName: payName(o) } : { missing: true };
  });

  /** The provider took the money: the service's payment callback credits the order once. */
  control.on('pay/sandboxPay', (b) => {
    const o = orderOfRef(String(b.way), String(b.ref ?? ''));
    if (!o) return { paid: false };
    credit(o);
    return { paid: true };
  });

  control.on('pay/storeProducts', (b) => ({
    products: (b.skus ?? []).flatMap((sku) => {
      const p = PACKAGES.find((x) => x.apple_id === sku);
      return p ? [{ productId: sku, title: `${p.diamond}钻石`, price: `￥${p.money}.00` }] : [];
    }),
  }));

  /** The store sells a product (for the account the app named, when it named one): a new transaction and its signed receipt. */
  control.on('pay/storeReceipt', (b) => {
    const productId = String(b.productId ?? '');
    if (!PACKAGES.some((p) => p.apple_id === productId)) return { missing: true };
    const a = area(state);
    const transactionId = `2000000${String(a.nextTransaction++).padStart(8, '0')}${randomBytes(2).toString('hex')}`;
    const account = b.account ? { account: String(b.account) } : {};
    return { transactionId, receipt: receipts.issue({ productId, transactionId, purchaseDate: Date.now(), ...account }) };
  });

  /** pay/orders {userId?}: the recharge orders made, and the in-room transfers. */
  control.on('pay/orders', (b) => {
    const a = area(state);
    const uid = b['userId'] === undefined ? undefined : Number(b['userId']);
    return { orders: a.orders.filter((o) => uid === undefined || o.uid === uid), transfers: a.transfers };
  });

  /** A user's bank cards as the service holds them (full numbers). */
  control.on('pay/cards', (b) => cardsOf(Number(b.userId)));

  control.on('wallet/points', (b) => {
    wallet().setPoints(Number(b.userId), Number(b.points));
    return { ok: true };
  });

  control.on('wallet/moves', (b) => wallet().moves(b.userId === undefined ? undefined : Number(b.userId)));
}
