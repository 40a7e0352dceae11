/*
 * Takes a companion order through its states in a real browser: placed or seeded, then accepted
 * and finished, cancelled with a reason, or left to run out. The buyer and the companion are
 * separate browser contexts against one backend, tied together by the order's id, and a page
 * learns of the other side's step when it is opened or pulled down. Each outcome is read on the
 * page and then in the recorded requests or the diamond balance. The small helpers at the head
 * look at the topmost page of the stack, so the same call follows the navigation.
 */
import type { Browser, Page } from '@playwright/test';
import { test, expect, type AppDriver } from './fixtures';

/** Fields every request carries, left out of the comparisons. */
const EVERY_REQUEST = new Set(['version', 'device_id', 'source', 'shumeiDeviceId', 'client_op_id']);
/**
 * Turns each recorded request into an object of its own fields. Field order is lost and a repeated
 * field keeps its last value, but the list still has one entry per request, so an exact comparison
 * also proves how many were sent.
 */
const sent = async (app: AppDriver, path: string) => (await app.control.requests(path)).map((r) => Object.fromEntries(r.fields.filter(([k]) => !EVERY_REQUEST.has(k))));
/**
 * The locator is resolved again at every use, so after a push or a back tap it points at whichever
 * page is then last in the document.
 */
const top = (page: Page) => page.locator('.qx-page').last();
const body = (page: Page) => top(page).getByTestId('order-body');
const second = (page: Page) => top(page).getByTestId('order-status-second');
/**
 * Without `exact` Playwright matches a part of the name, so a short label would also find longer
 * ones containing it.
 */
const button = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true });
/**
 * A context has its own storage, which lets a second user stay signed in beside the first. The
 * test that opens one also closes it.
 */
const newPhone = (browser: Browser) => browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN', isMobile: true, hasTouch: true, timezoneId: 'Asia/Shanghai' });

/** 小红 (10002) offers 王者荣耀 at 30 diamonds a round; 阿杰 (10003) buys. */
const BUYER = '10003';
const COMPANION = '10002';
const SKILL = 201;

/**
 * `path` comes after the spread, so a path in `opts` is overridden while its other settings, such
 * as a platform script, pass through.
 */
const openOrder = (app: AppDriver, user: string, orderId: string | number, opts: Parameters<AppDriver['openSignedIn']>[1] = {}) =>
  app.openSignedIn(user, { ...opts, path: `/?devpage=open&page=GangOrderDetailPage&orderId=${orderId}` });

/**
 * A user without an entry counts as holding 10000, so an untouched account and a fully refunded
 * one both read 10000.
 */
const balance = async (app: AppDriver, user: string) => (await app.control.call('room/extras', {})).diamonds[user] ?? 10000;

test.describe('companion orders', () => {
  test('placed from the profile, accepted by the companion, finished by the buyer; both sides list it', async ({ page, app, browser }) => {
    await app.openSignedIn(BUYER);
    await app.frame.toTabPage();
    await page.getByRole('tab', { name: '开黑' }).click();
    await top(page).getByTestId('gang-item').filter({ hasText: '小红' }).first().click();
    await top(page).getByRole('button', { name: '下单' }).click();

    // The sheet: the count, the total and the balance of the confirmation.
    const sheet = page.getByRole('dialog').filter({ hasText: '开黑邀请' });
    await expect(sheet.getByTestId('invite-balance')).toHaveText('10000');
    await expect(sheet).toContainText('30钻/局');
    await sheet.getByRole('button', { name: '减少' }).click();
    await expect(sheet.getByTestId('invite-count')).toHaveText('1');
    await sheet.getByRole('button', { name: '增加' }).click();
    // One step down had to read 1, so one step up makes 2 rounds, and 2 × 30 = 60.
    await expect(sheet.getByTestId('invite-total')).toHaveText('60');
    // "充值" opens the top-up page over the sheet, which stays with its count.
    await sheet.getByRole('button', { name: '充值' }).click();
    await expect(page.getByRole('heading', { name: '购买' })).toBeVisible();
    await top(page).getByRole('button', { name: '返回' }).click();
    await expect(sheet.getByTestId('invite-count')).toHaveText('2');
    await sheet.getByRole('button', { name: '确认下单' }).click();

    // The detail page of the new order, for the buyer.
    await expect(page.getByRole('heading', { name: '订单详情' })).toBeVisible();
    await expect(body(page)).toContainText('等待陪玩接单');
    await expect(second(page)).toHaveText(/^\d{2}小时\d{2}分钟\d{2}秒后，若仍未接单系统将自动取消$/);
    // The amount goes out as the text "60.0" although the stored order holds the number 60.
    // Comparing the whole list also shows that the order was paid for once.
    expect(await sent(app, 'play/playOrderPay')).toEqual([{ play_user_game_id: '201', pay_money: '60.0', pay_num: '2', game_id: '1' }]);
    const [order] = await app.control.call('gangOrder/orders', { userId: BUYER });
    expect(order).toMatchObject({ status: 1, money: 60, num: 2 });
    // The diamonds leave at placing, before anyone accepts: 10000 - 60 = 9940.
    expect(await balance(app, BUYER)).toBe(9940);
    await expect(button(page, '取消订单')).toBeVisible();
    // The order number copies.
    await top(page).getByRole('button', { name: '复制订单编号' }).click();
    await expect(page.getByText('已复制')).toBeVisible();

    // The companion, on a second phone, accepts.
    const other = await newPhone(browser);
    const phone = await other.newPage();
    const companion = app.on(phone);
    await openOrder(companion, COMPANION, order!.id);
    await expect(body(phone)).toContainText('阿杰');
    await expect(button(phone, '暂不接单')).toBeVisible();
    await button(phone, '立即接单').click();
    await expect(body(phone)).toContainText('服务进行中');
    await expect(second(phone)).toContainText('后，请在有效时间内完成，订单完成后请提醒玩家确认');
    // Once accepted, the companion has nothing left to press; finishing the order is the buyer's
    // step.
    await expect(phone.locator('.qx-order-actions button')).toHaveCount(0);
    expect((await sent(app, 'play/order_receiving')).at(-1)).toEqual({ order_id: String(order!.id), reason: '', status: '1' });

    // The buyer pulls down and confirms.
    await app.pullDown();
    await expect(second(page)).toContainText('后，请在有效时间内完成');
    // Both sides see the time limit, but the sentence about reminding the player belongs to the
    // companion's wording alone.
    await expect(second(page)).not.toContainText('提醒玩家');
    await button(page, '确认完成').click();
    await expect(body(page)).toContainText('订单已完成');
    expect(await sent(app, 'play/final_order')).toEqual([{ order_id: String(order!.id) }]);

    // Both sides' lists. The buyer's, from the drawer.
    await page.goto(`${app.baseUrl}/`);
    await app.frame.toTabPage();
    await app.frame.openDrawer();
    await page.getByRole('button', { name: '我的订单' }).click();
    await expect(page.getByRole('heading', { name: '我的订单' })).toBeVisible();
    // Kept as a locator, not a result: it is read again after each tab change, and once more at
    // the end when the companion has deleted their side.
    const bought = top(page).getByTestId('order-row');
    await expect(bought).toHaveCount(1);
    await expect(bought).toContainText('订单已完成');
    await expect(bought).toContainText('小红');
    await expect(bought).toContainText('王者荣耀2局');
    await expect(bought).toContainText('总计：60钻');
    await top(page).getByRole('tab', { name: '已完成' }).click();
    await expect(bought).toHaveCount(1);
    await top(page).getByRole('tab', { name: '待接单' }).click();
    await expect(top(page).getByText('暂无订单')).toBeVisible();

    // The companion's: "我售出的" moves from "全部" to "待接单"; the row opens the order; delete asks first.
    await companion.open({ path: '/?devpage=open&page=GangOrderPage' });
    await expect(phone.getByRole('heading', { name: '我的订单' })).toBeVisible();
    // The page opens on the bought side, and this user has bought nothing, hence the empty text
    // before the switch to the sold side.
    await expect(top(phone).getByText('暂无订单')).toBeVisible();
    await top(phone).getByRole('button', { name: '我售出的' }).click();
    await expect(top(phone).getByRole('tab', { name: '待接单', selected: true })).toBeVisible();
    await top(phone).getByRole('tab', { name: '全部' }).click();
    const sold = top(phone).getByTestId('order-row');
    await expect(sold).toContainText('阿杰');
    await sold.click();
    await expect(body(phone)).toContainText('服务已完成，等待玩家评价');
    await top(phone).getByRole('button', { name: '返回' }).click();
    await sold.getByRole('button', { name: '删除订单' }).click();
    await expect(phone.getByText('您确定要删除此订单吗?')).toBeVisible();
    await phone.getByRole('button', { name: '确定' }).click();
    await expect(top(phone).getByText('暂无订单')).toBeVisible();
    // `is_play_user` is "1" for a deletion from the sold side. It removes the order from that list
    // only, as the buyer's row at the end of the test shows.
    expect(await sent(app, 'play/delete_play_order')).toEqual([{ order_id: String(order!.id), is_play_user: '1' }]);
    // `is_buy` "0" picks the sold side's loads. The switch to that side gives "1"; the three "0"
    // fit the tap on "全部", the return from the order and the reload after the deletion.
    expect(
      (await sent(app, 'play/play_order_list')).filter((f) => f['is_buy'] === '0').map((f) => f['order_status']),
      'the sold side loaded "待接单", then "全部" on each showing',
    ).toEqual(['1', '0', '0', '0']);
    // The buyer's row stays.
    await top(page).getByRole('tab', { name: '全部' }).click();
    await expect(bought).toHaveCount(1);
    await other.close();
  });

  test('a cancellation before acceptance, with a reason from the wheel; the companion sees it cancelled', async ({ page, app, browser }) => {
    // Seeding skips the order sheet. Three rounds at 30 give the 90 diamonds expected on the page.
    const order = await app.control.call('seed/gangOrder', { buyerId: BUYER, skillId: SKILL, num: 3 });
    await openOrder(app, BUYER, order.id);
    await expect(body(page)).toContainText('等待陪玩接单');
    await expect(body(page)).toContainText('王者荣耀');
    await expect(body(page)).toContainText('局 x3');
    await expect(body(page)).toContainText('实付：90钻');

    // "取消" in the dialog sends nothing; "确定" opens the wheel, whose second reason is sent.
    await button(page, '取消订单').click();
    // `exact` matters here: "取消" is also a part of "取消订单", the button on the page that opened this
    // dialog.
    await page.getByRole('button', { name: '取消', exact: true }).click();
    await expect(page.getByText('您确定要取消此订单吗?')).toHaveCount(0);
    await button(page, '取消订单').click();
    await expect(page.getByText('您确定要取消此订单吗?')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('请选择取消理由')).toBeVisible();
    const wheel = page.getByRole('listbox');
    await wheel.focus();
    await wheel.press('ArrowDown');
    // Rows count from 0, so 1 is the second reason. Waiting for it keeps "确认" from being pressed
    // while the wheel is still on the first.
    await expect(wheel).toHaveAttribute('data-selected', '1');
    await page.getByRole('button', { name: '确认' }).click();
    await expect(body(page)).toContainText('订单已取消');
    await expect(second(page)).toHaveText('取消理由：临时有事，无法开黑');
    expect(await sent(app, 'play/cancel_order')).toEqual([{ order_id: String(order.id), cancel_reason: '临时有事，无法开黑' }]);
    // A cancelled order has no action bar at all, whereas the check after acceptance counted only
    // the buttons in it.
    await expect(top(page).locator('.qx-order-actions')).toHaveCount(0);
    expect(await balance(app, BUYER)).toBe(10000);

    const other = await newPhone(browser);
    const phone = await other.newPage();
    await openOrder(app.on(phone), COMPANION, order.id);
    await expect(body(phone)).toContainText('订单已取消');
    await expect(phone.locator('.qx-order-actions')).toHaveCount(0);
    await other.close();
  });

  test('the receiving deadline passes on the phone and on the server; a refused copy says so', async ({ page, app }) => {
    const order = await app.control.call('seed/gangOrder', { buyerId: BUYER, skillId: SKILL });
    // Installed before the page opens, so that the countdown runs on the controlled clock and can
    // be moved forward later.
    await page.clock.install();
    await openOrder(app, BUYER, order.id, { script: { clipboard: { setText: 'fail' } } });
    // The limit is ten minutes. A second or more may pass between seeding and reading, so both 10
    // and 09 minutes are accepted.
    await expect(second(page)).toHaveText(/^00小时(09|10)分钟\d{2}秒后，若仍未接单系统将自动取消$/);

    await top(page).getByRole('button', { name: '复制订单编号' }).click();
    await expect(page.getByText('复制失败，请稍后重试')).toBeVisible();
    await expect(page.getByText('已复制')).toHaveCount(0);
    const copied = await app.platformCalls('clipboard', 'setText');
    // The copy was attempted once although it failed. Only the end of the text is fixed, so
    // whatever precedes the order's id is left open.
    expect(copied.map((c) => c.args[0])).toEqual([expect.stringMatching(new RegExp(`${order.id}$`))]);

    // The phone's clock reaches the deadline: the text ends; the order stays until the server says otherwise.
    await page.clock.fastForward('10:02');
    // Ten minutes and two seconds are past the limit, and the countdown stops at zero instead of
    // going negative. At zero the text has no hours and no padding.
    await expect(second(page)).toHaveText('0分0秒后，若仍未接单系统将自动取消');
    await expect(body(page)).toContainText('等待陪玩接单');
    // The server keeps its own clock, which the page's clock does not move. Only after this step
    // does a reload bring the cancelled state and the refund.
    await app.control.call('gangOrder/clock', { advance: 601 });
    await app.pullDown();
    await expect(body(page)).toContainText('订单已取消');
    await expect(second(page)).toHaveText('陪玩超时未接单，系统已自动取消，钻石已退回');
    expect(await balance(app, BUYER)).toBe(10000);
  });
});
