/*
 * Runs a real service over HTTP and checks that a request repeated with the same `client_op_id`
 * acts once. Each test starts from reset state, seeds users through the control API, posts forms
 * as the app would, and compares a measured side effect before and after. The first group covers
 * spending and giving, the second the records themselves: missing ids, reused ids, separation by
 * user, and expiry.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevService, type DevService } from '../server';
import { callControl } from '../control_api';
import { MISSING_OP_ID_TEXT, OP_IDS_PER_USER, OP_ID_TTL_MS, REUSED_OP_ID_TEXT } from './op_ids';

let svc: DevService;
// Port 0 lets the system pick a free port, so the tests read the address from `svc.url`.
beforeAll(async () => {
  svc = await startDevService({ port: 0, quiet: true });
});
afterAll(() => svc.close());
// Tests use the same ids such as `tap-1` for the same user, so records left from an earlier test
// would turn a first request into a reuse.
beforeEach(() => svc.state.reset());

const ME = '10003';

/**
 * Every call opens a new session for the user. Op records are keyed by user and not by token, so a
 * repeat through here still meets the first record.
 */
async function post(path: string, fields: Record<string, string>, userId = ME) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  const { token } = await callControl(svc.url, 'seed/session', { userId });
  const r = await fetch(`${svc.url}/api/${path}`, { method: 'POST', body: form, headers: { token } });
  return (await r.json()) as { status: string; text: string; result: unknown };
}

const diamonds = async () => Number(((await post('chat/balanceInfo', {})).result as { diamond: string }).diamond);
const gifts = async () => (await callControl(svc.url, 'room/sent', { roomId: 5001, type: 'gift' })).length;

/** In room 5001 with 小明 (880001) on the host seat and a pay password set. */
async function world() {
  await callControl(svc.url, 'room/setSeat', { roomId: 5001, position: 0, userId: 10001 });
  await callControl(svc.url, 'room/enter', { roomId: 5001, userIds: [Number(ME)] });
  // The same password is sent by the `mine/chatBalanceDiamond` row below.
  await callControl(svc.url, 'seed/user', { userId: ME, pay_password: '123456' });
}

describe('money requests carry one id per tap', () => {
  // Each row gives a path, its fields without an op id, and the measure that its success must
  // change. The give-all row counts gifts sent in the room; the others read the diamond balance.
  it.each<[string, Record<string, string>, () => Promise<number>]>([
    ['gift/givingGift', { gift_id: '1', num: '1', seller_ids: '10001', room_id: '5001', gift_cat: '1', is_all: '0' }, diamonds],
    ['gift/sendAllBoxGift', { room_id: '5001', giftId: '0', to_send_user: '10001' }, gifts],
    ['mine/chatBalanceDiamond', { amount: '50', to_uid: '880001', pay_password: '123456', room_id: '5001' }, diamonds],
    ['lottery/opengift', { room_id: '5001', num: '1' }, diamonds],
    ['lottery/openBigBox', { room_id: '5001', num: '1' }, diamonds],
    ['star/joinPlay', { type: '1', num: '1' }, diamonds],
    ['flight/joinPlay', { type: '1', num: '1' }, diamonds],
    ['chat/sendAllPlat', { content: '大家好', room_id: '5001' }, diamonds],
  ])('%s: a repeated id is the same operation, a new id another', async (path, fields, measure) => {
    await world();
    const before = await measure();
    const first = await post(path, { ...fields, client_op_id: 'tap-1' });
    expect(first.status).toBe('1');
    const once = await measure();
    // Proves that the first request really acted; otherwise the unchanged measure after the repeat
    // would prove nothing.
    expect(once).not.toBe(before);
    // The network sends the same POST again: the first outcome comes back, nothing more is spent.
    expect(await post(path, { ...fields, client_op_id: 'tap-1' })).toEqual(first);
    expect(await measure()).toBe(once);
    // Another tap is another operation (the backpack is empty after its give-all, and says so).
    const second = await post(path, { ...fields, client_op_id: 'tap-2' });
    // With nothing left to give, the gift count cannot move, so the refusal itself shows that the
    // handler ran again instead of returning the first success.
    if (path === 'gift/sendAllBoxGift') expect(second.status).toBe('0');
    else expect(await measure()).not.toBe(once);
  });

  it('a refusal is kept for its id too: the repeat of a refused give does not go through later', async () => {
    await world();
    await callControl(svc.url, 'user/diamonds', { userId: ME, diamonds: 5 });
    const give = { gift_id: '1', num: '1', seller_ids: '10001', room_id: '5001', gift_cat: '1', is_all: '0', client_op_id: 'tap-9' };
    expect((await post('gift/givingGift', give)).text).toBe('钻石余额不足');
    // The balance would now cover the gift, so a second refusal can only come from the stored
    // outcome, and the 500 must stay whole.
    await callControl(svc.url, 'user/diamonds', { userId: ME, diamonds: 500 });
    expect((await post('gift/givingGift', give)).text).toBe('钻石余额不足');
    expect(await diamonds()).toBe(500);
  });
});

describe('the records of op ids', () => {
  // Restores the clock even when the expiry test fails halfway, so later tests don't run on a fake
  // date.
  afterEach(() => vi.useRealTimers());
  const buy = { goodsId: '102' };
  const holdings = async () => (await callControl(svc.url, 'wallet/moves', { userId: ME })).length;

  it.each<[string, Record<string, string>]>([
    ['goods/buyGoods', buy],
    ['mine/balanceDiamond', { num: '100' }],
    ['mine/opneVisit', { day: '7' }],
    ['play/apply_service', { order_id: '1', reason: '其他原因', notes: '' }],
    ['record/addRecord', { content: '今天天气真好', pics: '', topicIds: '', showcity: '2' }],
    ['record/addComment', { recordId: '1', toUserId: '10001', toCommentId: '0', content: '好' }],
  ])('%s without an op id is refused and does nothing', async (path, fields) => {
    await callControl(svc.url, 'wallet/points', { userId: ME, points: 1000 });
    // Counted after the points are seeded, so anything the seeding itself records is already
    // included.
    const before = await holdings();
    expect(await post(path, fields)).toMatchObject({ status: '0', text: MISSING_OP_ID_TEXT });
    expect(await holdings()).toBe(before);
  });

  it('an id used again with other fields or on another path is refused, not answered with the first outcome', async () => {
    // A large balance keeps lack of funds from being the cause of the refusals below.
    await callControl(svc.url, 'user/diamonds', { userId: ME, diamonds: 100_000 });
    const first = await post('goods/buyGoods', { ...buy, client_op_id: 'tap-1' });
    expect(first.status).toBe('1');
    const spent = await diamonds();
    // Records are looked up by user and id alone, then the stored path and fields are compared.
    // Another `goodsId` and another path therefore both find the `tap-1` record and fail that
    // comparison.
    expect(await post('goods/buyGoods', { goodsId: '103', client_op_id: 'tap-1' })).toMatchObject({ status: '0', text: REUSED_OP_ID_TEXT });
    expect(await post('mine/opneVisit', { day: '7', client_op_id: 'tap-1' })).toMatchObject({ status: '0', text: REUSED_OP_ID_TEXT });
    expect(await diamonds()).toBe(spent);
    // The true repeat still answers the first outcome.
    expect(await post('goods/buyGoods', { ...buy, client_op_id: 'tap-1' })).toEqual(first);
  });

  it("are each user's own: another user's flood of refused requests leaves a repeat of mine answered once", async () => {
    await callControl(svc.url, 'user/diamonds', { userId: ME, diamonds: 100_000 });
    await post('goods/buyGoods', { ...buy, client_op_id: 'tap-1' });
    const spent = await diamonds();
    // More refused requests than a user's records hold, and than a list shared by all would: only
    // that user's own oldest go.
    const { token } = await callControl(svc.url, 'seed/session', { userId: '10004' });
    // The loop runs for i = 0, 100, … 10,000, which is 101 batches of 100, or 10,100 requests with
    // distinct ids `f-0` to `f-10099`. That is over the 5,000 kept per user, so user 10004 loses
    // old records while mine must stay.
    for (let i = 0; i <= Math.max(OP_IDS_PER_USER, 10_000); i += 100)
      await Promise.all(
        Array.from({ length: 100 }, (_, k) => {
          const form = new FormData();
          form.append('num', '999999');
          form.append('client_op_id', `f-${i + k}`);
          return fetch(`${svc.url}/api/mine/balanceDiamond`, { method: 'POST', body: form, headers: { token } }).then((r) => r.text());
        }),
      );
    // The same id from another user is that user's own operation.
    await callControl(svc.url, 'user/diamonds', { userId: '10004', diamonds: 100_000 });
    expect((await post('goods/buyGoods', { ...buy, client_op_id: 'tap-1' }, '10004')).status).toBe('1');
    await post('goods/buyGoods', { ...buy, client_op_id: 'tap-1' });
    // Had the flood pushed out my record, the repeat just sent would have bought again and lowered
    // the balance.
    expect(await diamonds()).toBe(spent);
  }, 60_000);

  it('are kept a day: a repeat within it answers the first outcome, after it the id is new again', async () => {
    await callControl(svc.url, 'user/diamonds', { userId: ME, diamonds: 100_000 });
    // Only `Date` is faked. The service runs in this process and so sees the same clock, while
    // real timers keep the network calls working.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-05-01T08:00:00+08:00'));
    await post('goods/buyGoods', { ...buy, client_op_id: 'tap-1' });
    const once = await diamonds();
    // One minute short of the 24 hours, so the record is still valid.
    vi.setSystemTime(Date.now() + OP_ID_TTL_MS - 60_000);
    await post('goods/buyGoods', { ...buy, client_op_id: 'tap-1' });
    expect(await diamonds()).toBe(once);
    // Now 24 hours and one minute after the first purchase. The repeat in between did not renew
    // the record, whose age counts from first use, so this request buys again.
    vi.setSystemTime(Date.now() + 120_000);
    await post('goods/buyGoods', { ...buy, client_op_id: 'tap-1' });
    expect(await diamonds()).toBeLessThan(once);
  });
});
