/*
 * Checks the wallet's diamond and points logs, the top-up records, and the binding, signing and
 * withdrawal of a user's account, over HTTP against one running dev service. The service starts
 * once, and its state is reset before each test, so the exact balances and log rows expected here
 * rest on the seeded users. User requests go through post, which signs the user in first;
 * callControl prepares or reads state the app's own calls don't give. The balance and log helpers
 * are built on post, so a test sees a move as the app would.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevService, type DevService } from '../server';
import { callControl } from '../control_api';
import { replyDrift } from '../../src/utils/request/contract/lint';
import { DiamondLogReply, RechargeListReply, WagesReply, WithdrawIndexSchema } from '../../src/utils/request/contract/wallet';
import { withTapId } from '../rest/tap_id';

let svc: DevService;
// Port 0 lets the system pick a free port, which is why requests are built from svc.url and not
// from a fixed address.
beforeAll(async () => {
  svc = await startDevService({ port: 0, quiet: true });
});
afterAll(() => svc.close());
// Without the reset, gifts, bound cards and the withdrawal counts of one test would change the
// figures the next one expects; CERTIFIED starts each test with 1288.50 points.
beforeEach(() => svc.state.reset());

/**
 * Signs the user in anew through the control API for each request and sends the fields as a
 * multipart form. The HTTP status isn't checked: a refusal is read from the envelope's own status
 * and text.
 */
async function post(userId: string, path: string, fields: Record<string, string> = {}) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  const { token } = await callControl(svc.url, 'seed/session', { userId });
  const r = await fetch(`${svc.url}/api/${path}`, { method: 'POST', body: withTapId(form), headers: { token } });
  return (await r.json()) as { status: string; text: string; result: any };
}

/**
 * CERTIFIED has a certified name and can bind an account at once; OTHER can't until a test seeds a
 * certification for it.
 */
const CERTIFIED = '10001';
const OTHER = '10003';
const ROOM = '5001';
/**
 * Kept as text, so that the two decimals of the reply are compared too.
 */
const points = async (uid: string) => (await post(uid, 'mine/myWallet')).result.wages as string;
const diamonds = async (uid: string) => Number((await post(uid, 'mine/myWallet')).result.diamond);
/**
 * The wages reply nests its rows under wagesList, while the diamond log is the array itself. For
 * diamonds, type 1 is spent and 2 gained; for wages, 1 is gained, 2 withdrawn and 3 exchanged.
 */
const log = async (uid: string, path: 'mine/diamondLog' | 'mine/wages', type: number, page = 1) => {
  const r = await post(uid, path, { page: String(page), type: String(type) });
  return (path === 'mine/wages' ? r.result.wagesList : r.result) as Array<{ amount: string; descrip: string; is_recharge: number; order_id: number }>;
};

describe('the logs come from the balances as they moved', () => {
  it("a gift is the sender's spent diamonds and the receiver's gained points; an exchange shows in both logs", async () => {
    await post(CERTIFIED, 'chat/joinRoom', { room_id: ROOM, clientId: 'c' });
    await post(OTHER, 'chat/joinRoom', { room_id: ROOM, clientId: 'c' });
    await post(CERTIFIED, 'chat/upWheat', { room_id: ROOM, position: '0' });
    const gift = await post(OTHER, 'gift/givingGift', { gift_id: '102', num: '1', seller_ids: CERTIFIED, room_id: ROOM, gift_cat: '1', is_all: '0' });
    expect([gift.status, gift.text]).toEqual(['1', '赠送成功']);
    expect(await log(OTHER, 'mine/diamondLog', 1)).toMatchObject([{ amount: '-520', descrip: '送给小明 豪华入群礼×1', is_recharge: 0 }]);
    expect(await log(CERTIFIED, 'mine/wages', 1)).toMatchObject([{ amount: '+26.00', descrip: '收到阿杰的豪华入群礼×1' }]);
    // The gift cost 520 diamonds and brought 26.00 points, a twentieth: 1288.50 + 26.00 = 1314.50.
    expect(await points(CERTIFIED)).toBe('1314.50');

    const before = await diamonds(CERTIFIED);
    expect(await post(CERTIFIED, 'mine/balanceDiamond', { num: '100', client_op_id: 'x1' })).toMatchObject({ status: '1', text: '兑换成功，获得1000钻石' });
    // The same tap sent again is the same exchange.
    await post(CERTIFIED, 'mine/balanceDiamond', { num: '100', client_op_id: 'x1' });
    // One exchange gives 1000 diamonds for 100 points, so 1314.50 falls to 1214.50. Had the repeat
    // counted, the points would be 1114.50.
    expect([await diamonds(CERTIFIED), await points(CERTIFIED)]).toEqual([before + 1000, '1214.50']);
    expect(await log(CERTIFIED, 'mine/wages', 3)).toMatchObject([{ amount: '-100.00', descrip: '兑换1000钻石' }]);
    // An exchange also lowers the points, but it must not be listed among the withdrawals.
    expect(await log(CERTIFIED, 'mine/wages', 2)).toEqual([]);
    expect(await log(CERTIFIED, 'mine/diamondLog', 2)).toMatchObject([{ amount: '+1000', descrip: '积分兑换钻石' }]);
  });

  it.each([
    ['', '请输入兑换数量'],
    ['0', '兑换数量需为正整数'],
    ['-5', '兑换数量需为正整数'],
    ['1.5', '兑换数量需为正整数'],
    ['abc', '兑换数量需为正整数'],
    ['99999', '积分余额不足'],
  ])('refuses to exchange %j and moves nothing', async (num, text) => {
    // Both balances are read, since an exchange touches both; a refusal that moved only one side
    // would show. "99999" is a well-formed number and fails on the balance alone.
    const before = [await diamonds(CERTIFIED), await points(CERTIFIED)];
    expect(await post(CERTIFIED, 'mine/balanceDiamond', { num })).toMatchObject({ status: '0', text });
    expect([await diamonds(CERTIFIED), await points(CERTIFIED)]).toEqual(before);
  });

  it('pages of ten, newest first, then an empty page; the top-ups open their orders', async () => {
    await callControl(svc.url, 'seed/wallet', {});
    const first = await log(CERTIFIED, 'mine/diamondLog', 1);
    const second = await log(CERTIFIED, 'mine/diamondLog', 1, 2);
    // Thirteen seeded rows make pages of 10 and 3; a page past the end is an empty list, not an
    // error.
    expect([first.length, second.length, (await log(CERTIFIED, 'mine/diamondLog', 1, 3)).length]).toEqual([10, 3, 0]);
    expect(first[0]).toMatchObject({ descrip: '太空飞行×3', amount: '-30' });
    const gained = await log(CERTIFIED, 'mine/diamondLog', 2);
    // A top-up row carries the id of its purchase order, and the same id must open that order
    // below.
    const topUp = gained.find((r) => r.is_recharge === 1)!;
    expect(topUp).toMatchObject({ descrip: '充值300钻石', order_id: 7001 });
    expect((await post(CERTIFIED, 'mine/payOrderInfo', { order_id: String(topUp.order_id) })).status).toBe('1');
    // Nobody else's moves show up.
    expect(await log(OTHER, 'mine/diamondLog', 1)).toEqual([]);

    const records = (await post(CERTIFIED, 'mine/rechargeList', { page: '1' })).result as Array<{ id: number; money: string }>;
    expect(records.map((r) => [r.id, r.money])).toEqual([
      [7001, '+300'],
      [7002, '+980'],
      [7003, '+60'],
      [7004, '+2980'],
      [7005, '+5180'],
    ]);
    // The five records fit on the first page.
    expect((await post(CERTIFIED, 'mine/rechargeList', { page: '2' })).result).toEqual([]);
  });

  it('answers in the shapes the app reads', async () => {
    await callControl(svc.url, 'seed/wallet', {});
    // "as const" keeps each row a tuple, so path, fields and schema keep their own types when
    // taken apart.
    for (const [path, fields, schema] of [
      ['mine/diamondLog', { page: '1', type: '2' }, DiamondLogReply],
      ['mine/wages', { page: '1', type: '1' }, WagesReply],
      ['mine/rechargeList', { page: '1' }, RechargeListReply],
      ['mine/withdrawIndex', {}, WithdrawIndexSchema],
    ] as const) {
      const r = await post(CERTIFIED, path, fields);
      // The path stands in the compared pair so that a failure names the endpoint that drifted.
      expect([path, replyDrift(schema, r.result)]).toEqual([path, []]);
    }
  });
});

describe('withdrawal accounts and withdrawals', () => {
  // Binds a valid bank card (type 2) of the certified user by default; a test overrides just the
  // field it wants refused.
  const bindBank = (uid: string, fields: Record<string, string> = {}) =>
    post(uid, 'mine/bindCard', { card: '6222020200112233445', real_name: '张小明', card_name: '中国工商银行', type: '2', ...fields });

  it('the account name only after certification; binding only by the certified person, with the bank of the card', async () => {
    expect((await post(OTHER, 'mine/withdrawIndex')).result.account_name).toBeUndefined();
    expect(await bindBank(OTHER, { real_name: '' })).toMatchObject({ status: '0', text: '请先完成实名认证' });
    expect((await post(CERTIFIED, 'mine/withdrawIndex')).result.account_name).toBe('张小明');
    expect(await bindBank(CERTIFIED, { real_name: '李四' })).toMatchObject({ status: '0', text: '姓名与实名认证信息不一致' });
    expect(await bindBank(CERTIFIED, { card_name: '招商银行' })).toMatchObject({ status: '0', text: '开户银行与卡号不符' });
    expect(await bindBank(CERTIFIED, { card_name: '' })).toMatchObject({ status: '0' });
    expect(await post(CERTIFIED, 'mine/getBank', { bank_card: '6200001234567890' })).toMatchObject({ status: '0', text: '暂不支持该银行的银行卡' });
    expect(await post(CERTIFIED, 'mine/getBank', { bank_card: '6222020200112233445' })).toMatchObject({ status: '1', result: { bank_name: '中国工商银行' } });
    expect((await bindBank(CERTIFIED)).status).toBe('1');
    // One account of a kind at a time: the second bank card is refused, yet the Alipay account
    // below binds beside the first.
    expect(await bindBank(CERTIFIED)).toMatchObject({ status: '0', text: '请先解绑当前账号' });
    const index = (await post(CERTIFIED, 'mine/withdrawIndex')).result;
    // The card's number leaves the service with only its last four digits.
    expect(index.bank_info).toMatchObject({ card_name: '中国工商银行', card: '***************3445', real_name: '张小明', type: 2 });
    // Looks for the card's first twelve digits in the whole reply, so a leak through some other
    // field is caught as well.
    expect(JSON.stringify(index)).not.toContain('622202020011');
    expect(index.alipay_info).toBeUndefined();
    expect(await post(CERTIFIED, 'mine/bindCard', { card: 'abc', real_name: '张小明', card_name: '支付宝', type: '1' })).toMatchObject({
      status: '0',
      text: '请输入正确的支付宝账号',
    });
    expect((await post(CERTIFIED, 'mine/bindCard', { card: '13800000001', real_name: '张小明', card_name: '支付宝', type: '1' })).status).toBe('1');
    expect((await post(CERTIFIED, 'mine/withdrawIndex')).result.alipay_info).toMatchObject({ card: '13800000001', card_name: '支付宝', type: 1 });
  });

  it("asks for the contract until it is signed, then takes the points once; another user's account id is refused", async () => {
    // OTHER has to be certified under this name before it can bind the account whose id is tried
    // below.
    await callControl(svc.url, 'seed/user', { userId: OTHER, is_cert: 1, full_name: '王阿杰' });
    expect((await post(OTHER, 'mine/bindCard', { card: 'ajie@example.com', real_name: '王阿杰', card_name: '支付宝', type: '1' })).status).toBe('1');
    const theirs = (await post(OTHER, 'mine/withdrawIndex')).result.alipay_info.id as number;
    await bindBank(CERTIFIED);
    const mine = (await post(CERTIFIED, 'mine/withdrawIndex')).result.bank_info.id as number;
    // The op id is sent only when given, so a test can repeat one request on purpose.
    const apply = (money: string, id = mine, op?: string) => post(CERTIFIED, 'mine/applyWithdrawNew', { money, id: String(id), ...(op ? { client_op_id: op } : {}) });

    expect(await apply('100', theirs)).toMatchObject({ status: '0', text: '提现账号不存在' });
    expect((await post(CERTIFIED, 'mine/unbindCard', { id: String(theirs) })).status).toBe('0');
    // These refusals come while the contract is still unsigned: a bad amount is turned down before
    // the user is asked to sign.
    for (const [money, text] of [
      ['50', '提现金额需满100'],
      ['105', '提现金额需为10的倍数'],
      ['1.5', '提现金额需为整数'],
      ['5000', '积分余额不足'],
    ]) {
      expect(await apply(money!)).toMatchObject({ status: '0', text });
    }
    const ask = await apply('200');
    expect(ask.status).toBe('1');
    const url = ask.result.sign_url as string;
    expect(url).toMatch(/\/web\/sign\/[\w-]+$/);
    // Asking for the signature answers with success but takes nothing, so the 200 points are still
    // there.
    expect(await points(CERTIFIED)).toBe('1288.50');

    // The signing page knows the user by its address alone, and signs once.
    const page = await (await fetch(url)).text();
    expect(page).toContain('*小明');
    const signed = await fetch(`${url}/confirm`, { method: 'POST', body: new URLSearchParams({ agree: '1' }) });
    expect(await signed.text()).toContain('签约成功');
    // The address is gone once used, so the contract can't be signed again on it.
    expect((await fetch(url)).status).toBe(404);

    expect(await apply('200', mine, 'w1')).toMatchObject({ status: '1', result: { sign_url: '' }, text: '提现申请已提交，预计1-3个工作日到账' });
    await apply('200', mine, 'w1');
    // 1288.50 - 200 = 1088.50; the repeated "w1" would have brought it to 888.50.
    expect(await points(CERTIFIED)).toBe('1088.50');
    expect(await log(CERTIFIED, 'mine/wages', 2)).toMatchObject([{ amount: '-200.00', descrip: '提现到中国工商银行(3445)' }]);
    const state = await callControl(svc.url, 'withdraw/state', { userId: CERTIFIED });
    expect([state.signed, state.withdrawals.map((w) => w.money)]).toEqual([true, [200]]);

    expect((await post(CERTIFIED, 'mine/unbindCard', { id: String(mine) })).status).toBe('1');
    expect((await post(CERTIFIED, 'mine/withdrawIndex')).result.bank_info).toBeUndefined();
  });

  it('takes one withdrawal a day and five a month, as its rules say', async () => {
    await bindBank(CERTIFIED);
    const id = String((await post(CERTIFIED, 'mine/withdrawIndex')).result.bank_info.id);
    // Every call needs an id of its own, or a later day's request would be answered as a repeat of
    // an earlier one.
    let op = 0;
    const apply = () => post(CERTIFIED, 'mine/applyWithdrawNew', { money: '100', id, client_op_id: `limit-${++op}` });
    // This first request only yields the signing address and doesn't count towards the limits.
    const signUrl = (await apply()).result.sign_url as string;
    await fetch(`${signUrl}/confirm`, { method: 'POST', body: new URLSearchParams({ agree: '1' }) });
    // Only Date is faked. The service runs in this process and so sees the set day, while real
    // timers keep the HTTP requests going.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const outcomes: Array<[string, string]> = [];
      for (const day of ['03-02 09:00', '03-02 23:30', '03-03 08:00', '03-04 08:00', '03-05 08:00', '03-06 08:00', '03-07 08:00', '04-01 08:00']) {
        // The offset fixes the instants whatever the time zone of the machine.
        vi.setSystemTime(new Date(`2026-${day.replace(' ', 'T')}:00+08:00`));
        const r = await apply();
        outcomes.push([day, r.status === '1' ? 'taken' : r.text]);
      }
      // March takes five: the 2nd to the 6th. The refusal at 23:30 on the 2nd isn't counted, or
      // the 6th would already be over the limit; April starts a new count.
      expect(outcomes).toEqual([
        ['03-02 09:00', 'taken'],
        ['03-02 23:30', '每日最多可提现1次，请明天再来'],
        ['03-03 08:00', 'taken'],
        ['03-04 08:00', 'taken'],
        ['03-05 08:00', 'taken'],
        ['03-06 08:00', 'taken'],
        ['03-07 08:00', '每月最多提现5次，请下月再来'],
        ['04-01 08:00', 'taken'],
      ]);
    } finally {
      // Restored even when an expectation fails, so the faked date doesn't reach later code.
      vi.useRealTimers();
    }
    // Six withdrawals of 100 were taken: 1288.50 - 600 = 688.50.
    expect(await points(CERTIFIED)).toBe('688.50');
  });
});
