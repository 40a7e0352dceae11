/*
 * Drives DiamondTopUpViewModel from loading the list to starting a payment, with the server, the
 * store, the pay apps and the navigator replaced by fakes. Each test scripts the server's replies
 * first, opens the view model, makes its choices and calls buy(). The outcome is then read from
 * three places: the requests the transport recorded, the toast on show, and a log in which the
 * fake layers, host and navigator write their calls in order.
 */
import { kvStore, StoreKeys } from '../../../platform/kv_store';
import type { IapPurchase } from '../../../platform/pay';
import { toastLayer } from '../../../toolkit/toast';
import { heldReply, installFakeTransport } from '../../../utils/request/testing/fake_transport';
import type { PayLayers } from './diamond_payments';
import { DiamondTopUpViewModel, type TopUpHost } from './diamond_top_up_view_model';
import { fakeNavigator } from '../../../utils/config/testing/fake_navigator';

const transport = installFakeTransport();
// The toast layer and the key-value store outlive a single test. A toast left over would be read
// as the next test's result, and a kept warning flag would make buy() skip the warning.
beforeEach(() => {
  toastLayer.removeAll();
  kvStore.remove(StoreKeys.pay_alert_tip);
});

/**
 * Two tiles cost 30 but differ in diamonds and product, so marking by price can be told from
 * marking by identity. The 6 of the first tile is the amount expected wherever a test selects no
 * tile.
 */
const TILES = [
  { money: 6, diamond: 60, apple_id: 'p60' },
  { money: 30, diamond: 300, apple_id: 'p300' },
  { money: 30, diamond: 310, apple_id: 'p310' },
];
/**
 * Tests pick these by index, so the order matters. The last type has no branch of its own in
 * startPay and therefore reaches nativePay.
 */
const TYPES = [
  { name: '微信支付', type: 'gf_weixin', pic: 'wx.png' },
  { name: '支付宝支付', type: 'gf_alipay', pic: '' },
  { name: '银行卡快捷支付', type: 'quickpay', pic: 'bank.png' },
  { name: '云闪付', type: 'sand_union', pic: 'u.png' },
];
const toast = () => toastLayer.text?.message;
/**
 * A zero timeout fires after the promise callbacks already queued, which lets payment calls that
 * buy() does not await settle before the log is compared.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

function setup(opts: { ios?: boolean; warn?: boolean; card?: { cardId: number | null } | undefined; pending?: IapPurchase[] } = {}) {
  const log: string[] = [];
  const pending = [...(opts.pending ?? [])];
  const layers: PayLayers = {
    isIOS: () => !!opts.ios,
    isAndroid: () => !opts.ios,
    iap: {
      initConnection: async () => true,
      getProducts: async (skus) => skus.map((productId) => ({ productId, title: productId })),
      getPendingPurchases: async () => [...pending],
      finishTransaction: async (id) => void log.push(`finish ${id}`),
      requestPurchase: async (sku) => void log.push(`request ${sku}`),
      // The three store streams never deliver anything, so an Apple purchase in these tests ends
      // at requestPurchase. Only transactions passed as pending can reach the server.
      onPurchaseUpdated: () => () => {},
      onPurchaseError: () => () => {},
      onConnectionUpdated: () => () => {},
    },
    wechatPay: async (r) => void log.push(`wechat ${r.prepayId}`),
    alipay: { isInstalled: async () => true, pay: async (s) => (log.push(`alipay ${s}`), { resultStatus: '9000', memo: '' }) },
    quickPay: { send: async (m) => (log.push(`native ${m}`), null), setMessageHandler: () => {} },
  };
  const host: TopUpHost = {
    warn: async () => (log.push('warn'), opts.warn ?? true),
    // Testing for the key keeps two cases apart: leaving out card means card 7 was chosen, while
    // an explicit undefined means the dialog was closed.
    chooseCard: async () => (log.push('cards'), 'card' in opts ? opts.card : { cardId: 7 }),
    close: () => void log.push('close'),
  };
  const { nav } = fakeNavigator({ onMove: (m) => m.kind === 'open' && void log.push(`open ${m.name} ${JSON.stringify(m.params)}`) });
  return { vm: new DiamondTopUpViewModel(layers, host, nav), log };
}

async function opened(opts: Parameters<typeof setup>[0] = {}, reply: unknown = { rechargelist: TILES, pay_list: TYPES }) {
  // Queued before initData(), because the list is requested during that call.
  transport.replyOnce('mine/diamondList', { result: reply });
  const s = setup(opts);
  await s.vm.initData();
  return s;
}

describe('top-up page: the list and the choice', () => {
  it("asks for the platform's list and chooses the first tile and pay type; tiles of one price are marked together", async () => {
    const { vm } = await opened();
    expect(transport.last('mine/diamondList')).toEqual({ type: '1' });
    expect(vm.selectedTile?.diamond).toBe(60);
    expect(vm.selectedPayType).toBe('gf_weixin');
    expect(vm.totalText).toBe('￥6');
    vm.selectTile(TILES[2]!);
    // Selecting the 310-diamond tile also marks the 300-diamond one, since both cost 30; the tile
    // at 6 stays unmarked.
    expect([vm.isTileSelected(TILES[1]!), vm.isTileSelected(TILES[2]!), vm.isTileSelected(TILES[0]!)]).toEqual([true, true, false]);
    expect(vm.totalText).toBe('￥30');
    vm.selectPayType(TYPES[3]!);
    expect(TYPES.map((t) => vm.isPayTypeSelected(t))).toEqual([false, false, false, true]);
  });

  it('a failed list keeps the page empty with "￥0"; on iOS the list is of type "2"', async () => {
    transport.replyOnce('mine/diamondList', { status: '0', text: '服务繁忙' });
    const { vm } = setup({ ios: true });
    await vm.initData();
    expect(transport.last('mine/diamondList')).toEqual({ type: '2' });
    expect(toast()).toBe('服务繁忙');
    expect([vm.model, vm.selectedTile, vm.totalText]).toEqual([null, null, '￥0']);
  });

  it.each([
    ['no tile', { rechargelist: [], pay_list: TYPES }, false, '请选择充值金额'],
    ['no pay type', { rechargelist: TILES, pay_list: [] }, false, '请选择支付方式'],
    ['a tile without a price', { rechargelist: [{ diamond: 60, apple_id: 'p60' }], pay_list: TYPES }, false, '请选择充值金额'],
    ['no tile, on iOS', { rechargelist: [], pay_list: [] }, true, '请选择充值金额'],
  ])('with %s, "立即购买" sends nothing and says what is missing', async (_name, reply, ios, text) => {
    const { vm, log } = await opened({ ios }, reply);
    await vm.buy();
    expect(toast()).toBe(text);
    expect(log).toEqual([]);
    expect(transport.paths.filter((p) => p !== 'mine/diamondList')).toEqual([]);
    // The missing-choice checks return before the flag is written, so a tap that could buy nothing
    // does not use up the one warning.
    expect(kvStore.getBool(StoreKeys.pay_alert_tip)).toBeNull();
  });
});

describe('top-up page: "立即购买"', () => {
  it('the warning shows before the first purchase only, whatever the answer', async () => {
    // The flag is stored before the dialog is awaited, so declining counts as having seen it. The
    // second buy() goes straight to WeChat and adds no second "warn".
    const { vm, log } = await opened({ warn: false });
    await vm.buy();
    expect(log).toEqual(['warn']);
    expect(kvStore.getBool(StoreKeys.pay_alert_tip)).toBe(true);
    transport.replyOnce('wxpay/wxRecharge', { result: { prepayid: 'wx1', timestamp: 1 } });
    await vm.buy();
    expect(log).toEqual(['warn', 'wechat wx1']);
  });

  it.each([
    ['gf_weixin', 'wxpay/wxRecharge', { result: { prepayid: 'wxQ', timestamp: 1 } }, ['wechat wxQ']],
    ['gf_alipay', 'wxpay/alipayRecharge', { result: 'order=Q' }, ['alipay order=Q']],
    ['sand_union', 'payment/sandRecharge', { status: '0', result: { order_no: 'Q', n: 1 } }, ['native {"order_no":"Q","n":1}']],
  ] as const)("pay type %s goes its own way with the tile's price", async (type, path, reply, calls) => {
    kvStore.setBool(StoreKeys.pay_alert_tip, true);
    const { vm, log } = await opened();
    vm.selectTile(TILES[1]!);
    vm.selectPayType(TYPES.find((t) => t.type === type)!);
    transport.replyOnce(path, reply);
    await vm.buy();
    await tick();
    expect(log).toEqual(calls);
    expect(transport.last(path)).toMatchObject({ amount: '30' });
    // The id's value differs from order to order, so only its presence as a string is checked.
    expect(transport.last(path)!['client_op_id']).toEqual(expect.any(String));
  });

  it('Alipay shows no text on success here (the room sheet does)', async () => {
    kvStore.setBool(StoreKeys.pay_alert_tip, true);
    const { vm } = await opened();
    vm.selectPayType(TYPES[1]!);
    transport.replyOnce('wxpay/alipayRecharge', { text: '订单已创建', result: 'order=Q' });
    await vm.buy();
    // The view model builds its payments without toastAlipayText, so the server's text is dropped
    // once the order succeeds.
    expect(toast()).toBeUndefined();
  });

  it('bank quick pay: the card chosen in the dialog, then the bank page in the web page, given no login', async () => {
    kvStore.setBool(StoreKeys.pay_alert_tip, true);
    const { vm, log } = await opened();
    vm.selectPayType(TYPES[2]!);
    transport.replyOnce('payment/sandRechargeQuick', { result: 'http://127.0.0.1:1/web/pay/quick/QX1?k=a' });
    await vm.buy();
    expect(transport.last('payment/sandRechargeQuick')).toMatchObject({ amount: '6', card_id: '7' });
    expect(log).toEqual([
      'cards',
      `open QxWebViewPage ${JSON.stringify({ title: '快捷支付', url: 'http://127.0.0.1:1/web/pay/quick/QX1?k=a', showAppBar: true, thirdParty: true })}`,
    ]);
  });

  it.each([
    ['closed dialog: nothing is ordered', undefined, null, null],
    ['no card chosen: the order goes without "card_id" and its refusal shows', { cardId: null }, { status: '0', text: '请选择银行卡' }, '请选择银行卡'],
  ])('bank quick pay, %s', async (_name, card, reply, shown) => {
    kvStore.setBool(StoreKeys.pay_alert_tip, true);
    const { vm, log } = await opened({ card });
    vm.selectPayType(TYPES[2]!);
    if (reply) transport.replyOnce('payment/sandRechargeQuick', reply);
    await vm.buy();
    expect(log).toEqual(['cards']);
    // A null cardId must leave the field out of the request altogether, not send it as the text
    // "null".
    if (reply) expect(transport.last('payment/sandRechargeQuick')).not.toHaveProperty('card_id');
    else expect(transport.postsTo('payment/sandRechargeQuick')).toHaveLength(0);
    expect(toast() ?? null).toBe(shown);
  });

  it('a second tap while a purchase starts sends nothing', async () => {
    kvStore.setBool(StoreKeys.pay_alert_tip, true);
    const { vm } = await opened();
    // The held reply keeps the first purchase inside the busy flag. The second buy() is awaited
    // before the release, so it has to return at once; if it queued behind the first, the test
    // would never reach the release.
    const held = heldReply({ result: { prepayid: 'wx1', timestamp: 1 } });
    transport.replyOnce('wxpay/wxRecharge', held.script);
    const first = vm.buy();
    await vm.buy();
    held.release();
    await first;
    expect(transport.postsTo('wxpay/wxRecharge')).toHaveLength(1);
  });

  it('on iOS every tap buys in the store, whatever pay type was chosen; what the store holds paid goes to the server first', async () => {
    kvStore.setBool(StoreKeys.pay_alert_tip, true);
    const old: IapPurchase = { productId: 'p300', transactionId: 'old', transactionReceipt: 'r-old', transactionStateIOS: 'purchased' };
    // A standing reply, not a single one, because the old transaction is sent twice: once at
    // opening and once more before the new purchase.
    transport.reply('mine/iosPay', { status: '0', text: '稍后再试' });
    const { vm, log } = await opened({ ios: true, pending: [old] });
    // At opening: sent with its own product's price, not the chosen tile's; refused for now, kept.
    expect(transport.postsTo('mine/iosPay').map((p) => p.fields['amount'])).toEqual(['30']);
    vm.selectPayType(TYPES[0]!);
    transport.replyOnce('mine/rechargelimit', {});
    await vm.buy();
    // No "finish old" appears: the refusal was not final, so the transaction stays in the store.
    // The request is for p60, the first tile, although a WeChat pay type was selected.
    expect(log).toEqual(['request p60']);
    expect(transport.postsTo('mine/iosPay')).toHaveLength(2);
    expect(transport.postsTo('wxpay/wxRecharge')).toHaveLength(0);
  });
});
