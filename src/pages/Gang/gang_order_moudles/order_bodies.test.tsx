/*
 * Renders order bodies around a `GangOrderViewModel` fed by a fake transport, and checks which
 * buttons, notices and blocks each side gets for a status. Most cases go through `shown`, which
 * queues a detail reply, loads the order and then renders the body inside the context provider, so
 * the body finds a filled view model on its first render. Later groups drive the refund form, the
 * star row and the rating view model, and compare the fields actually posted. A reply has to be
 * queued before the call that uses it.
 */
import { act, fireEvent, render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeTransport } from '../../../utils/request/testing/fake_transport';
import { toastLayer } from '../../../toolkit/toast';
import { GangOrderViewModel, REFUND_FORM_STATUS } from './gang_order_view_model';
import type { Prompts } from '../../../comon_widgets/prompts';
import { GangEvaluteViewModel } from './gang_evalute_view_model';
import { OrderViewModelContext } from './order_state/order_context';
import { GangOrderWaitBody } from './order_state/gang_order_wait_body';
import { GangOrderProcessBody } from './order_state/gang_order_process_body';
import { GangOrderCancelBody } from './order_state/gang_order_cancel_body';
import { GangOrderFinishEvaluteBody, GangOrderFinishNoEvaluteBody } from './order_state/gang_order_finish_bodies';
import { GangOrderRefundAgreeBody, GangOrderRefundProcessBody, GangOrderRefundRefuseBody } from './order_state/gang_order_refund_bodies';
import { GangOrderCustomerRefuseBody } from './order_state/gang_order_customer_bodies';
import { GangOrderReundApplyBody } from './order_state/gang_order_reund_apply_body';
import { StarRow } from './order_state/star_row';
import { fakeNavigator } from '../../../utils/config/testing/fake_navigator';

const rest = installFakeTransport();
/**
 * In seconds, as the deadlines in the fixture are; the view model's clock wants milliseconds, so
 * `shown` multiplies by 1000. A deadline of `NOW + 600` is therefore ten minutes ahead.
 */
const NOW = 1_750_000_000;

/**
 * Ids count from 1 in argument order: `reasons('a', 'b')` gives `{ id: 1, value: 'a' }` and `{ id:
 * 2, value: 'b' }`.
 */
const reasons = (...texts: string[]) => texts.map((value, i) => ({ id: i + 1, value }));

/**
 * `info` is merged field by field over the defaults, while `top` replaces whole keys beside it.
 * `is_buy_user` has no default, so a test has to pass the side itself, and an explicit null
 * overrides a default too.
 */
function detail(info: Record<string, unknown>, top: Record<string, unknown> = {}) {
  return {
    result: {
      info: {
        order_id: 60001,
        order_status: 1,
        status_text: '状态',
        status_reason: '原因',
        order_sn: 'PW1',
        add_time: '2025-06-15 20:00:00',
        game_name: '王者荣耀',
        unit: '局',
        game_num: 2,
        game_money: 30,
        order_money: 60,
        refund_money: 60,
        user_service_reason: '陪玩未按约定时间上线',
        user_service_note: '等了半小时',
        is_evaluate: 0,
        receiving_end_time: NOW + 600,
        final_order_time: NOW + 600,
        service_end_time: NOW + 600,
        ...info,
      },
      user_info: { avatar: '', nickname: '小红', user_id: 10002 },
      refund: reasons('陪玩未按约定时间上线', '其他原因'),
      refund_play: reasons('已按约定完成服务'),
      cancel_play: reasons('时间安排冲突'),
      evaluate_info: { service_attitude: 5, skill: 3, timbre: 1, content: '很好' },
      ...top,
    },
  };
}

/**
 * Confirms everything and picks the first item unless told otherwise; a `pick` that returns
 * undefined stands for a wheel closed without a choice.
 */
function prompts(pick: (items: string[]) => string | undefined = (items) => items[0]): Prompts {
  return { confirm: async () => true, pick: async (_t, items) => pick(items), copy: async () => true };
}

const { nav } = fakeNavigator();

/**
 * The order is loaded before rendering, so the assertions see the body with its data and need no
 * waiting.
 */
async function shown(Body: ComponentType, info: Record<string, unknown>, top: Record<string, unknown> = {}, p = prompts()) {
  const vm = new GangOrderViewModel({ nav, prompts: p, now: () => NOW * 1000 });
  rest.replyOnce('play/order_info', detail(info, top));
  await vm.getOrderDetail('60001');
  // The refund form is a state of the client, entered from a loaded order. This makes the same
  // call as the buyer's "申请退款" button, after the load.
  if (info['order_status'] === REFUND_FORM_STATUS) vm.changeOrderStatus();
  const view = render(
    <OrderViewModelContext.Provider value={vm}>
      <Body />
    </OrderViewModelContext.Provider>,
  );
  // Queries the DOM anew on each call, so it reflects the state at that moment. It returns an
  // empty list both for an empty bar and for no bar at all, which is why `hasBar` exists.
  const buttons = () => [...view.container.querySelectorAll('.qx-order-actions button')].map((b) => b.textContent);
  const hasBar = () => view.container.querySelector('.qx-order-actions') !== null;
  return { vm, view, buttons, hasBar };
}

// The toast layer is shared by the tests of the file; a message left over could be read by the
// next one.
afterEach(() => {
  vi.useRealTimers();
  toastLayer.removeAll();
});

describe('which side sees which controls', () => {
  // Bodies 1, 2, 8 and 11 count only 1 as the buyer; bodies 3, 4 and 6 count only 0 as the companion.
  const cases: Array<[string, ComponentType, number, unknown, string[] | null]> = [
    ['waiting, buyer', GangOrderWaitBody, 1, 1, ['取消订单']],
    ['waiting, companion', GangOrderWaitBody, 1, 0, ['暂不接单', '立即接单']],
    ['waiting, side missing', GangOrderWaitBody, 1, null, ['暂不接单', '立即接单']],
    ['in progress, buyer', GangOrderProcessBody, 2, 1, ['申请退款', '确认完成']],
    ['in progress, companion', GangOrderProcessBody, 2, 0, []],
    ['in progress, an odd side', GangOrderProcessBody, 2, 2, []],
    ['refund asked, companion', GangOrderRefundProcessBody, 3, 0, ['拒绝退款', '同意退款']],
    ['refund asked again, buyer', GangOrderRefundProcessBody, 4, 1, ['申请客服介入', '撤销退款']],
    ['refund asked, side missing', GangOrderRefundProcessBody, 3, null, ['申请客服介入', '撤销退款']],
    ['refund refused, companion', GangOrderRefundRefuseBody, 6, 0, []],
    ['refund refused, side missing', GangOrderRefundRefuseBody, 6, null, ['申请客服介入']],
    ['refunded', GangOrderRefundAgreeBody, 7, 1, null],
    ['finished, buyer', GangOrderFinishNoEvaluteBody, 8, 1, ['评价']],
    ['finished, companion', GangOrderFinishNoEvaluteBody, 8, 0, []],
    ['rated', GangOrderFinishEvaluteBody, 9, 1, null],
    ['cancelled', GangOrderCancelBody, 10, 1, null],
    ['service refused, buyer, not rated', GangOrderCustomerRefuseBody, 11, 1, ['评价']],
    ['service refused, side missing', GangOrderCustomerRefuseBody, 11, null, null],
    ['service refused, companion', GangOrderCustomerRefuseBody, 11, 0, null],
  ];
  // A null expectation means the action bar itself is absent; an empty list only says that no
  // button is shown.
  it.each(cases)('%s', async (_name, Body, status, side, expected) => {
    const { buttons, hasBar } = await shown(Body, { order_status: status, is_buy_user: side });
    if (expected === null) expect(hasBar()).toBe(false);
    else expect(buttons()).toEqual(expected);
  });

  it('the companion of a running order reads the longer notice', async () => {
    const { view } = await shown(GangOrderProcessBody, { order_status: 2, is_buy_user: 0 });
    // The countdown text stays empty until its first tick, so "为" and "后" stand side by side here.
    // With a running countdown the remaining time would come between them.
    expect(view.getByTestId('order-status-second').textContent).toBe('订单有效期为后，请在有效时间内完成，订单完成后请提醒玩家确认');
  });

  it.each([
    [7, true],
    [6, false],
    [3, false],
  ])('status %s shows the refunded amount: %s', async (status, amount) => {
    // Status 3 falls through to the body of a pending request, so the three rows cover three
    // different refund bodies.
    const Body = status === 7 ? GangOrderRefundAgreeBody : status === 6 ? GangOrderRefundRefuseBody : GangOrderRefundProcessBody;
    const { view } = await shown(Body, { order_status: status, is_buy_user: 1 });
    expect(view.getByTestId('refund-info').textContent).toContain('退款原因：陪玩未按约定时间上线');
    expect(view.queryByText('退款金额：') !== null).toBe(amount);
    expect(view.queryByText('联系TA')).toBeNull();
  });

  it.each([
    [1, true],
    [0, false],
    [null, false],
  ])('status 11 with is_evaluate %s shows the evaluation block: %s', async (rated, block) => {
    // The three values give three outcomes: 1 shows the rating and no button, 0 shows the button
    // and no rating, and null shows neither, because the body compares strictly with both numbers.
    const { view, buttons } = await shown(GangOrderCustomerRefuseBody, { order_status: 11, is_buy_user: 1, is_evaluate: rated });
    expect(view.queryByTestId('evaluation-info') !== null).toBe(block);
    expect(buttons()).toEqual(rated === 0 ? ['评价'] : []);
  });
});

describe('the refund form', () => {
  it('keeps the chosen reason (the second replaces the first, a closed wheel keeps it) and the notes; sends them as they stand', async () => {
    // Each opening of the wheel takes one entry from the front; the last, undefined, is the wheel
    // closed without a choice, which must leave "其他原因" in place.
    const picks: Array<string | undefined> = ['陪玩未按约定时间上线', '其他原因', undefined];
    const { vm, view } = await shown(
      GangOrderReundApplyBody,
      { order_status: REFUND_FORM_STATUS, is_buy_user: 1 },
      {},
      prompts(() => picks.shift()),
    );
    expect(view.getByText('请选择退款原因')).toBeTruthy();
    // The form uses the short order card, which leaves out the order number.
    expect(view.queryByText('订单编号:')).toBeNull();
    // Each pick is awaited inside `act`, so the state it changes is rendered before the next wheel
    // opens.
    for (let i = 0; i < 3; i++) await act(() => vm.pickRefundReason());
    expect(view.getByText('其他原因')).toBeTruthy();
    fireEvent.change(view.getByLabelText('退款说明'), { target: { value: '第一行\n第二行' } });
    rest.replyOnce('play/apply_service', { status: '0', text: '请选择退款原因' });
    await act(() => vm.tapApplyRefund());
    // The line break in the notes must survive. `client_op_id` is generated, so only its type is
    // checked.
    expect(rest.last('play/apply_service')).toEqual({ order_id: '60001', reason: '其他原因', notes: '第一行\n第二行', client_op_id: expect.any(String) });
    // Refused: the form keeps what was entered; opened again, it starts empty.
    expect([vm.orderStatus, vm.refundReason, vm.refundNotes]).toEqual([REFUND_FORM_STATUS, '其他原因', '第一行\n第二行']);
    vm.changeOrderStatus();
    expect([vm.refundReason, vm.refundNotes]).toEqual(['', '']);
  });

  // The client does not hold back an incomplete form: both fields go out as empty strings, and the
  // refusal comes from the server's reply.
  it('"提交" with nothing chosen sends empty texts', async () => {
    const { vm } = await shown(GangOrderReundApplyBody, { order_status: REFUND_FORM_STATUS, is_buy_user: 1 });
    rest.replyOnce('play/apply_service', { status: '0', text: '请选择退款原因' });
    await vm.tapApplyRefund();
    expect(rest.last('play/apply_service')).toEqual({ order_id: '60001', reason: '', notes: '', client_op_id: expect.any(String) });
  });
});

describe('stars and the evaluation page', () => {
  // The width is the rating's share of five stars, so 3 gives 3 / 5 = 60%. A rating above five is
  // capped: 7 still fills 100%.
  it.each([
    [5, '100%'],
    [3, '60%'],
    [1, '20%'],
    [0, '0%'],
    [7, '100%'],
  ])('a rating of %s fills %s of the row', (rating, width) => {
    const view = render(<StarRow rating={rating} label="服务态度" />);
    expect((view.container.querySelector('.qx-order-stars-fill') as HTMLElement).style.width).toBe(width);
  });

  it('the rated order shows the ratings and the text to both sides', async () => {
    for (const side of [1, 0]) {
      const { view } = await shown(GangOrderFinishEvaluteBody, { order_status: 9, is_buy_user: side });
      // The fixture's three ratings differ, so a swapped order of the rows would fail here.
      expect([...view.container.querySelectorAll('[data-rating]')].map((e) => e.getAttribute('data-rating'))).toEqual(['5', '3', '1']);
      expect(view.getByText('很好')).toBeTruthy();
      // Queries from `render` search the whole document body by default. With the first side's
      // view still mounted, `getByText` would find "很好" twice in the second round and throw.
      view.unmount();
    }
  });

  it('sends whole stars as reals, the text untrimmed and the anonymity; closes only on success', async () => {
    const close = vi.fn();
    const vm = new GangEvaluteViewModel('60001', close);
    rest.replyOnce('play/order_evaluate', { status: '0', text: '请为服务态度打分' });
    await vm.submit();
    expect(rest.last('play/order_evaluate')).toEqual({
      order_id: '60001',
      service_attitude: expect.anything(),
      skill: expect.anything(),
      timbre: expect.anything(),
      content: '',
      is_anonymous: 0,
    });
    // The ratings are compared as text because the decimal is the point: an untouched rating must
    // read "0.0", where a plain number 0 would read "0".
    expect(['service_attitude', 'skill', 'timbre'].map((k) => String(rest.last('play/order_evaluate')![k]))).toEqual(['0.0', '0.0', '0.0']);
    // After a refusal the page stays open and the server's text is shown.
    expect([close.mock.calls.length, toastLayer.text?.message]).toEqual([0, '请为服务态度打分']);
    // A later tap replaces the earlier rating, so 4 and then 2 is sent as "2.0".
    vm.rate('serviceAttitude', 4);
    vm.rate('serviceAttitude', 2);
    vm.rate('skill', 5);
    vm.rate('timbre', 3);
    vm.setContent('  很耐心  ');
    // Three toggles starting from 0 end at 1, which also proves that the flag can be switched back
    // off in between.
    vm.toggleAnonymous();
    vm.toggleAnonymous();
    vm.toggleAnonymous();
    rest.replyOnce('play/order_evaluate', { text: '评价成功' });
    await vm.submit();
    const sent = rest.last('play/order_evaluate')!;
    expect(['service_attitude', 'skill', 'timbre', 'content', 'is_anonymous'].map((k) => String(sent[k]))).toEqual(['2.0', '5.0', '3.0', '  很耐心  ', '1']);
    // The count covers both submits: still 0 after the refused one, 1 after the accepted one.
    expect([close.mock.calls.length, toastLayer.text?.message]).toEqual([1, '评价成功']);
  });

  it('a second tap on "提交" while it is sent is dropped', async () => {
    const vm = new GangEvaluteViewModel('60001', () => {});
    rest.reply('play/order_evaluate', { text: '评价成功' });
    // Both calls start before any reply can arrive, so the second meets the first still under way
    // and must not post.
    await Promise.all([vm.submit(), vm.submit()]);
    expect(rest.postsTo('play/order_evaluate')).toHaveLength(1);
  });
});
