/*
 * Starts one dev service in-process and tests its gift, payment, receipt, bank-card and transfer
 * routes over real HTTP. The control API plays the parts outside the app, such as the payment
 * provider and the store, and exposes orders and wallet moves for checking. All tests share the
 * one server, but its state is reset before each, so every test builds the orders, cards and
 * receipts it needs. The money tests mostly read the balance, act, and compare it with the balance
 * afterwards.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevService, type DevService } from '../server';
import { callControl } from '../control_api';
import { replyDrift } from '../../src/utils/request/contract/lint';
import { GiftModelSchema, LuckGiftDetailModelSchema } from '../../src/utils/request/contract/gift';
import { DiamondTopupModelSchema, QuickMyBankSchema, RECEIPT_REFUSED, WalletInfoSchema, WxPayOrderSchema } from '../../src/utils/request/contract/wallet';
import { withTapId } from '../rest/tap_id';

let svc: DevService;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so runs side by side do not collide; requests
  // therefore go through svc.url.
  svc = await startDevService({ port: 0, quiet: true });
});
afterAll(() => svc.close());
// Puts balances, orders and cards back to their starting values while the server keeps running, so
// no test depends on the order they run in.
beforeEach(() => svc.state.reset());

/**
 * Opens a session for the given user on each call, so a test changes user just by changing the
 * first argument. The HTTP status is not checked: outcomes are read from the status and text
 * fields of the JSON body.
 */
async function post(userId: string, path: string, fields: Record<string, string> = {}) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  const { token } = await callControl(svc.url, 'seed/session', { userId });
  const r = await fetch(`${svc.url}/api/${path}`, { method: 'POST', body: withTapId(form), headers: { token } });
  return (await r.json()) as { status: string; text: string; result: any };
}

const ME = '10003';
const balance = async (uid = ME) => Number((await post(uid, 'mine/myWallet')).result.diamond);
/**
 * With an account the receipt is bound to that user; without one the key is left out altogether.
 */
const storeReceipt = async (productId = 'com.miravo.diamond.60', account?: string) => {
  const r = await callControl(svc.url, 'pay/storeReceipt', { productId, ...(account ? { account } : {}) });
  // Fails here with a clear message for an unknown product, and narrows the type so that callers
  // can read receipt and transactionId.
  if ('missing' in r) throw new Error('no such product');
  return r;
};
/**
 * The same encoding as the two parts of a store receipt, so that hand-made receipts fail on their
 * content and not on their format.
 */
const b64 = (s: string) => Buffer.from(s).toString('base64url');

describe('gift and wallet stand-ins', () => {
  it('answer in the shapes the app reads', async () => {
    const replies = [
      ['gift/giftListV2', {}, GiftModelSchema],
      ['gift/luckGiftInfo', { gift_id: '61' }, LuckGiftDetailModelSchema],
      ['mine/myWallet', {}, WalletInfoSchema],
      ['mine/diamondList', { type: '1' }, DiamondTopupModelSchema],
      ['wxpay/wxRecharge', { amount: '6' }, WxPayOrderSchema],
      ['payment/bankSandList', {}, QuickMyBankSchema],
    ] as const;
    for (const [path, fields, schema] of replies) {
      const r = await post('10001', path, fields);
      // The path is part of both sides, so a failure names the route that broke out of the loop.
      expect([path, r.status]).toEqual([path, '1']);
      // An empty list means that the reply did not drift from the schema.
      expect([path, replyDrift(schema, r.result)]).toEqual([path, []]);
    }
  });

  it('the wallet holds diamonds as a number and points as text with two decimals', async () => {
    await callControl(svc.url, 'wallet/points', { userId: ME, points: 12.5 });
    // Compares the whole object, so an extra field fails as well. 10000 is the balance after a
    // reset.
    expect((await post(ME, 'mine/myWallet')).result).toEqual({ diamond: 10000, wages: '12.50' });
  });

  it('pay types are for Android only', async () => {
    expect((await post(ME, 'mine/diamondList', { type: '2' })).result.pay_list).toEqual([]);
    // Order counts too: toEqual on an array fails if the pay types are rearranged.
    expect((await post(ME, 'mine/diamondList', { type: '1' })).result.pay_list.map((p: { type: string }) => p.type)).toEqual(['gf_weixin', 'gf_alipay', 'quickpay', 'sand_union']);
  });
});

describe('orders: prices from the service list, one per tap, credited once by the provider', () => {
  it.each([
    ['wxpay/wxRecharge', { amount: '5' }],
    ['wxpay/alipayRecharge', { amount: '7', source: '1' }],
    ['payment/sandRecharge', { amount: '1', payType: 'sand_union' }],
    ['payment/sandRechargeQuick', { amount: '0.01', card_id: '1' }],
  ])('%s refuses an amount that is no package', async (path, fields) => {
    const r = await post('10001', path, fields);
    expect(r.text).toBe('充值金额错误');
    // A refusal must leave no order behind, otherwise the provider could still be asked to pay it.
    expect((await callControl(svc.url, 'pay/orders', {})).orders).toEqual([]);
  });

  it('a request sent again with its client_op_id answers the same order', async () => {
    const a = await post(ME, 'wxpay/wxRecharge', { amount: '30', client_op_id: 'tap-1' });
    const b = await post(ME, 'wxpay/wxRecharge', { amount: '30', client_op_id: 'tap-1' });
    const c = await post(ME, 'wxpay/wxRecharge', { amount: '30', client_op_id: 'tap-2' });
    // Both calls carry tap-1 and must share one order; tap-2 has the same user and amount, so just
    // the id sets it apart.
    expect(b.result.prepayid).toBe(a.result.prepayid);
    expect(c.result.prepayid).not.toBe(a.result.prepayid);
    // Three requests, two orders: this also rules out a spare order created by the repeat that its
    // reply would not show.
    expect((await callControl(svc.url, 'pay/orders', { userId: ME })).orders).toHaveLength(2);
  });

  // Each provider refers to an order in its own form: a prepay id, the result text itself, or the
  // whole result as JSON. The entries are functions because the table is built before beforeAll
  // has started the service.
  it.each([
    ['wx', async () => (await post(ME, 'wxpay/wxRecharge', { amount: '30' })).result.prepayid as string],
    ['alipay', async () => (await post(ME, 'wxpay/alipayRecharge', { amount: '30', source: '1' })).result as string],
    ['sand', async () => JSON.stringify((await post(ME, 'payment/sandRecharge', { amount: '30', payType: 'sand_union' })).result)],
  ] as const)('the provider (%s) pays an order: its own diamonds, once', async (way, make) => {
    const before = await balance();
    const ref = await make();
    expect(await callControl(svc.url, 'pay/sandboxOrder', { way, ref })).toMatchObject({ amount: 30, diamond: 300, paid: false });
    // Placing an order credits nothing; the diamonds come with the payment.
    expect(await balance()).toBe(before);
    await callControl(svc.url, 'pay/sandboxPay', { way, ref });
    // A repeated payment of the same order must change nothing: the balance ends 300 up, not 600.
    await callControl(svc.url, 'pay/sandboxPay', { way, ref });
    expect(await balance()).toBe(before + 300);
    expect(await callControl(svc.url, 'pay/sandboxOrder', { way, ref })).toMatchObject({ paid: true });
    // The credit is a purchase order of the user's, as the records and the complaints read it.
    const moves = await callControl(svc.url, 'wallet/moves', { userId: ME });
    // The exact list proves a single entry, which also makes reading moves[0] below valid.
    expect(moves.map((m) => [m.kind, m.amount])).toEqual([['diamond', 300]]);
    const purchase = await post(ME, 'mine/payOrderInfo', { order_id: moves[0]!.orderId! });
    expect([purchase.status, purchase.result.money, purchase.result.goods_name]).toEqual(['1', '30.00', '300钻石']);
  });

  it('the native channel takes only its own pay types, and answers "0" on success', async () => {
    // Here the codes run opposite to the other routes: "1" is the refusal of a foreign pay type,
    // and "0" on the next line is the success.
    expect((await post(ME, 'payment/sandRecharge', { amount: '6', payType: 'gf_weixin' })).status).toBe('1');
    expect((await post(ME, 'payment/sandRecharge', { amount: '6', payType: 'sand_union' })).status).toBe('0');
  });
});

describe('Apple receipts: only what the store signed, of our products, counted once', () => {
  it('a store receipt is credited with its product, whatever amount the app says, and once only', async () => {
    const before = await balance();
    const { transactionId, receipt } = await storeReceipt('com.miravo.diamond.300');
    // The amount of 998 deliberately disagrees with the product: a credit of 300 shows that the
    // receipt decides and the field is ignored.
    const first = await post(ME, 'mine/iosPay', { apple_receipt: receipt, transactionId, amount: '998' });
    expect(first.status).toBe('1');
    expect(await balance()).toBe(before + 300);
    // The same account again (its reply was lost): the first outcome, not a failure and not a second credit.
    const again = await post(ME, 'mine/iosPay', { apple_receipt: receipt, transactionId, amount: '30' });
    expect([again.status, again.text]).toEqual(['1', '充值成功']);
    expect(await balance()).toBe(before + 300);
    // Anyone else holding the receipt is refused for good.
    const other = await post('10004', 'mine/iosPay', { apple_receipt: receipt, transactionId });
    expect([other.status, other.text]).toEqual([RECEIPT_REFUSED, '该订单已处理']);
    // Account 10005 is the untouched reference. Both begin with the same balance, so equality
    // shows the refused request credited 10004 nothing.
    expect(await balance('10004')).toBe(await balance('10005'));
  });

  it('a receipt bought for one account counts for that account alone', async () => {
    const { transactionId, receipt } = await storeReceipt('com.miravo.diamond.300', ME);
    const before = await balance('10004');
    const stolen = await post('10004', 'mine/iosPay', { apple_receipt: receipt, transactionId });
    expect([stolen.status, stolen.text]).toEqual([RECEIPT_REFUSED, '凭证与账号不符']);
    expect(await balance('10004')).toBe(before);
    // The refusal above must not use the receipt up: its owner can still redeem it afterwards.
    const mine = await post(ME, 'mine/iosPay', { apple_receipt: receipt, transactionId });
    expect(mine.status).toBe('1');
  });

  it.each([
    [
      'made up (an unsigned body)',
      async () => ({ receipt: Buffer.from(JSON.stringify({ productId: 'com.miravo.diamond.9980', transactionId: 'x1' })).toString('base64'), tid: 'x1' }),
    ],
    [
      'made up with a signature of its own',
      async () => ({ receipt: `${b64(JSON.stringify({ productId: 'com.miravo.diamond.9980', transactionId: 'x2', purchaseDate: 1 }))}.${b64('not the store')}`, tid: 'x2' }),
    ],
    [
      'altered to a dearer product',
      async () => {
        const { transactionId, receipt } = await storeReceipt('com.miravo.diamond.60');
        const [payload, signature] = receipt.split('.');
        const body = JSON.parse(Buffer.from(payload!, 'base64url').toString()) as Record<string, unknown>;
        // Keeps the store's real signature but puts it on a changed body, so the receipt is well
        // formed and only checking the signature against the content can tell.
        return { receipt: `${b64(JSON.stringify({ ...body, productId: 'com.miravo.diamond.9980' }))}.${signature}`, tid: transactionId };
      },
    ],
    [
      'of another transaction',
      async () => {
        // Both receipts are genuine. What must be caught is that the transaction id sent beside
        // the receipt belongs to the other one.
        const { receipt } = await storeReceipt();
        const other = await storeReceipt();
        return { receipt, tid: other.transactionId };
      },
    ],
    ['cut short', async () => ({ receipt: (await storeReceipt()).receipt.slice(0, -3), tid: '' })],
  ])('a receipt %s is refused for good and credits nothing', async (_name, make) => {
    const before = await balance();
    // Built inside the test, after the reset, because several cases first need a real receipt from
    // the running service.
    const { receipt, tid } = await make();
    const r = await post(ME, 'mine/iosPay', { apple_receipt: receipt, transactionId: tid, amount: '998' });
    expect(r.status).toBe(RECEIPT_REFUSED);
    expect(await balance()).toBe(before);
  });

  it('another service start signs with another key: its receipts are refused here', async () => {
    // The product exists on both services and the receipt is unaltered, so the signing key is what
    // makes the difference.
    const other = await startDevService({ port: 0, quiet: true });
    try {
      const r = await callControl(other.url, 'pay/storeReceipt', { productId: 'com.miravo.diamond.60' });
      if ('missing' in r) throw new Error('no product');
      expect((await post(ME, 'mine/iosPay', { apple_receipt: r.receipt, transactionId: r.transactionId, amount: '6' })).status).toBe(RECEIPT_REFUSED);
    } finally {
      // In a finally block so that the second server is closed even when the assertion fails and
      // does not keep its port.
      await other.close();
    }
  });
});

describe('bank cards and the quick-pay cashier', () => {
  it('cards are per user, and the list carries only the last four digits', async () => {
    const list = (await post('10001', 'payment/bankSandList')).result.list as Array<Record<string, unknown>>;
    expect(list.map((c) => [c['card_name'], c['end_num']])).toEqual([
      ['中国工商银行', '3445'],
      ['中国建设银行', '5432'],
    ]);
    const wire = JSON.stringify(list);
    // Six digits in a row anywhere in the reply would mean that more than the four-digit ending
    // got out; "3445" alone passes.
    expect(wire).not.toMatch(/\d{6,}/);
    expect(wire).not.toContain('13800000001');
    expect((await post(ME, 'payment/bankSandList')).result.list).toEqual([]);
  });

  it.each([
    ['letters', '6222abc', '请输入正确的银行卡号'],
    ['too short', '62220202', '请输入正确的银行卡号'],
    ['a card already added', '6222020200112233445', '该银行卡已添加'],
  ])('adding %s is refused', async (_name, card, text) => {
    // User 10001 is used because it starts with cards: the number in the last row ends in 3445,
    // like the first card in its list.
    const r = await post('10001', 'payment/bankSandAdd', { card });
    expect([r.status, r.text]).toEqual(['0', text]);
  });

  it("a quick-pay order needs the user's own card; its page credits the order once and ends at the app's return address", async () => {
    await post(ME, 'payment/bankSandAdd', { card: '6225880012345678' });
    const [card] = (await post(ME, 'payment/bankSandList')).result.list as Array<{ id: number; card_name: string }>;
    // Only the number was sent, so the service has to work out the bank's name from it.
    expect(card!.card_name).toBe('招商银行');
    expect((await post(ME, 'payment/sandRechargeQuick', { amount: '6' })).text).toBe('请选择银行卡');
    // A card id that is not among the user's own is refused just like one that does not exist.
    expect((await post(ME, 'payment/sandRechargeQuick', { amount: '6', card_id: '1' })).text).toBe('银行卡不存在');

    const before = await balance();
    // The result of this route is the address of the cashier page itself, as plain text.
    const address = (await post(ME, 'payment/sandRechargeQuick', { amount: '98', card_id: String(card!.id) })).result as string;
    expect(address.startsWith(`${svc.url}/web/pay/quick/`)).toBe(true);
    const page = await (await fetch(address)).text();
    expect(page).toContain('￥98.00');
    expect(page).toContain('招商银行(5678)');
    // Without the address's key nobody can pay the order.
    const url = new URL(address);
    // The pathname leaves out the query and with it the k parameter, so even viewing the page
    // fails without the key.
    expect((await fetch(`${svc.url}${url.pathname}`)).status).toBe(404);
    const confirm = (k: string) => fetch(`${svc.url}${url.pathname}/confirm`, { method: 'POST', body: new URLSearchParams({ k }) });
    expect((await confirm('guess')).status).toBe(404);
    // Neither opening the page nor the refused confirmation may credit anything.
    expect(await balance()).toBe(before);
    const done = await (await confirm(url.searchParams.get('k')!)).text();
    expect(done).toContain('支付成功');
    expect(done).toContain('href="sandh5payres://gohomepage/done"');
    // Confirms a second time with the right key: the balance must rise by 980 for the 98 order,
    // not by 1960.
    await confirm(url.searchParams.get('k')!);
    expect(await balance()).toBe(before + 980);
  });
});

describe('in-room transfer', () => {
  // Each row spoils one field of a transfer that is otherwise valid, so the expected text can be
  // traced to that field.
  it.each([
    ['the wrong pay password', { pay_password: '1' }, '支付密码错误'],
    ['more than the balance', { amount: '999999' }, '钻石余额不足'],
    ['an amount that is no whole number', { amount: '1.5' }, '请输入正确的钻石数量'],
    ['an unknown receiver', { to_uid: '1' }, '用户不存在'],
  ])('a transfer is refused with %s, and moves nothing', async (_name, change, text) => {
    // A transfer is made from inside the room.
    await callControl(svc.url, 'room/enter', { roomId: 5001, userIds: [Number(ME)] });
    const before = await balance();
    // The change is spread last so that it overrides the valid default, for example amount "10"
    // becomes "999999".
    const r = await post(ME, 'mine/chatBalanceDiamond', { amount: '10', to_uid: '880004', pay_password: '888888', room_id: '5001', ...change });
    expect([r.status, r.text]).toEqual(['0', text]);
    // The sender's balance must be the same as before, so a check that ran only after the diamonds
    // were taken would show up here.
    expect(await balance()).toBe(before);
  });
});
