/*
 * Drives RechargeSheetModel against a fake server transport and fake payment layers, without
 * rendering the sheet. setup() builds the layers and records outgoing calls in a log; opened()
 * also queues a package list and runs open(). Tests then queue server replies, call pay() or fire
 * the captured store listeners, and check the posted fields, the log, the toast and how often the
 * sheet was closed. Replies must be queued before the call that uses them.
 */
import { toastLayer } from '../../../../toolkit/toast';
import type { IapError, IapPurchase } from '../../../../platform/pay';
import { heldReply, installFakeTransport } from '../../../../utils/request/testing/fake_transport';
import { RECEIPT_REFUSED } from '../../../../utils/request/contract/wallet';
import { QUICK_PAY_ACK, RechargeSheetModel, type PayLayers } from './recharge_sheet_model';

const transport = installFakeTransport();
// A toast left by an earlier test would otherwise break the checks that expect none.
beforeEach(() => toastLayer.removeAll());

/**
 * The two differ in price, diamonds and product id, so a check can tell which package a request
 * was built from.
 */
const PACKAGES = [
  { money: 6, diamond: 60, apple_id: 'p60' },
  { money: 30, diamond: 300, apple_id: 'p300' },
];
/**
 * The first two types have their own branches in pay(); the third stands for those that fall
 * through to the native quick pay.
 */
const PAY_TYPES = [
  { name: '微信支付', type: 'gf_weixin', pic: 'wx.png' },
  { name: '支付宝支付', type: 'gf_alipay', pic: 'ali.png' },
  { name: '银行卡快捷支付', type: 'sand_quick', pic: 'bank.png' },
];
/**
 * A zero timeout runs after the promise callbacks already queued, which lets work started by a
 * store listener move on before the checks.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
const toast = () => toastLayer.text?.message;

function setup(opts: { ios?: boolean; installed?: boolean; pending?: IapPurchase[] } = {}) {
  const log: string[] = [];
  // The fake store keeps the model's callbacks here so that a test can deliver a purchase or an
  // error at a moment it chooses.
  const listeners: { updated?: (p: IapPurchase) => void; error?: (e: IapError) => void } = {};
  let handler: ((m: string) => string | Promise<string>) | null = null;
  // Copied because finishing a transaction removes it from this array; the caller's array stays as
  // it was.
  const pending = [...(opts.pending ?? [])];
  const layers: PayLayers = {
    isIOS: () => !!opts.ios,
    isAndroid: () => !opts.ios,
    iap: {
      initConnection: async () => (log.push('initConnection'), true),
      getProducts: async (skus) => skus.map((productId) => ({ productId, title: productId })),
      getPendingPurchases: async () => [...pending],
      finishTransaction: async (id) => {
        log.push(`finish ${id}`);
        pending.splice(
          pending.findIndex((p) => p.transactionId === id),
          1,
        );
      },
      // Only logs the request. As with a real store, the result comes separately, through the
      // purchase listener.
      requestPurchase: async (sku) => void log.push(`request ${sku}`),
      onPurchaseUpdated: (l) => ((listeners.updated = l), () => {}),
      onPurchaseError: (l) => ((listeners.error = l), () => {}),
      onConnectionUpdated: () => () => {},
    },
    wechatPay: async (r) => void log.push(`wechat ${JSON.stringify(r)}`),
    alipay: { isInstalled: async () => opts.installed ?? true, pay: async (s) => (log.push(`alipay ${s}`), { resultStatus: '9000', memo: '' }) },
    quickPay: {
      send: async (m) => (log.push(`send ${m}`), null),
      setMessageHandler: (h) => void (handler = h),
    },
  };
  let closed = 0;
  const model = new RechargeSheetModel(layers, () => void closed++);
  // closed and handler are functions because both variables change after setup returns; plain
  // values would stay at 0 and null. pending is the live array and needs no such wrapper.
  return { model, log, listeners, pending, closed: () => closed, handler: () => handler };
}

/**
 * Queues the list reply before open() asks for it. payList is separate so that a test can open
 * with no pay types at all.
 */
async function opened(opts: Parameters<typeof setup>[0] = {}, payList: unknown = PAY_TYPES) {
  transport.replyOnce('mine/diamondList', { result: { rechargelist: PACKAGES, pay_list: payList } });
  const s = setup(opts);
  await s.model.open();
  return s;
}

/**
 * The receipt is derived from the transaction id, so 't1' gives 'r-t1' and a posted receipt can be
 * traced to its purchase.
 */
const bought = (productId: string, transactionId: string): IapPurchase => ({
  productId,
  transactionId,
  transactionReceipt: `r-${transactionId}`,
  transactionStateIOS: 'purchased',
});

describe('purchase sheet: opening', () => {
  it('chooses the first package and the first pay type; an empty pay list chooses none', async () => {
    const { model } = await opened();
    expect(model.chosenPackage?.diamond).toBe(60);
    expect(model.chosenPayType?.type).toBe('gf_weixin');
    expect(transport.last('mine/diamondList')).toEqual({ type: '1' });
    const empty = await opened({}, []);
    expect(empty.model.chosenPayType).toBeNull();
    // With a package but no pay type, pay() stops at the toast before any order is requested.
    await empty.model.pay();
    expect(toast()).toBe('请选择支付方式');
  });

  it('a failed list toasts and chooses nothing', async () => {
    // Status "0" is a refusal here, and its text is what the user sees.
    transport.replyOnce('mine/diamondList', { status: '0', text: '暂无套餐' });
    const { model } = setup();
    await model.open();
    expect(toast()).toBe('暂无套餐');
    expect(model.chosenPackage).toBeNull();
  });

  it('packages are chosen by their diamonds', async () => {
    const { model } = await opened();
    model.choosePackage(PACKAGES[1]!);
    // The price differs (31 against 30) and the product id is empty, yet 300 diamonds alone make
    // it the chosen one.
    expect(model.isChosenPackage({ money: 31, diamond: 300, apple_id: '' })).toBe(true);
    expect(model.isChosenPackage(PACKAGES[0]!)).toBe(false);
  });
});

describe('purchase sheet: the three ways off iOS', () => {
  it('WeChat Pay: the server order goes to the pay call; a refusal toasts and calls nothing', async () => {
    const { model, log } = await opened();
    model.choosePackage(PACKAGES[1]!);
    // The server's field names differ from those of the pay call: appid becomes appId, and package
    // becomes packageValue.
    const order = { appid: 'wx1', partnerid: 'p', prepayid: 'pre', package: 'Sign=WXPay', noncestr: 'n', timestamp: 1700000000, sign: 's' };
    transport.replyOnce('wxpay/wxRecharge', { result: order });
    await model.pay();
    // The amount is the price of the chosen package, 30, sent as text.
    expect(transport.last('wxpay/wxRecharge')).toMatchObject({ amount: '30' });
    expect(log.at(-1)).toBe(
      `wechat ${JSON.stringify({ appId: 'wx1', partnerId: 'p', prepayId: 'pre', packageValue: 'Sign=WXPay', nonceStr: 'n', timeStamp: 1700000000, sign: 's' })}`,
    );
    // Neither of the two failing orders below may add an entry to the log, so one count covers
    // both.
    const before = log.length;
    transport.replyOnce('wxpay/wxRecharge', { status: '0', text: '下单失败' });
    await model.pay();
    expect(toast()).toBe('下单失败');
    // A time stamp written as text is not WeChat's whole number: the order never reaches WeChat.
    transport.replyOnce('wxpay/wxRecharge', { result: { ...order, timestamp: '1700000000' } });
    await model.pay();
    expect(toast()).toBe('订单信息有误，请稍后再试');
    expect(log).toHaveLength(before);
  });

  it('each tap carries its own operation id; a second tap while the first is under way sends nothing', async () => {
    const { model } = await opened();
    // The held reply keeps the first payment under way until release(), which opens a window for
    // the second tap.
    const held = heldReply({ result: { appid: 'wx1', timestamp: 1 } });
    transport.replyOnce('wxpay/wxRecharge', held.script, { result: { appid: 'wx1', timestamp: 1 } });
    const first = model.pay();
    // Returns while the first is still waiting; if it queued behind the first instead, this await
    // would never end.
    await model.pay();
    held.release();
    await first;
    await model.pay();
    const ids = transport.postsTo('wxpay/wxRecharge').map((p) => p.fields['client_op_id']);
    // Three calls to pay() make two posts: the middle one is dropped, and the two that went out
    // have different ids.
    expect(ids).toHaveLength(2);
    expect(new Set(ids).size).toBe(2);
  });

  // Each row gives the installed flag, the server reply, the expected Alipay calls and the
  // expected toast. A null reply means that no order request is expected either.
  it.each([
    ['installed: the order string is paid and the text shown', true, { status: '1', text: '订单已创建', result: 'order=1' }, ['alipay order=1'], '订单已创建'],
    ['installed, refused: only the text', true, { status: '0', text: '支付宝维护中' }, [], '支付宝维护中'],
    ['not installed: nothing at all', false, null, [], undefined],
  ])('Alipay %s', async (_name, installed, reply, calls, shown) => {
    const { model, log } = await opened({ installed });
    model.choosePayType(PAY_TYPES[1]!);
    if (reply) transport.replyOnce('wxpay/alipayRecharge', reply);
    await model.pay();
    expect(log.filter((l) => l.startsWith('alipay'))).toEqual(calls);
    if (reply) expect(transport.last('wxpay/alipayRecharge')).toMatchObject({ amount: '6', source: '1' });
    else expect(transport.postsTo('wxpay/alipayRecharge')).toHaveLength(0);
    expect(toast()).toBe(shown);
  });

  it('bank quick pay: status "0" sends the data as JSON and answers the native side; status "1" is a refusal', async () => {
    const { model, log, handler } = await opened();
    model.choosePayType(PAY_TYPES[2]!);
    // On this endpoint the codes are reversed compared with the others: "0" carries the order and
    // "1" is the refusal.
    transport.replyOnce('payment/sandRecharge', { status: '0', result: { order_no: 'Q1', pay_url: 'u' } });
    await model.pay();
    expect(transport.last('payment/sandRecharge')).toMatchObject({ amount: '6', payType: 'sand_quick' });
    expect(log.at(-1)).toBe(`send ${JSON.stringify({ order_no: 'Q1', pay_url: 'u' })}`);
    // The handler is the one the model's payments registered with the native layer; its return
    // value is the answer the native side gets.
    expect(await handler()!('{"status":"success"}')).toBe(QUICK_PAY_ACK);

    transport.replyOnce('payment/sandRecharge', { status: '1', text: '通道繁忙' });
    const before = log.length;
    await model.pay();
    expect(toast()).toBe('通道繁忙');
    expect(log).toHaveLength(before);
  });
});

describe('purchase sheet: Apple in-app purchase', () => {
  it('the server refuses first: no purchase starts', async () => {
    // The empty pay list shows that an iOS purchase doesn't depend on a pay type.
    const { model, log } = await opened({ ios: true }, []);
    transport.replyOnce('mine/rechargelimit', { status: '0', text: '今日充值已达上限' });
    await model.pay();
    expect(toast()).toBe('今日充值已达上限');
    // The limit check comes before the store request, so a refusal leaves nothing to undo in the
    // store.
    expect(log.filter((l) => l.startsWith('request'))).toEqual([]);
  });

  it('a purchase is sent with its own product price and finished only after "1", which closes the sheet', async () => {
    const s = await opened({ ios: true }, []);
    transport.replyOnce('mine/rechargelimit', {});
    // Whatever pay type was chosen, iOS buys through the store.
    await s.model.pay();
    expect(s.log).toContain('request p60');
    // The user picks another package while the store's sheet is up: the transaction still is 60's.
    s.model.choosePackage(PACKAGES[1]!);
    transport.replyOnce('mine/iosPay', { status: '0', text: '验证失败' });
    s.listeners.updated!(bought('p60', 't1'));
    await tick();
    // The amount is 6, from product p60 of the transaction, although the 30 package is chosen by
    // now.
    expect(transport.last('mine/iosPay')).toEqual({ apple_receipt: 'r-t1', transactionId: 't1', amount: '6' });
    expect(toast()).toBe('验证失败');
    // A refused receipt must stay unfinished and the sheet open; finishing it would drop a paid
    // purchase that was never credited.
    expect(s.log).not.toContain('finish t1');
    expect(s.closed()).toBe(0);

    transport.replyOnce('mine/iosPay', {});
    s.listeners.updated!(bought('p60', 't2'));
    // The listener returns nothing to wait for, and finishing and closing follow the server's
    // reply, so two ticks give the chain time to end.
    await tick();
    await tick();
    expect(s.log).toContain('finish t2');
    expect(toast()).toBe('您已完成购买');
    expect(s.closed()).toBe(1);
  });

  it('a store error shows "购买失败"; a state other than purchased sends nothing', async () => {
    const s = await opened({ ios: true }, []);
    transport.replyOnce('mine/rechargelimit', {});
    await s.model.pay();
    // Only the 'purchased' state may post a receipt; this one is ignored, and the toast comes from
    // the error after it.
    s.listeners.updated!({ ...bought('p60', 't3'), transactionStateIOS: 'purchasing' });
    s.listeners.error!({ code: 'E_USER_CANCELLED', message: '' });
    await tick();
    expect(toast()).toBe('购买失败');
    expect(transport.postsTo('mine/iosPay')).toHaveLength(0);
  });

  it('at connection, paid transactions never credited go to the server with their own product; only a credit or a final refusal finishes one', async () => {
    // A transaction that isn't listed, such as old1, gets the empty reply, which counts as
    // accepted.
    const answers: Record<string, { status?: string; text?: string }> = { old2: { status: '0', text: '稍后再试' }, old3: { status: RECEIPT_REFUSED, text: '凭证无效' } };
    transport.reply('mine/iosPay', (post) => answers[String(post.fields['transactionId'])] ?? {});
    // All three are waiting before the sheet opens, so they are handled inside open() and the
    // checks need no tick.
    const s = await opened({ ios: true, pending: [bought('p300', 'old1'), bought('p60', 'old2'), bought('unknown', 'old3')] }, []);
    // A product no package lists any more still goes: the server prices it from the receipt.
    expect(transport.postsTo('mine/iosPay').map((p) => [p.fields['transactionId'], p.fields['amount']])).toEqual([
      ['old1', '30'],
      ['old2', '6'],
      ['old3', 'null'],
    ]);
    // old1 was credited and old3 refused for good, so both are finished. old2 got an ordinary
    // refusal and stays pending, ready to be sent again.
    expect(s.log.filter((l) => l.startsWith('finish'))).toEqual(['finish old1', 'finish old3']);
    expect(s.pending.map((p) => p.transactionId)).toEqual(['old2']);
  });
});
