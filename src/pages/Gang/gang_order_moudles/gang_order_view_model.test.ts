/*
 * Tests GangOrderViewModel against a fake transport, with a fake navigator and scripted prompts in
 * place of the screen. A test queues the server's replies, calls a method, then checks the fields
 * sent, the number of requests, the status held and the toast shown. Replies must be queued before
 * the call that uses them. Reloads after an action are started without being awaited, so tests
 * that look at their result first call settle. The groups cover loading, the guarded actions, the
 * countdowns and the order sheet's price and payment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { heldReply, installFakeTransport } from '../../../utils/request/testing/fake_transport';
import { toastLayer } from '../../../toolkit/toast';
import { GangOrderViewModel, REFUND_FORM_STATUS, orderPageTitle } from './gang_order_view_model';
import type { Prompts } from '../../../comon_widgets/prompts';
import { remainingText } from './order_countdown';
import { fakeNavigator } from '../../../utils/config/testing/fake_navigator';

/**
 * Shared by all tests here. The exact request counts below hold only if each test begins with an
 * empty record.
 */
const rest = installFakeTransport();
/**
 * Lets work that nobody awaits finish, such as the reload an action starts: first a few promise
 * turns, then one timer turn. It waits on setTimeout, so under fake timers it would hang until the
 * clock is advanced; the countdown tests advance the timers instead.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
};

/**
 * In seconds, as the order's deadlines are; the view model's clock is in milliseconds, hence the
 * NOW * 1000 further down.
 */
const NOW = 1_750_000_000;

/**
 * An order of status 1 seen by its buyer, 10 minutes before the accept deadline. The spread comes
 * last, so a test's own fields win, including null or badly typed ones.
 */
function info(over: Record<string, unknown> = {}) {
  return {
    order_id: 60001,
    order_status: 1,
    is_buy_user: 1,
    status_text: '等待陪玩接单',
    status_reason: '',
    order_sn: 'PW2025061500060001',
    add_time: '2025-06-15 20:00:00',
    game_name: '王者荣耀',
    unit: '局',
    game_num: 2,
    game_money: 30,
    order_money: 60,
    refund_money: 0,
    is_evaluate: 0,
    receiving_end_time: NOW + 600,
    final_order_time: 0,
    service_end_time: 0,
    ...over,
  };
}

/**
 * Ids count from 1, but the view model offers and sends only the texts.
 */
const reasons = (...texts: string[]) => texts.map((value, i) => ({ id: i + 1, value }));

/**
 * The first argument changes fields of the order itself, the second replaces whole blocks beside
 * it, for example cancel_play: null for an order without reasons. No status is given, and the
 * tests count such a reply as a success; refusals spell out status "0".
 */
function detail(over: Record<string, unknown> = {}, top: Record<string, unknown> = {}) {
  return {
    result: {
      info: info(over),
      user_info: { avatar: 'a.png', nickname: '小红', user_id: 10002 },
      refund: reasons('陪玩未按约定时间上线', '其他原因'),
      refund_play: reasons('已按约定完成服务'),
      cancel_play: reasons('时间安排冲突', '临时有事'),
      evaluate_info: null,
      ...top,
    },
  };
}

function fakes(answers: { confirm?: boolean; pick?: (items: string[]) => string | undefined; copy?: boolean } = {}) {
  const opened: Array<[string, unknown]> = [];
  // A dialog is noted with null and a wheel with its items, so one list shows both kinds in the
  // order they were asked.
  const asked: Array<[string, string[] | null]> = [];
  const { nav } = fakeNavigator({ onMove: (m) => (m.kind === 'open' || m.kind === 'sheet') && void opened.push([m.name, m.params]) });
  const prompts: Prompts = {
    confirm: async (text) => {
      asked.push([text, null]);
      return answers.confirm ?? true;
    },
    pick: async (title, items) => {
      asked.push([title, items]);
      // Tests for the function, not its result: undefined from pick means the wheel was closed,
      // and a ?? here would turn that into the first reason.
      return answers.pick ? answers.pick(items) : items[0];
    },
    copy: async () => answers.copy ?? true,
  };
  return { nav, prompts, opened, asked };
}

/**
 * A view model with its order already loaded, so the tests using it start with one request to
 * play/order_info on record. Its clock stands still at NOW.
 */
async function loaded(over: Record<string, unknown> = {}, answers: Parameters<typeof fakes>[0] = {}, top: Record<string, unknown> = {}) {
  const f = fakes(answers);
  const vm = new GangOrderViewModel({ nav: f.nav, prompts: f.prompts, now: () => NOW * 1000 });
  rest.replyOnce('play/order_info', detail(over, top));
  await vm.getOrderDetail('60001');
  return { vm, ...f };
}

// The toast layer is shared between tests and some switch to fake timers; either one left over
// would change the next test's outcome.
afterEach(() => {
  vi.useRealTimers();
  toastLayer.removeAll();
});

describe('the order and its loading', () => {
  it('starts empty, takes the status of each load, and keeps the last order when a load fails or cannot be read', async () => {
    const f = fakes();
    const vm = new GangOrderViewModel({ nav: f.nav, prompts: f.prompts });
    expect([vm.orderStatus, orderPageTitle(vm.orderStatus)]).toEqual([-1, '订单详情']);
    rest.replyOnce('play/order_info', detail({ order_status: 3 }));
    await vm.getOrderDetail(60001);
    expect([vm.orderId, vm.orderStatus, orderPageTitle(vm.orderStatus)]).toEqual(['60001', 3, '申请退款']);
    // The transport answered but the server said no: the status stays 3, and this time its text is
    // shown.
    rest.replyOnce('play/order_info', { status: '0', text: '网络异常' });
    await vm.getOrderDetail('60001');
    expect([vm.orderStatus, toastLayer.text?.message]).toEqual([3, '网络异常']);
    toastLayer.removeAll();
    // A deadline that is no number, and an order without a status: nothing changes, nothing is said.
    for (const bad of [{ receiving_end_time: 'soon' }, { order_status: null }, { game_num: '2' }]) {
      // Each reply also carries status 7, so a partly applied load would show up as 7 instead of
      // the 3 held before.
      rest.replyOnce('play/order_info', detail({ order_status: 7, ...bad }));
      await vm.getOrderDetail('60001');
      expect([vm.orderStatus, toastLayer.text]).toEqual([3, null]);
    }
  });

  // An empty text reads as 0, which startCount treats like a missing deadline; digits come out as
  // a number.
  it.each([
    ['an empty text', '', 0],
    ['digits as text', String(NOW), NOW],
    ['an integer', NOW, NOW],
  ])('reads a deadline given as %s', async (_name, raw, read) => {
    const { vm } = await loaded({ receiving_end_time: raw });
    expect(vm.info?.receiving_end_time).toBe(read);
  });

  it('shows the order of the later load when two overlap', async () => {
    const f = fakes();
    const vm = new GangOrderViewModel({ nav: f.nav, prompts: f.prompts });
    // The first load's reply is held back and arrives after the second's. By then the load counter
    // has moved from 1 to 2, so the late status 1 is dropped and 2 stays.
    const slow = heldReply(detail({ order_status: 1 }));
    rest.replyOnce('play/order_info', slow.script, detail({ order_status: 2 }));
    const first = vm.getOrderDetail('60001');
    await vm.getOrderDetail('60001');
    slow.release();
    await first;
    expect(vm.orderStatus).toBe(2);
  });

  it.each([
    [3, '申请退款'],
    [4, '申请退款'],
    [REFUND_FORM_STATUS, '申请退款'],
    [8, '订单详情'],
    [10, '订单详情'],
    [13, '订单详情'],
  ])('titles status %s "%s"', (status, title) => {
    expect(orderPageTitle(status)).toBe(title);
  });
});

describe('the actions', () => {
  // Name, the tap, the path, the fields expected without the op id, and the toast expected on
  // success (null for none).
  type Case = [string, (vm: GangOrderViewModel) => Promise<unknown>, string, Record<string, unknown>, string | null];
  // Both tests below run over this table. Where a reason is chosen, the expected text is the first
  // item of the matching list: cancel_play for cancelling and refusing to accept, refund_play for
  // refusing a refund.
  const cases: Case[] = [
    ['cancel', (vm) => vm.tapCancelOrder(), 'play/cancel_order', { order_id: '60001', cancel_reason: '时间安排冲突' }, null],
    ['refuse to accept', (vm) => vm.tapRefuseOrder(), 'play/order_receiving', { order_id: '60001', reason: '时间安排冲突', status: 4 }, null],
    ['accept', (vm) => vm.tapAcceptOrder(), 'play/order_receiving', { order_id: '60001', reason: '', status: 1 }, null],
    ['finish', (vm) => vm.tapFinishOrder(), 'play/final_order', { order_id: '60001' }, null],
    ['apply for a refund', (vm) => vm.tapApplyRefund('其他原因', ''), 'play/apply_service', { order_id: '60001', reason: '其他原因', notes: '' }, null],
    ['agree to a refund', (vm) => vm.tapAgreeRefund(), 'play/play_apply_service', { order_id: '60001', reason: '', status: 1 }, '已同意退款'],
    ['refuse a refund', (vm) => vm.tapRefuseRefund(), 'play/play_apply_service', { order_id: '60001', reason: '已按约定完成服务', status: 2 }, '已同意退款'],
    ['withdraw a refund', (vm) => vm.tapCancelRefund(), 'play/remove_service', { order_id: '60001' }, null],
    ['call customer service', (vm) => vm.tapStartCustomer(), 'play/admin_intervene', { order_id: '60001' }, null],
  ];

  it.each(cases)('%s: one request, then the order is loaded again', async (_name, act, path, fields, successToast) => {
    const { vm } = await loaded();
    // The same text goes with every action's reply, so the table shows that only the two refund
    // decisions put a success text on screen.
    rest.replyOnce(path, { text: '已同意退款' });
    rest.replyOnce('play/order_info', detail({ order_status: 9 }));
    await act(vm);
    await settle();
    // The op id differs from run to run and is taken out before comparing. Withdrawing a refund
    // and calling customer service send none, and for them this removes nothing.
    const { client_op_id: _op, ...sent } = rest.last(path)!;
    expect(sent).toEqual(fields);
    // One request from loaded and one from the reload; the new status 9 can only have come from
    // the second.
    expect(rest.postsTo('play/order_info')).toHaveLength(2);
    expect(vm.orderStatus).toBe(9);
    expect(toastLayer.text?.message ?? null).toBe(successToast);
  });

  it.each(cases)('%s refused: the toast, no reload, the body stays', async (_name, act, path) => {
    const { vm } = await loaded();
    rest.replyOnce(path, { status: '0', text: '订单状态已变化，请刷新后重试' });
    await act(vm);
    await settle();
    // Only the load made by loaded: an answer of "0" must not start a reload.
    expect(rest.postsTo('play/order_info')).toHaveLength(1);
    expect([vm.orderStatus, toastLayer.text?.message]).toEqual([1, '订单状态已变化，请刷新后重试']);
  });

  it('money actions carry an op id of their own each time', async () => {
    const { vm } = await loaded();
    // A standing reply, not a single one, since two requests follow. A plain refusal is a known
    // outcome, so the second tap is a new operation with a new id.
    rest.reply('play/final_order', { status: '0', text: 'x' });
    await vm.tapFinishOrder();
    await vm.tapFinishOrder();
    const ids = rest.postsTo('play/final_order').map((p) => p.fields['client_op_id']);
    expect(ids).toHaveLength(2);
    expect(ids[0]).not.toBe(ids[1]);
  });

  it('a second tap while an action runs sends nothing', async () => {
    const { vm } = await loaded({ order_status: 2 });
    const held = heldReply({});
    rest.replyOnce('play/final_order', held.script);
    // Also standing: once the held answer is released, the finished action loads the order again.
    rest.reply('play/order_info', detail({ order_status: 8 }));
    const first = vm.tapFinishOrder();
    // Resolves at once although the first request is still held, because the busy flag drops the
    // tap instead of queueing it.
    await vm.tapFinishOrder();
    expect(vm.busy).toBe(true);
    held.release();
    await first;
    expect(rest.postsTo('play/final_order')).toHaveLength(1);
  });

  it('cancelling asks first; "取消" in the dialog or the wheel sends nothing; no reason list, no wheel', async () => {
    const no = await loaded({}, { confirm: false });
    await no.vm.tapCancelOrder();
    expect(no.asked.map(([t]) => t)).toEqual(['您确定要取消此订单吗?']);
    const closed = await loaded({}, { pick: () => undefined });
    await closed.vm.tapCancelOrder();
    expect(closed.asked).toEqual([
      ['您确定要取消此订单吗?', null],
      ['请选择取消理由', ['时间安排冲突', '临时有事']],
    ]);
    // Without a reason list the cancel dialog still comes, but no wheel follows it. Refusing has
    // no dialog, so it asks nothing at all, which leaves a single entry in asked.
    const none = await loaded({}, {}, { cancel_play: null });
    await none.vm.tapCancelOrder();
    await none.vm.tapRefuseOrder();
    expect(none.asked.map(([t]) => t)).toEqual(['您确定要取消此订单吗?']);
    expect(rest.postsTo('play/cancel_order')).toHaveLength(0);
    expect(rest.postsTo('play/order_receiving')).toHaveLength(0);
  });

  it('"申请退款" shows the form without a request; the next load brings back the server\'s status', async () => {
    const { vm } = await loaded({ order_status: 2 });
    vm.changeOrderStatus();
    // The form is a status set on the client alone: the only path on record is still the first
    // load.
    expect([vm.orderStatus, orderPageTitle(vm.orderStatus), rest.paths]).toEqual([REFUND_FORM_STATUS, '申请退款', ['play/order_info']]);
    rest.replyOnce('play/order_info', detail({ order_status: 2 }));
    await vm.getOrderDetail(vm.orderId);
    expect(vm.orderStatus).toBe(2);
  });

  // The toast follows the answer of prompts.copy, so a refused clipboard gives the failure text.
  it('copies the order number; "已复制" only when the clipboard took it', async () => {
    const took = await loaded({}, { copy: true });
    await took.vm.copyOrderSn();
    expect(toastLayer.text?.message).toBe('已复制');
    const refused = await loaded({}, { copy: false });
    await refused.vm.copyOrderSn();
    expect(toastLayer.text?.message).toBe('复制失败，请稍后重试');
  });

  it('the evaluation page, however it closes, is followed by a reload', async () => {
    const { vm, opened } = await loaded({ order_status: 8 });
    rest.replyOnce('play/order_info', detail({ order_status: 9 }));
    await vm.tapEvaluate();
    // tapEvaluate returns without waiting for its reload, so the new status is there only after
    // this.
    await settle();
    expect(opened).toEqual([['GangEvalutePage', { orderId: '60001' }]]);
    expect(vm.orderStatus).toBe(9);
  });
});

// Hours are not carried over into days: 150 × 3600 seconds reads as 150 hours, and parts below ten
// get a leading zero.
describe('the countdowns', () => {
  it.each([
    [5, '00小时00分钟05秒'],
    [150 * 3600, '150小时00分钟00秒'],
    [123 * 3600 + 4 * 60 + 5, '123小时04分钟05秒'],
  ])('writes %s seconds as %s', (s, text) => {
    expect(remainingText(s)).toBe(text);
  });

  // Only final_order_time is given a callback for zero, so this is the one deadline that loads the
  // order again.
  it('reads the clock each second, ends the tick after zero, and the in-progress body reloads once', async () => {
    vi.useFakeTimers();
    let now = NOW * 1000;
    const f = fakes();
    const vm = new GangOrderViewModel({ nav: f.nav, prompts: f.prompts, now: () => now });
    rest.replyOnce('play/order_info', detail({ order_status: 2, final_order_time: NOW + 2 }));
    await vm.getOrderDetail('60001');
    vm.startCount('final_order_time');
    const texts: string[] = [vm.countdown.text];
    // The deadline is 2 s away and the first step moves the clock by 2 s, so the first tick shows
    // zero hours, minutes and seconds. The next finds it passed, writes "0分0秒", reloads and ends
    // the tick; the last two rounds change nothing. The leading empty text is the state before any
    // tick.
    for (let i = 0; i < 4; i++) {
      // A slow tick: the clock, not the count, decides.
      now += i === 0 ? 2000 : 1000;
      rest.replyOnce('play/order_info', detail({ order_status: 2, final_order_time: NOW + 2 }));
      await vi.advanceTimersByTimeAsync(1000);
      texts.push(vm.countdown.text);
    }
    expect(texts).toEqual(['', '00小时00分钟00秒', '0分0秒', '0分0秒', '0分0秒']);
    // The first load and one reload, though a reply was queued in every round.
    expect(rest.postsTo('play/order_info')).toHaveLength(2);
    expect(vm.countdown.running).toBe(false);
  });

  // The deadline is already 10 s past at the start, so the end text comes on a tick; after three
  // seconds there is still only the first load.
  it.each([
    ['receiving_end_time', 1],
    ['service_end_time', 3],
  ] as const)('%s at zero reloads nothing', async (key, status) => {
    vi.useFakeTimers();
    const { vm } = await loaded({ order_status: status, [key]: NOW - 10 });
    vm.startCount(key);
    await vi.advanceTimersByTimeAsync(3000);
    expect([vm.countdown.text, rest.postsTo('play/order_info').length]).toEqual(['0分0秒', 1]);
  });

  // The clock stands still here, so the text changes only with the deadline: 10 s at first, then a
  // full hour.
  it('follows the deadline of the latest load; stops with its body and with the page', async () => {
    vi.useFakeTimers();
    const { vm } = await loaded({ order_status: 1, receiving_end_time: NOW + 10 });
    vm.startCount('receiving_end_time');
    await vi.advanceTimersByTimeAsync(1000);
    expect(vm.countdown.text).toBe('00小时00分钟10秒');
    rest.replyOnce('play/order_info', detail({ order_status: 1, receiving_end_time: NOW + 3600 }));
    await vm.getOrderDetail('60001');
    vm.startCount('receiving_end_time');
    // Restarting leaves the old text in place until the next tick, so the display does not go
    // blank in between.
    expect(vm.countdown.text).toBe('00小时00分钟10秒');
    await vi.advanceTimersByTimeAsync(1000);
    expect(vm.countdown.text).toBe('01小时00分钟00秒');
    vm.endCount();
    expect([vm.countdown.running, vm.countdown.text]).toEqual([false, '']);
    vm.startCount('receiving_end_time');
    vm.dispose();
    // Disposing the view model has to stop the countdown too; a timer left behind would show in
    // the count below.
    expect(vm.countdown.running).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the order sheet', () => {
  // No order is loaded for the sheet; it works from the play/playConfirm reply alone.
  const sheet = () => {
    const f = fakes();
    return new GangOrderViewModel({ nav: f.nav, prompts: f.prompts });
  };
  const confirm = { result: { play_info: null, user_info: { diamond: 10000, user_id: 10003 } } };

  it('shows no total or balance before the confirmation; then the price times the count', async () => {
    const vm = sheet();
    // Both texts are empty while startModel is null, even for a valid price.
    expect([vm.totalText('15'), vm.balanceText]).toEqual(['', '']);
    rest.replyOnce('play/playConfirm', confirm);
    await vm.getStartOrderInfo('201');
    expect(rest.last('play/playConfirm')).toEqual({ play_user_game_id: '201' });
    vm.changeStartIndex(2);
    expect([vm.totalText('15'), vm.balanceText]).toEqual(['30', '10000']);
  });

  // Prices are multiplied in hundredths: "9.9" is 990, times 3 is 2970, shown as 29.7. With plain
  // floating point, 0.1 × 3 would give 0.30000000000000004. The amount sent keeps a decimal place
  // for whole numbers, so 30 is shown but 30.0 goes out.
  it.each([
    ['15', 2, '30', '30.0'],
    ['9.9', 3, '29.7', '29.7'],
    ['0.1', 3, '0.3', '0.3'],
  ])('a unit price of %s for %s units: total %s, pay_money %s', async (price, count, total, payMoney) => {
    const vm = sheet();
    rest.replyOnce('play/playConfirm', confirm);
    await vm.getStartOrderInfo('201');
    vm.changeStartIndex(count);
    expect(vm.totalText(price)).toBe(total);
    rest.replyOnce('play/playOrderPay', { result: { order_id: '60009' } });
    expect(await vm.confirmOrder('201', '1', price)).toBe(true);
    const { client_op_id, ...sent } = rest.last('play/playOrderPay')!;
    // pay_money is compared by its text, since 30 and 30.0 are the same as numbers.
    expect({ ...sent, pay_money: String(sent['pay_money']) }).toEqual({ play_user_game_id: '201', pay_money: payMoney, pay_num: count, game_id: '1' });
    expect(typeof client_op_id).toBe('string');
    expect(vm.orderId).toBe('60009');
  });

  it('a refused order keeps the count; a second tap while the first runs is dropped', async () => {
    const vm = sheet();
    vm.changeStartIndex(3);
    rest.replyOnce('play/playOrderPay', { status: '0', text: '钻石余额不足，请先充值' });
    expect(await vm.confirmOrder('201', '1', '30')).toBe(false);
    expect([vm.payNum, toastLayer.text?.message]).toEqual([3, '钻石余额不足，请先充值']);
    const held = heldReply({ result: { order_id: '60010' } });
    rest.replyOnce('play/playOrderPay', held.script);
    const first = vm.confirmOrder('201', '1', '30');
    // False here means dropped, not refused: payment has a busy flag of its own, apart from the
    // one the order actions share.
    expect(await vm.confirmOrder('201', '1', '30')).toBe(false);
    held.release();
    expect(await first).toBe(true);
    // The refused order and the held one; the dropped tap added none.
    expect(rest.postsTo('play/playOrderPay')).toHaveLength(2);
  });

  // The price must be digits with at most two decimals. Anything else stops before the request,
  // with a toast to say so.
  it('a price that is no number sends nothing', async () => {
    const vm = sheet();
    expect(await vm.confirmOrder('201', '1', '三十')).toBe(false);
    expect(rest.postsTo('play/playOrderPay')).toHaveLength(0);
    expect(toastLayer.text?.message).toBe('价格有误，请稍后重试');
  });
});
