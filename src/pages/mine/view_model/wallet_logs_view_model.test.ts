/*
 * Drives the diamond, points and purchase logs, the amount check and the points home against a
 * scripted transport. A test queues replies, calls the view model, then compares what the model
 * shows with the posts that were sent. Queued replies are used in order, so a script has to follow
 * the order of the requests. Toasts live in one shared layer, which is emptied before each test so
 * that an earlier message cannot satisfy a later assertion.
 */
import { toastLayer } from '../../../toolkit/toast';
import type { AppNavigator } from '../../../utils/config/router/app_navigator';
import { heldReply, installFakeTransport } from '../../../utils/request/testing/fake_transport';
import { IntegralHomeViewModel } from './integral_home_view_model';
import { amountProblem, orderOfLogRow, WalletViewModel } from './wallet_view_model';

const transport = installFakeTransport();
beforeEach(() => toastLayer.removeAll());
const toast = () => toastLayer.text?.message;

/**
 * `amount` is unknown so that a row can carry a number or a text; `extra` is spread last and can
 * therefore override `is_recharge`.
 */
const entry = (amount: unknown, descrip = '送给小红 玫瑰×1', extra: Record<string, unknown> = {}) => ({ amount, descrip, date: '2025-03-02 20:15:33', is_recharge: 0, ...extra });
const pagesAsked = (path: string) => transport.postsTo(path).map((p) => [p.fields['page'], p.fields['type']]);

describe('the diamond and points logs', () => {
  it('each tab asks for its own type; rows as sent, a garbled row left out; an empty page ends the list until a refresh', async () => {
    // Type 2 differs from the default of 1, so the pairs asserted below also prove that the option
    // reaches the request.
    const vm = new WalletViewModel(undefined, { diamondType: 2 });
    // Three rows go in and two come out: the bare text has no amount to read and is filtered out,
    // and the number -10.5 comes back as the text "-10.5".
    transport.replyOnce('mine/diamondLog', { result: [entry('+300', '充值300钻石', { is_recharge: 1, order_id: 7001 }), 'garbled', entry(-10.5)] }, { result: [] });
    await vm.getDiamondList();
    expect(vm.diamondRows.items.map((r) => [r.amount, r.descrip])).toEqual([
      ['+300', '充值300钻石'],
      ['-10.5', '送给小红 玫瑰×1'],
    ]);
    await vm.diamondRows.loadMore();
    expect(vm.diamondRows.noMore).toBe(true);
    // The list has already ended, so this call sends nothing: the pages asked stay at 1 and 2.
    await vm.diamondRows.loadMore();
    expect(pagesAsked('mine/diamondLog')).toEqual([
      [1, 2],
      [2, 2],
    ]);

    // Page 2 has a row this time, so `noMore` must be false again; a flag left over from the ended
    // list would fail here.
    transport.replyOnce('mine/diamondLog', { result: [entry('-20')] }, { result: [entry('-30')] });
    await vm.getDiamondList();
    await vm.diamondRows.loadMore();
    expect([vm.diamondRows.items.map((r) => r.amount), vm.diamondRows.noMore]).toEqual([['-20', '-30'], false]);
  });

  it('a failed pull-up keeps the rows, says why, and the next one asks for the same page', async () => {
    const vm = new WalletViewModel(undefined, { wagesType: 3 });
    // The replies serve page 1, a failed page 2 and the repeated page 2. The page number moves on
    // only after a success, hence 1, 2, 2.
    transport.replyOnce(
      'mine/wages',
      { result: { wagesList: [entry('-100.00', '兑换1000钻石')] } },
      { status: '0', text: '网络开小差了' },
      { result: { wagesList: [entry('-50.00')] } },
    );
    await vm.getWages();
    await vm.wagesRows.loadMore();
    expect([vm.wagesRows.items.length, toast()]).toEqual([1, '网络开小差了']);
    await vm.wagesRows.loadMore();
    expect(pagesAsked('mine/wages')).toEqual([
      [1, 3],
      [2, 3],
      [2, 3],
    ]);
    expect(vm.wagesRows.items.map((r) => r.amount)).toEqual(['-100.00', '-50.00']);
  });

  it('a points reply without a list of entries reads as an empty page', async () => {
    const vm = new WalletViewModel();
    // The view model calls `filter` on `wagesList`, so the text has to be an empty array by then.
    // The load still counts as successful: `loaded` is true, and the empty page ends the list.
    transport.replyOnce('mine/wages', { result: { wagesList: 'none' } });
    await vm.getWages();
    expect([vm.wagesRows.items, vm.wagesRows.loaded, vm.wagesRows.noMore]).toEqual([[], true, true]);
  });

  it('the purchase records never end: every pull-up asks for the next page, rows kept', async () => {
    const vm = new WalletViewModel();
    // Two empty pages follow the only record. They would end the other two lists, but this one is
    // built with `ends: () => false`, so page 3 is still asked for.
    transport.replyOnce('mine/rechargeList', { result: [{ id: 7001, money: '+300', descrip: '微信支付购买300钻石', create_time: 't' }] }, { result: [] }, { result: [] });
    await vm.getRechargeList();
    await vm.rechargeRecords.loadMore();
    await vm.rechargeRecords.loadMore();
    expect(transport.postsTo('mine/rechargeList').map((p) => p.fields['page'])).toEqual([1, 2, 3]);
    expect(vm.rechargeRecords.items.map((r) => r.id)).toEqual([7001]);
  });

  // Both conditions are needed: the second row fails on the missing id, the third on the flag
  // although it has an id. The flag is compared with the text "1", not a number.
  it.each([
    ['a purchase with its order', { is_recharge: '1', order_id: '7001' }, '7001'],
    ['a purchase without an order id', { is_recharge: '1', order_id: null }, null],
    ['any other entry', { is_recharge: '0', order_id: '7001' }, null],
  ])('%s', (_name, row, opens) => {
    expect(orderOfLogRow({ amount: '1', descrip: null, date: null, type: null, ...row })).toBe(opens);
  });
});

describe('amounts as typed', () => {
  // "0.00" fits the digit pattern and fails only because its value is not above zero. "1e3" would
  // convert to 1000, yet the pattern refuses it. " 105 " passes because the text is trimmed first.
  it.each([
    ['', '空'],
    ['  ', '空'],
    ['0', '错'],
    ['0.00', '错'],
    ['-5', '错'],
    ['abc', '错'],
    ['1e3', '错'],
    ['12abc', '错'],
    ['100', null],
    [' 105 ', null],
    ['0.5', null],
  ])('%j', (text, problem) => {
    expect(amountProblem(text, '空', '错')).toBe(problem);
  });
});

describe('the points home', () => {
  // `open` records the name and resolves at once, so an opened page counts as closed immediately.
  const nav = () => {
    const opened: string[] = [];
    const n: AppNavigator = { open: async (name) => void opened.push(name), replaceAll: () => {}, replace: () => {}, pop: () => {}, openSheet: async () => undefined };
    return { n, opened };
  };
  const android = { isAndroid: () => true, isIOS: () => false };

  it.each([
    ['Android', { isAndroid: () => true, isIOS: () => false }, [true, false]],
    ['iOS', { isAndroid: () => false, isIOS: () => true }, [false, true]],
    ['another platform', { isAndroid: () => false, isIOS: () => false }, [false, false]],
  ])('%s offers exchange / withdrawal: %j', (_name, platform, offers) => {
    const vm = new IntegralHomeViewModel(nav().n, platform);
    expect([vm.canExchange, vm.canWithdraw]).toEqual(offers);
  });

  // The boolean tells the dialog whether to close: false leaves it open for a correction.
  it.each(['', '0', '-100', 'abc'])('an exchange of %j sends nothing, says why and keeps the dialog open', (num) => {
    const vm = new IntegralHomeViewModel(nav().n, android);
    expect(vm.confirmExchange(num)).toBe(false);
    expect(toast()).toBe(num === '' ? '请输入兑换数量' : '请输入正确的兑换数量');
    expect(transport.postsTo('mine/balanceDiamond')).toHaveLength(0);
  });

  it("an exchange sends the amount once per tap; success reloads the points and shows the server's words, a refusal only its words", async () => {
    const vm = new IntegralHomeViewModel(nav().n, android);
    expect(vm.pointsText).toBe('0');
    // Holding the reply keeps the first exchange under way while the second tap arrives.
    const held = heldReply({ text: '兑换成功，获得1000钻石' });
    transport.replyOnce('mine/balanceDiamond', held.script, { status: '0', text: '积分余额不足' });
    transport.reply('mine/myWallet', { result: { diamond: 1100, wages: '1188.50' } });
    // True comes back before the server has answered; the request goes on by itself.
    expect(vm.confirmExchange('100')).toBe(true);
    await vm.exchangeDiamond('100');
    held.release();
    // The confirmation returned a boolean, not a promise, so there is nothing to await: the timer
    // turns let the released reply and then the reload of the points finish.
    await new Promise((r) => setTimeout(r, 0));
    await new Promise((r) => setTimeout(r, 0));
    expect(transport.postsTo('mine/balanceDiamond')).toHaveLength(1);
    expect(transport.last('mine/balanceDiamond')).toMatchObject({ num: '100', client_op_id: expect.any(String) });
    expect([vm.pointsText, toast()]).toEqual(['1188.50', '兑换成功，获得1000钻石']);

    // The refusal must not reload the points, so the count for mine/myWallet stays at the one from
    // the success.
    await vm.exchangeDiamond('99999');
    expect(toast()).toBe('积分余额不足');
    expect(transport.postsTo('mine/myWallet')).toHaveLength(1);
    // A finished exchange and a new amount make a new operation: two posts, two different ids.
    const ops = transport.postsTo('mine/balanceDiamond').map((p) => p.fields['client_op_id']);
    expect(new Set(ops).size).toBe(2);
  });

  it('the points are read again when the withdrawal page closes', async () => {
    const { n, opened } = nav();
    const vm = new IntegralHomeViewModel(n, { isAndroid: () => false, isIOS: () => true });
    transport.reply('mine/myWallet', { result: { wages: '88.00' } });
    await vm.openWithdraw();
    // The reload that follows the page's closing may still be running when `openWithdraw`
    // resolves.
    await new Promise((r) => setTimeout(r, 0));
    expect([opened, vm.pointsText]).toEqual([['IntergralWithdrawPage'], '88.00']);
  });
});
