/*
 * Browser tests of a companion order after it has been paid: refund, customer service, completion
 * and evaluation. An order is seeded directly in the status a test starts from, then opened by the
 * buyer and, where needed, by the companion or a third user on a second phone. A step taken on one
 * phone is seen on the other once that page loads the order again, by a pull-down or by being
 * opened afterwards. The checks cover the text, the buttons offered to each side, the exact fields
 * sent and the buyer's diamonds.
 */
import type { Browser, Page } from '@playwright/test';
import { test, expect, type AppDriver } from './fixtures';

/** Fields every request carries, left out of the comparisons. */
const EVERY_REQUEST = new Set(['version', 'device_id', 'source', 'shumeiDeviceId', 'client_op_id']);
const sent = async (app: AppDriver, path: string) => (await app.control.requests(path)).map((r) => Object.fromEntries(r.fields.filter(([k]) => !EVERY_REQUEST.has(k))));
const top = (page: Page) => page.locator('.qx-page').last();
const body = (page: Page) => top(page).getByTestId('order-body');
const second = (page: Page) => top(page).getByTestId('order-status-second');
const button = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true });
/**
 * Compared with a list of names, this fixes which buttons a side is offered and their order.
 */
const actions = (page: Page) => top(page).locator('.qx-order-actions button');
/**
 * A new context has storage of its own, so a second user can be signed in beside the first. The
 * test that opens it also closes it.
 */
const newPhone = (browser: Browser) => browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN', isMobile: true, hasTouch: true, timezoneId: 'Asia/Shanghai' });

/** 小红 (10002) offers 王者荣耀 at 30 diamonds a round; 阿杰 (10003) buys. */
const BUYER = '10003';
const COMPANION = '10002';
const SKILL = 201;

const openOrder = (app: AppDriver, user: string, orderId: number) => app.openSignedIn(user, { path: `/?devpage=open&page=GangOrderDetailPage&orderId=${orderId}` });
/**
 * A user without an entry has the starting balance of 10000.
 */
const balance = async (app: AppDriver, user: string) => (await app.control.call('room/extras', {})).diamonds[user] ?? 10000;

/**
 * Opens the order as the companion on a second phone. `app.on` gives a driver for that page, and
 * the context is returned so that the caller can close it.
 */
async function companionPhone(app: AppDriver, browser: Browser, orderId: number) {
  const context = await newPhone(browser);
  const phone = await context.newPage();
  const companion = app.on(phone);
  await openOrder(companion, COMPANION, orderId);
  return { context, phone, companion };
}

test.describe('refunds, customer service and evaluations', () => {
  test('a refund asked by the buyer and agreed by the companion', async ({ page, app, browser }) => {
    // Two rounds at 30 diamonds make the 60 that the refund has to bring back. Status 2 is an
    // order in service.
    const order = await app.control.call('seed/gangOrder', { buyerId: BUYER, skillId: SKILL, num: 2, status: 2 });
    await openOrder(app, BUYER, order.id);
    await expect(body(page)).toContainText('服务进行中');

    // The form opens without a request; a pull-down goes back to the order as it stands.
    await button(page, '申请退款').click();
    await expect(page.getByRole('heading', { name: '申请退款' })).toBeVisible();
    await expect(top(page).getByText('请选择退款原因')).toBeVisible();
    await expect(top(page).getByText('订单编号:')).toHaveCount(0);
    await app.pullDown();
    await expect(body(page)).toContainText('服务进行中');
    await expect(page.getByRole('heading', { name: '订单详情' })).toBeVisible();

    await button(page, '申请退款').click();
    await top(page).getByText('请选择退款原因').click();
    await expect(page.getByText('请选择退款理由')).toBeVisible();
    // Nothing is picked in the list, so this takes the reason that is already selected.
    await page.getByRole('button', { name: '确认' }).click();
    await expect(top(page).getByText('陪玩未按约定时间上线')).toBeVisible();
    await top(page).getByRole('textbox', { name: '退款说明' }).fill('约好八点，等了半小时');
    await button(page, '提交').click();
    await expect(body(page)).toContainText('退款申请中');
    // The countdown starts at 24 hours, so a quick check may still read 24 while a second later it
    // is 23:59:59. The pattern accepts both and asks for two digits in minutes and seconds.
    await expect(second(page)).toHaveText(/^(23|24)小时\d{2}分钟\d{2}秒后，若仍未处理系统将自动退款$/);
    await expect(top(page).getByTestId('refund-info')).toContainText('退款说明：约好八点，等了半小时');
    await expect(actions(page)).toHaveText(['申请客服介入', '撤销退款']);
    expect(await sent(app, 'play/apply_service')).toEqual([{ order_id: String(order.id), reason: '陪玩未按约定时间上线', notes: '约好八点，等了半小时' }]);

    // The companion agrees: the server's text, then the refunded order.
    const { context, phone } = await companionPhone(app, browser, order.id);
    await expect(actions(phone)).toHaveText(['拒绝退款', '同意退款']);
    await button(phone, '同意退款').click();
    await expect(phone.getByText('已同意退款')).toBeVisible();
    await expect(body(phone)).toContainText('退款成功');
    await expect(top(phone).getByTestId('refund-info')).toContainText('退款金额：60钻');
    await expect(top(phone).locator('.qx-order-actions')).toHaveCount(0);
    // Status '1' agrees and leaves the reason empty; a refusal sends '2' together with its reason.
    expect(await sent(app, 'play/play_apply_service')).toEqual([{ order_id: String(order.id), reason: '', status: '1' }]);

    // The decision was made on the other phone, so the buyer's page has to load the order again.
    await app.pullDown();
    await expect(body(page)).toContainText('退款成功');
    await expect(second(page)).toHaveText('已退还60钻至您的钻石余额');
    // The 60 diamonds are back in full, which leaves the starting balance.
    expect(await balance(app, BUYER)).toBe(10000);
    await context.close();
  });

  test('refused by the companion, then customer service, settled through the control verb', async ({ page, app, browser }) => {
    // Status 3 starts with the refund already asked for, so the buyer's form is skipped. Without
    // `num` the order is for one round, 30 diamonds.
    const order = await app.control.call('seed/gangOrder', { buyerId: BUYER, skillId: SKILL, status: 3, reason: '陪玩技术与描述不符', notes: '连输五把' });
    const { context, phone } = await companionPhone(app, browser, order.id);
    await button(phone, '拒绝退款').click();
    await expect(phone.getByText('请选择拒绝理由')).toBeVisible();
    await phone.getByRole('button', { name: '确认' }).click();
    await expect(phone.getByText('已拒绝退款')).toBeVisible();
    await expect(body(phone)).toContainText('陪玩拒绝退款');
    await expect(actions(phone)).toHaveCount(0);
    expect(await sent(app, 'play/play_apply_service')).toEqual([{ order_id: String(order.id), reason: '已按约定完成服务', status: '2' }]);

    // The buyer opens the order only after the refusal, so the first load already shows the
    // companion's reason.
    await openOrder(app, BUYER, order.id);
    await expect(second(page)).toHaveText('陪玩拒绝理由：已按约定完成服务');
    await expect(top(page).getByTestId('refund-info')).toContainText('退款原因：陪玩技术与描述不符');
    await button(page, '申请客服介入').click();
    await expect(body(page)).toContainText('客服介入中');
    await expect(top(page).locator('.qx-order-actions')).toHaveCount(0);

    // Customer service refuses the refund: the buyer may rate, the companion may not.
    await app.control.call('gangOrder/settle', { orderId: order.id, agree: false });
    await app.pullDown();
    await expect(body(page)).toContainText('客服驳回退款');
    await expect(actions(page)).toHaveText(['评价']);
    await app.on(phone).pullDown();
    await expect(body(phone)).toContainText('客服驳回退款');
    await expect(top(phone).locator('.qx-order-actions')).toHaveCount(0);
    // The refund was turned down, so the price of one round stays paid: 10000 - 30 = 9970.
    expect(await balance(app, BUYER)).toBe(9970);
    await context.close();
  });

  test('finished by a double tap that sends once, rated, and the rating shows on the profile to a third user', async ({ page, app, browser }) => {
    const order = await app.control.call('seed/gangOrder', { buyerId: BUYER, skillId: SKILL, status: 2 });
    await openOrder(app, BUYER, order.id);
    await button(page, '确认完成').dblclick();
    await expect(body(page)).toContainText('订单已完成');
    // The log is read once the order shows as finished. Two taps must leave one entry, or the
    // order would be finished twice.
    expect(await sent(app, 'play/final_order')).toEqual([{ order_id: String(order.id) }]);

    // Back without rating: the order is loaded again and stays unrated.
    const loads = (await app.control.requests('play/order_info')).length;
    await button(page, '评价').click();
    await expect(page.getByRole('heading', { name: '评价' })).toBeVisible();
    await top(page).getByRole('button', { name: '返回' }).click();
    // Coming back has to load the order exactly once more, counted from the number noted before
    // the page was opened.
    await expect.poll(async () => (await app.control.requests('play/order_info')).length).toBe(loads + 1);
    await expect(actions(page)).toHaveText(['评价']);

    await button(page, '评价').click();
    const stars = (label: string) => top(page).getByRole('radiogroup', { name: label });
    await stars('服务态度').getByRole('radio', { name: '4星' }).click();
    // A second tap in the same group replaces the first: 4 stars become 2, and '2.0' is what gets
    // sent.
    await stars('服务态度').getByRole('radio', { name: '2星' }).click();
    await stars('技能水平').getByRole('radio', { name: '5星' }).click();
    await stars('音色音质').getByRole('radio', { name: '3星' }).click();
    await top(page).getByRole('textbox', { name: '评价内容' }).fill('配合很默契，下次还约');
    await top(page).getByRole('button', { name: '匿名' }).click();
    await expect(top(page).getByRole('button', { name: '匿名', pressed: true })).toBeVisible();
    await button(page, '提交').click();
    await expect(page.getByText('评价成功')).toBeVisible();
    await expect(page.getByRole('heading', { name: '订单详情' })).toBeVisible();
    await expect(top(page).getByTestId('evaluation-info')).toContainText('配合很默契，下次还约');
    await expect(top(page).getByRole('img', { name: '服务态度2星' })).toBeVisible();
    await expect(top(page).locator('.qx-order-actions')).toHaveCount(0);
    // Ratings go out as text with one decimal, and the pressed "匿名" as '1'.
    expect(await sent(app, 'play/order_evaluate')).toEqual([
      { order_id: String(order.id), service_attitude: '2.0', skill: '5.0', timbre: '3.0', content: '配合很默契，下次还约', is_anonymous: '1' },
    ]);

    // A third user reads it first on the companion's profile, anonymously.
    const context = await newPhone(browser);
    const phone = await context.newPage();
    // The profile is opened by the skill's id, not by the companion's user id.
    await app.on(phone).openSignedIn('10004', { path: `/?devpage=open&page=GangUserDetailPage&playUserId=${SKILL}` });
    const first = top(phone).getByTestId('gang-evaluation').first();
    await expect(first).toContainText('配合很默契，下次还约');
    await expect(first).toContainText('匿名用户');
    // The service starts with 23 evaluations for this skill; the new one makes 24 and is listed
    // first.
    await expect(top(phone).getByText('共24条评价')).toBeVisible();
    await context.close();
  });
});
