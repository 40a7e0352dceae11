/*
 * Runs the companion-order calls against a real dev server over HTTP and checks statuses, reply
 * texts, diamonds and lists. One server serves the whole run and its state is reset before each
 * test, so every test places its own orders. App calls go through `as`, which posts a form as a
 * chosen user; `place` and `info` build on it and also hold the reply against the app's contract.
 * Calls through `control` stand beside the app: they read balances, move the clock, seed orders
 * and settle a dispute as customer service.
 */
import { startDevService, type DevService } from '../server';
import { callControl } from '../control_api';
import { issueToken } from './sessions';
import { catalogueEntries } from '../../src/utils/request/api_catalogue';
import { replyDrift } from '../../src/utils/request/contract';
import { CANCEL_REASONS, ORDER_PAGE_SIZE, RECEIVE_SECONDS, REFUND_ANSWER_SECONDS, REFUND_REASONS, REFUSE_REFUND_REASONS, SERVICE_SECONDS_PER_UNIT } from './gang_orders';
import { withTapId } from '../rest/tap_id';

/**
 * Filled in by `beforeAll`. The helpers below read it when they are called, so they work only
 * inside tests and hooks, not while the file is loading.
 */
let svc: DevService;
beforeAll(async () => {
  // Port 0 asks the system for a free port, so addresses must be built from `svc.url`.
  svc = await startDevService({ port: 0, quiet: true });
});
afterAll(() => svc.close());
// Balances are counted from 10000 and the list tests expect only their own orders, so nothing may
// remain from the test before.
beforeEach(() => svc.state.reset());

/**
 * `status` is '1' for success and '0' for a refusal, with the reason in `text`. `result` differs
 * by path, so it is untyped here and `replyDrift` compares it with the contract at run time.
 */
type Reply = { status: string; text: string; result?: any };

const BUYER = '10003';
/** 小红's 王者荣耀, 30 diamonds a round. */
const SKILL = '201';
const COMPANION = '10002';

/**
 * Posts one app call as `user`. The token is issued straight from the server's state on each call,
 * so no login comes first. The HTTP status is not looked at: a refusal is read from the body.
 */
async function as(user: string, path: string, fields: Record<string, string> = {}): Promise<Reply> {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  const r = await fetch(`${svc.url}/api/${path}`, { method: 'POST', body: withTapId(form), headers: { token: issueToken(svc.state, user) } });
  return (await r.json()) as Reply;
}

/**
 * A path absent from the catalogue makes this throw, so a mistyped path cannot pass as a reply
 * without drift.
 */
const contract = (path: string) => catalogueEntries().find((e) => e.path === path)!.reply;
/**
 * `K` ties the body and the answer to the verb, so a wrong field for a verb is a type error.
 */
const control = <K extends Parameters<typeof callControl>[1]>(verb: K, body: Parameters<typeof callControl<K>>[2]) => callControl(svc.url, verb, body);
/**
 * A user with no entry counts as holding 10000. `??` replaces only a missing entry, so a balance
 * of 0 stays 0.
 */
const diamonds = async (uid: string) => (await control('room/extras', {})).diamonds[uid] ?? 10000;

/**
 * Orders `num` rounds at 30 diamonds: 2 gives a `pay_money` of '60.0'. `fields` is spread last and
 * can override any of this. It asserts success, so a test of a refused order must call `as`
 * itself.
 */
async function place(num = 2, fields: Record<string, string> = {}): Promise<string> {
  const r = await as(BUYER, 'play/playOrderPay', { play_user_game_id: SKILL, pay_money: `${30 * num}.0`, pay_num: String(num), game_id: '1', ...fields });
  expect([r.status, r.text]).toEqual(['1', '下单成功']);
  expect(replyDrift(contract('play/playOrderPay'), r.result)).toEqual([]);
  return r.result.order_id as string;
}

/** The order as `user` reads it; it must fit the app's contract. */
async function info(user: string, orderId: string) {
  const r = await as(user, 'play/order_info', { order_id: orderId });
  expect(r.status).toBe('1');
  expect(replyDrift(contract('play/order_info'), r.result)).toEqual([]);
  return r.result;
}

describe('companion orders', () => {
  // Two rounds at 30 cost 60, so 10000 becomes 9940 with a single wallet move of -60. `game_money`
  // is the price of one round and `order_money` the total. `user_info` is the other party: the
  // buyer reads 10002, the companion 10003.
  it('places an order at the skill price times the count, from the balance; each side sees itself and the other party', async () => {
    const confirm = await as(BUYER, 'play/playConfirm', { play_user_game_id: SKILL });
    expect(replyDrift(contract('play/playConfirm'), confirm.result)).toEqual([]);
    expect(confirm.result.user_info).toEqual({ diamond: 10000, user_id: 10003 });
    const id = await place(2);
    expect(await diamonds(BUYER)).toBe(9940);
    expect((await control('wallet/moves', { userId: BUYER })).map((m) => [m.kind, m.amount])).toEqual([['diamond', -60]]);
    const buyer = await info(BUYER, id);
    expect(buyer.info).toMatchObject({ order_status: 1, is_buy_user: 1, game_num: 2, game_money: 30, order_money: 60, game_name: '王者荣耀', unit: '局' });
    expect(buyer.user_info).toMatchObject({ nickname: '小红', user_id: 10002 });
    const companion = await info(COMPANION, id);
    expect(companion.info.is_buy_user).toBe(0);
    expect(companion.user_info.user_id).toBe(10003);
    // The clock may have passed a second since.
    expect(RECEIVE_SECONDS - (companion.info.receiving_end_time - (await control('gangOrder/clock', {})).now)).toBeOneOf([0, 1]);
    expect(companion.cancel_play.map((r: { value: string }) => r.value)).toEqual(CANCEL_REASONS);
    // A third user does not see it.
    expect((await as('10004', 'play/order_info', { order_id: id })).text).toBe('订单不存在');
  });

  // Each row breaks one rule and keeps the rest valid, so the text shows which check refused. For
  // example, 400 rounds at 30 is exactly the 12000 sent, so the price holds and only the balance
  // falls short; 40 for two rounds misses the price of 60.
  it.each([
    ['own skill', '10002', { pay_money: '30.0', pay_num: '1', game_id: '1' }, '不能给自己下单'],
    ['a stale price', BUYER, { pay_money: '40.0', pay_num: '2', game_id: '1' }, '价格已变化，请重新下单'],
    ['no count', BUYER, { pay_money: '0.0', pay_num: '0', game_id: '1' }, '请选择开黑时长'],
    ['another game', BUYER, { pay_money: '30.0', pay_num: '1', game_id: '2' }, '游戏与技能不符'],
    ['too few diamonds', BUYER, { pay_money: '12000.0', pay_num: '400', game_id: '1' }, '钻石余额不足，请先充值'],
  ])('refuses an order: %s', async (_case, user, fields, text) => {
    const r = await as(user, 'play/playOrderPay', { play_user_game_id: SKILL, ...fields });
    expect([r.status, r.text]).toEqual(['0', text]);
    expect(await diamonds(BUYER)).toBe(10000);
  });

  // The second call must succeed as well, since `place` asserts it, yet it returns the first
  // order's id and takes nothing more: 10000 - 30 = 9970.
  it('charges once for one op id', async () => {
    const a = await place(1, { client_op_id: 'op-1' });
    const b = await place(1, { client_op_id: 'op-1' });
    expect(b).toBe(a);
    expect(await diamonds(BUYER)).toBe(9970);
  });

  // Walks one order through the statuses 1, 2, 3, 2, 4, 6, 5 and 11. The refused calls in between
  // must leave it where it was, or the next step would fail.
  it('moves through the table, each step by its own side with an offered reason', async () => {
    const id = await place(1);
    const o = { order_id: id };
    // The buyer cannot accept, the companion cannot cancel, a reason must be one offered.
    expect((await as(BUYER, 'play/order_receiving', { ...o, reason: '', status: '1' })).text).toBe('只有陪玩可以进行此操作');
    expect((await as(COMPANION, 'play/cancel_order', { ...o, cancel_reason: CANCEL_REASONS[0]! })).text).toBe('只有下单用户可以进行此操作');
    // For `order_receiving`, '1' accepts and needs no reason, while '4' refuses and takes only an
    // offered one.
    expect((await as(COMPANION, 'play/order_receiving', { ...o, reason: '随便写的', status: '4' })).text).toBe('请选择拒绝理由');
    expect((await as(COMPANION, 'play/order_receiving', { ...o, reason: '', status: '1' })).status).toBe('1');
    expect((await info(BUYER, id)).info.order_status).toBe(2);
    // A refund asked, refused, then customer service.
    expect((await as(BUYER, 'play/apply_service', { ...o, reason: '不想要了', notes: '' })).text).toBe('请选择退款原因');
    // The reason must come from the list, but `notes` is free text and comes back as
    // `user_service_note`.
    expect((await as(BUYER, 'play/apply_service', { ...o, reason: REFUND_REASONS[1]!, notes: '连输五把' })).status).toBe('1');
    const asked = await info(COMPANION, id);
    expect(asked.info).toMatchObject({ order_status: 3, user_service_reason: REFUND_REASONS[1], user_service_note: '连输五把' });
    expect(REFUND_ANSWER_SECONDS - (asked.info.service_end_time - (await control('gangOrder/clock', {})).now)).toBeOneOf([0, 1]);
    // Withdrawn, then asked again: status 4.
    expect((await as(BUYER, 'play/remove_service', o)).status).toBe('1');
    expect((await info(BUYER, id)).info.order_status).toBe(2);
    await as(BUYER, 'play/apply_service', { ...o, reason: REFUND_REASONS[0]!, notes: '' });
    expect((await info(BUYER, id)).info.order_status).toBe(4);
    // Here '2' refuses and '1' agrees, unlike `order_receiving`, where a refusal is '4'.
    expect((await as(COMPANION, 'play/play_apply_service', { ...o, reason: REFUSE_REFUND_REASONS[0]!, status: '2' })).text).toBe('已拒绝退款');
    expect((await info(BUYER, id)).info).toMatchObject({ order_status: 6, status_reason: `陪玩拒绝理由：${REFUSE_REFUND_REASONS[0]}` });
    expect((await as(COMPANION, 'play/admin_intervene', o)).text).toBe('只有下单用户可以进行此操作');
    expect((await as(BUYER, 'play/admin_intervene', o)).status).toBe('1');
    expect((await info(BUYER, id)).info.order_status).toBe(5);
    // Customer service refuses: the buyer may still rate, once.
    expect((await control('gangOrder/settle', { orderId: Number(id), agree: false })).status).toBe(11);
    // The refusal by customer service pays nothing back, so the 30 diamonds stay spent.
    expect(await diamonds(BUYER)).toBe(9970);
    const rating = { ...o, service_attitude: '4.0', skill: '3.0', timbre: '5.0', content: '还行', is_anonymous: '0' };
    expect((await as(BUYER, 'play/order_evaluate', rating)).text).toBe('评价成功');
    // Rating this order sets `is_evaluate` but leaves the status at 11. The second attempt is
    // therefore told that the order is already rated, not that its status has changed.
    expect((await info(COMPANION, id)).info).toMatchObject({ order_status: 11, is_evaluate: 1 });
    expect((await as(BUYER, 'play/order_evaluate', rating)).text).toBe('该订单已评价');
  });

  it('refunds on a cancellation, a refusal to accept and an agreed refund; finishing pays nobody back', async () => {
    // Each case holds a name, the steps that end the order, and the status it must end in. The
    // name is put into every comparison so that a failure tells which case it was.
    const cases: Array<[string, (id: string) => Promise<Reply>, number]> = [
      ['cancel', (id) => as(BUYER, 'play/cancel_order', { order_id: id, cancel_reason: CANCEL_REASONS[1]! }), 10],
      ['refuse', (id) => as(COMPANION, 'play/order_receiving', { order_id: id, reason: CANCEL_REASONS[0]!, status: '4' }), 10],
      [
        'agree',
        async (id) => {
          // A refund can be agreed only after it was asked for on an accepted order, so this case
          // passes through 2 and 3 before it reaches 7.
          await as(COMPANION, 'play/order_receiving', { order_id: id, reason: '', status: '1' });
          await as(BUYER, 'play/apply_service', { order_id: id, reason: REFUND_REASONS[0]!, notes: '' });
          return as(COMPANION, 'play/play_apply_service', { order_id: id, reason: '', status: '1' });
        },
        7,
      ],
    ];
    for (const [name, run, status] of cases) {
      const id = await place(2);
      expect([name, (await run(id)).status]).toEqual([name, '1']);
      const read = await info(BUYER, id);
      expect([name, read.info.order_status]).toEqual([name, status]);
      // Each case pays 60 and must return to 10000 in full. The cases share one balance, so a
      // missing refund would also upset the cases after it.
      expect([name, await diamonds(BUYER)]).toEqual([name, 10000]);
    }
    expect((await info(BUYER, await place(1))).info.refund_money).toBe(0);
    const done = await place(1);
    await as(COMPANION, 'play/order_receiving', { order_id: done, reason: '', status: '1' });
    expect((await as(BUYER, 'play/final_order', { order_id: done })).status).toBe('1');
    expect((await info(COMPANION, done)).info.order_status).toBe(8);
    // Twice is refused: the order has moved on.
    expect((await as(BUYER, 'play/final_order', { order_id: done })).text).toBe('订单状态已变化，请刷新后重试');
  });

  it('a finished order credits the companion, by the buyer or by the clock; a cancelled one credits nothing', async () => {
    const income = async () => (await as(COMPANION, 'play/perfect_user_game_load', { play_user_id: SKILL })).result.income as number;
    const points = async () => Number((await as(COMPANION, 'mine/myWallet')).result.wages);
    // Both figures are taken before any order, because the test checks the growth and not the
    // totals. The growth is 60 + 30 = 90 diamonds of income and 4.5 points, which is 0.05 a
    // diamond.
    const before = [await income(), await points()];
    const cancelled = await place(1);
    await as(BUYER, 'play/cancel_order', { order_id: cancelled, cancel_reason: CANCEL_REASONS[1]! });
    const byBuyer = await place(2);
    await as(COMPANION, 'play/order_receiving', { order_id: byBuyer, reason: '', status: '1' });
    expect((await as(BUYER, 'play/final_order', { order_id: byBuyer })).status).toBe('1');
    const byClock = await place(1);
    await as(COMPANION, 'play/order_receiving', { order_id: byClock, reason: '', status: '1' });
    // This order is for one round, so a single unit of service time is enough to end it without
    // the buyer.
    await control('gangOrder/clock', { advance: SERVICE_SECONDS_PER_UNIT });
    expect((await info(BUYER, byClock)).info.order_status).toBe(8);
    // 60 and 30 diamonds paid: the skill's income grows by them, the companion earns points for them.
    expect([(await income()) - before[0]!, (await points()) - before[1]!]).toEqual([90, 4.5]);
  });

  // Three orders wait on different deadlines: one not accepted, one in progress, one with a refund
  // asked. Each `advance` adds to those before it, so the steps must stay in this order.
  it('acts on the deadlines of its own clock', async () => {
    const waiting = await place(1);
    const running = await place(1);
    await as(COMPANION, 'play/order_receiving', { order_id: running, reason: '', status: '1' });
    const refunding = await place(2);
    await as(COMPANION, 'play/order_receiving', { order_id: refunding, reason: '', status: '1' });
    await as(BUYER, 'play/apply_service', { order_id: refunding, reason: REFUND_REASONS[0]!, notes: '' });
    // A few seconds short of the deadline (the machine's clock runs on meanwhile), then past it.
    await control('gangOrder/clock', { advance: RECEIVE_SECONDS - 5 });
    expect((await info(BUYER, waiting)).info.order_status).toBe(1);
    await control('gangOrder/clock', { advance: 5 });
    expect((await info(BUYER, waiting)).info).toMatchObject({ order_status: 10, status_reason: '陪玩超时未接单，系统已自动取消，钻石已退回' });
    await control('gangOrder/clock', { advance: SERVICE_SECONDS_PER_UNIT });
    expect((await info(BUYER, running)).info.order_status).toBe(8);
    await control('gangOrder/clock', { advance: REFUND_ANSWER_SECONDS });
    expect((await info(BUYER, refunding)).info).toMatchObject({ order_status: 7, refund_money: 60 });
    // Paid 30 + 30 + 60; back came the waiting one's 30 and the refund's 60.
    expect(await diamonds(BUYER)).toBe(9970);
  });

  it("lists each side's orders by tab; deletes a finished one from one side, in either encoding", async () => {
    const waiting = await place(1);
    const cancelled = await place(1);
    await as(BUYER, 'play/cancel_order', { order_id: cancelled, cancel_reason: CANCEL_REASONS[0]! });
    // `is_buy` '1' lists what the user bought and '0' what they were ordered for as companion. Tab
    // '0' holds all statuses, tab '1' only waiting orders.
    const ids = async (user: string, isBuy: string, tab: string) => {
      const r = await as(user, 'play/play_order_list', { is_buy: isBuy, order_status: tab, page: '1' });
      expect(replyDrift(contract('play/play_order_list'), r.result)).toEqual([]);
      return r.result.list.map((row: { order_id: number }) => String(row.order_id));
    };
    expect(await ids(BUYER, '1', '0')).toEqual([cancelled, waiting]);
    expect(await ids(BUYER, '1', '1')).toEqual([waiting]);
    expect(await ids(BUYER, '0', '0')).toEqual([]);
    expect(await ids(COMPANION, '0', '0')).toEqual([cancelled, waiting]);
    // `is_play_user` names the side to delete from: '0' or 'false' for the buyer, '1' or 'true'
    // for the companion.
    const del = (user: string, id: string, side: string) => as(user, 'play/delete_play_order', { order_id: id, is_play_user: side });
    expect((await del(BUYER, waiting, '0')).text).toBe('订单尚未结束，不能删除');
    // The buyer's side is not the companion's.
    expect((await del(BUYER, cancelled, '1')).text).toBe('订单不存在');
    expect((await del(BUYER, cancelled, 'false')).status).toBe('1');
    expect(await ids(BUYER, '1', '0')).toEqual([waiting]);
    // The buyer's deletion hides the order from the buyer alone; the companion still lists it
    // until deleting it too.
    expect(await ids(COMPANION, '0', '0')).toEqual([cancelled, waiting]);
    expect((await del(COMPANION, cancelled, 'true')).status).toBe('1');
    expect(await ids(COMPANION, '0', '0')).toEqual([waiting]);
  });

  it('answers the order list a page at a time, newest first, each order once, an empty page after the last', async () => {
    // Two full pages and three more orders, so page 3 is partly filled and page 4 is empty.
    await control('seed/gangOrder', { buyerId: BUYER, skillId: Number(SKILL), count: ORDER_PAGE_SIZE * 2 + 3 });
    // The control list runs oldest first, so it is reversed to match the pages. Comparing it with
    // all pages joined reveals a repeated, lost or misplaced order at a page border.
    const all = (await control('gangOrder/orders', { userId: BUYER })).map((o) => String(o.id)).reverse();
    const pageOf = async (page: string) => {
      const r = await as(BUYER, 'play/play_order_list', { is_buy: '1', order_status: '0', page });
      expect(replyDrift(contract('play/play_order_list'), r.result)).toEqual([]);
      return r.result.list.map((row: { order_id: number }) => String(row.order_id));
    };
    const pages = [await pageOf('1'), await pageOf('2'), await pageOf('3'), await pageOf('4')];
    expect(pages.map((p) => p.length)).toEqual([ORDER_PAGE_SIZE, ORDER_PAGE_SIZE, 3, 0]);
    expect(pages.flat()).toEqual(all);
    // A page that is not a number reads as the first.
    expect(await pageOf('x')).toEqual(pages[0]);
  });

  it('refuses an evaluation without stars, a second one, or before the order is finished', async () => {
    const id = await place(1);
    // The defaults form a valid rating, so each call below is refused only for the field it
    // overrides or for the order's status.
    const rate = (fields: Record<string, string>) =>
      as(BUYER, 'play/order_evaluate', { order_id: id, service_attitude: '5.0', skill: '5.0', timbre: '5.0', content: '', is_anonymous: '1', ...fields });
    expect((await rate({})).text).toBe('订单状态已变化，请刷新后重试');
    await as(COMPANION, 'play/order_receiving', { order_id: id, reason: '', status: '1' });
    await as(BUYER, 'play/final_order', { order_id: id });
    // '0.0' counts as no stars given. Neither this refusal nor the one for 501 characters uses up
    // the rating, so the valid one after them succeeds.
    expect((await rate({ skill: '0.0' })).text).toBe('请为技能水平打分');
    expect((await rate({ content: '好'.repeat(501) })).text).toBe('评价内容不能超过500字');
    expect((await rate({})).status).toBe('1');
    expect((await info(BUYER, id)).evaluate_info).toMatchObject({ service_attitude: 5, skill: 5, timbre: 5, is_anonymous: 1 });
    expect((await rate({})).text).toBe('订单状态已变化，请刷新后重试');
    // It shows on the companion's profile, anonymously.
    const profile = await as('10004', 'play/play_user_info', { play_user_id: SKILL, page: '1' });
    // `play_user_id` carries the skill's id, not a user's. Sending `is_anonymous` '1' is what
    // replaces the buyer's nickname for this third user.
    expect(profile.result.play_order_evaluate.list[0]).toMatchObject({ order_id: Number(id), nickname: '匿名用户' });
  });
});
