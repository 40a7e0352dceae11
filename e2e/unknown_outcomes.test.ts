/*
 * Breaks or delays single replies between the app and the server and checks that the app neither
 * calls the action failed nor carries it out twice. Two route helpers, one losing a reply and one
 * holding a request or its reply, are armed just before the tap that sends the request. The tests
 * then compare three views: the message on the page, the state the server holds, and the
 * `client_op_id` sent with each try. Where an action is repeated, the second request must carry
 * the first one's id, which lets the server answer with the result it already has.
 */
import type { Page, Route } from '@playwright/test';
import { test, expect, type AppDriver, type AppOptions, type Control } from './fixtures';

/**
 * The first text is expected when the server may have acted. The second claims a plain failure, so
 * the tests that look for it require it to be absent.
 */
const UNKNOWN = '网络不稳定，结果未知，请稍后查看';
const NET_FAILED = '网络数据错误,请检查网络';

/** The next request to `path` reaches the server, which acts; its reply is lost on the way back. */
async function loseNextReply(page: Page, path: string): Promise<void> {
  // `times: 1` removes the handler after one request, so the retry in the same test travels
  // normally. The promise must be awaited before the tap, or the request could pass before the
  // handler is in place.
  await page.route(
    `**/api/${path}`,
    async (route) => {
      // The fetch has to come before the abort: it delivers the request to the server and waits
      // for the answer, which is then dropped. Aborting alone would test a request that never
      // arrived.
      await route.fetch();
      await route.abort('connectionreset');
    },
    { times: 1 },
  );
}

/**
 * The network holds the next request to `path` until `release`: before the server sees it
 * (`'request'`, then it goes on as usual), or after the server acted on it (`'reply'`, its answer
 * held past the app's time-out).
 */
async function holdNext(page: Page, path: string, what: 'request' | 'reply'): Promise<{ release: () => void }> {
  // A Promise runs its executor at once, so `release` is set before anything can read it; the `!`
  // tells the compiler so.
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  await page.route(
    `**/api/${path}`,
    async (route: Route) => {
      // In 'reply' mode the server has acted before the wait begins. In 'request' mode nothing is
      // sent until `release`, and the server's state stays as it was.
      const response = what === 'reply' ? await route.fetch() : null;
      await released;
      // The app may have given up on it meanwhile.
      await (response ? route.fulfill({ response }) : route.continue()).catch(() => undefined);
    },
    { times: 1 },
  );
  // This returns once the handler is registered, not once a request is held, so the caller taps
  // afterwards. The held request stays pending until `release` is called.
  return { release };
}

/**
 * Gives one id per recorded request to `path`, in the order of the requests, so a retry shows up
 * as the same id twice.
 */
const opIds = async (control: Control, path: string) => (await control.requests(path)).map((r) => Object.fromEntries(r.fields)['client_op_id']);

/** 阿杰 (10003) opens the order sheet of 小红's skill from the companions' tab. */
async function openOrderSheet(app: AppDriver, opts: AppOptions = {}) {
  const { page } = app;
  await app.openSignedIn('10003', opts);
  await app.frame.toTabPage();
  await page.getByRole('tab', { name: '开黑' }).click();
  await page.locator('.qx-page').last().getByTestId('gang-item').filter({ hasText: '小红' }).first().click();
  await page.locator('.qx-page').last().getByRole('button', { name: '下单' }).click();
  const sheet = page.getByRole('dialog').filter({ hasText: '开黑邀请' });
  // Waiting for the loaded balance fixes the starting figure: a later 9970 is then a charge of 30
  // and not a late first reading.
  await expect(sheet.getByTestId('invite-balance')).toHaveText('10000');
  return sheet;
}

/**
 * Signs in as 10001, so a test that needs a certain number of diamonds sets it before calling
 * this.
 */
async function openMallTab(app: AppDriver, tab: string) {
  await app.openSignedIn('10001');
  await app.frame.openMall(tab);
}

test.describe('a reply lost after the server acted', () => {
  test('a purchase says its outcome is unknown, keeps its offer, and the retry is the same purchase', async ({ page, app, control }) => {
    await control.call('user/diamonds', { userId: 10001, diamonds: 5000 });
    await openMallTab(app, '头像框');
    await page.getByRole('button', { name: '樱花物语' }).click();
    const dialog = page.getByRole('dialog', { name: '樱花物语' });

    await loseNextReply(page, 'goods/buyGoods');
    await dialog.getByRole('button', { name: '购买' }).click();
    await expect(page.getByText(UNKNOWN)).toBeVisible();
    await expect(page.getByText(NET_FAILED)).toHaveCount(0);
    // The purchase already exists on the server while the page can only say that it does not know.
    expect(await control.call('mall/purchases', { userId: 10001 })).toHaveLength(1);

    // The same offer tapped again: the server answers what it did, nothing is paid twice.
    await dialog.getByRole('button', { name: '购买' }).click();
    await expect(dialog.getByRole('button', { name: '佩戴' })).toBeVisible();
    expect(await control.call('mall/purchases', { userId: 10001 })).toHaveLength(1);
    // One payment leaves 5000 - 1314 = 3686 diamonds; a second one would leave 2372.
    expect((await control.call('room/extras', { roomId: 5001 })).diamonds['10001']).toBe(5000 - 1314);
    const ids = await opIds(control, 'goods/buyGoods');
    // Two requests with one distinct id show that the second tap did reach the server and was
    // recognised there, rather than being swallowed by the page.
    expect(ids).toHaveLength(2);
    expect(new Set(ids).size).toBe(1);
  });

  test('a post is published once: the form stays after the lost reply, and "发布" again answers the first', async ({ page, app, control }) => {
    await app.openSignedIn('10001');
    await app.frame.toTabPage();
    await expect(page.getByRole('button', { name: '发布动态', includeHidden: true })).toBeAttached();
    await page.getByRole('tab', { name: '广场' }).click();
    await page.getByRole('button', { name: '发布动态' }).click();
    await page.getByRole('textbox', { name: '动态内容' }).fill('湖边的晚霞');
    // Filtering by the text leaves out other posts of this user, and each call asks the server
    // again.
    const mine = async () => (await control.call('square/posts', { userId: 10001 })).filter((p) => p.content === '湖边的晚霞');

    await loseNextReply(page, 'record/addRecord');
    // Without `exact` the name would also match "发布动态", which contains it.
    await page.getByRole('button', { name: '发布', exact: true }).click();
    await expect(page.getByText(UNKNOWN)).toBeVisible();
    // The text must survive the unknown outcome, because the retry sends it again from this same
    // form.
    await expect(page.getByRole('textbox', { name: '动态内容' })).toHaveValue('湖边的晚霞');
    expect(await mine()).toHaveLength(1);

    await page.getByRole('button', { name: '发布', exact: true }).click();
    await expect(page.getByText('发布成功')).toBeVisible();
    expect(await mine()).toHaveLength(1);
    expect(new Set(await opIds(control, 'record/addRecord')).size).toBe(1);
  });
});

test.describe('a reply lost after the server acted, elsewhere', () => {
  test('a points exchange shows the points the server holds, and the same amount again is the same exchange', async ({ page, app, control }) => {
    // A known start makes the result checkable: 100 points bring 1000 diamonds, so one exchange
    // ends at 1100 and two would end at 2100.
    await control.call('user/diamonds', { userId: 10001, diamonds: 100 });
    await app.openSignedIn('10001');
    await app.frame.toTabPage();
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '我的钱包' }).click();
    await page.getByRole('button', { name: '积分', exact: true }).click();
    await expect(page.getByTestId('points-balance')).toHaveText('1288.50');
    // The dialog is not open yet. The locator is looked up at each use, so it also finds the
    // dialog when it is opened a second time.
    const dialog = page.getByRole('dialog', { name: '兑换钻石' });

    await loseNextReply(page, 'mine/balanceDiamond');
    await page.getByRole('button', { name: '兑换钻石' }).click();
    await dialog.getByLabel('兑换数量').fill('100');
    await dialog.getByRole('button', { name: '兑换' }).click();
    await expect(page.getByText(UNKNOWN)).toBeVisible();
    // Read again: the page shows what the server did, not the figure from before.
    await expect(page.getByTestId('points-balance')).toHaveText('1188.50');

    // The dialog closes on any answer, as it does; the same amount typed again is the same offer.
    await expect(dialog).toHaveCount(0);
    await page.getByRole('button', { name: '兑换钻石' }).click();
    await dialog.getByLabel('兑换数量').fill('100');
    await dialog.getByRole('button', { name: '兑换' }).click();
    await expect(page.getByText('兑换成功，获得1000钻石')).toBeVisible();
    // Still 1288.50 - 100; a second exchange would have brought the balance down to 1088.50.
    await expect(page.getByTestId('points-balance')).toHaveText('1188.50');
    expect((await control.call('room/extras', { roomId: 5001 })).diamonds['10001']).toBe(1100);
    expect(new Set(await opIds(control, 'mine/balanceDiamond')).size).toBe(1);
  });

  test('an order placed from the sheet: the balance is read again, and "确认下单" again places no second order', async ({ page, app, control }) => {
    const sheet = await openOrderSheet(app);

    await loseNextReply(page, 'play/playOrderPay');
    await sheet.getByRole('button', { name: '确认下单' }).click();
    await expect(page.getByText(UNKNOWN)).toBeVisible();
    await expect(sheet.getByTestId('invite-balance')).toHaveText('9970');
    // The order stands on the server although the sheet is still open and shows no order page.
    expect(await control.call('gangOrder/orders', { userId: '10003' })).toHaveLength(1);

    await sheet.getByRole('button', { name: '确认下单' }).click();
    await expect(page.getByRole('heading', { name: '订单详情' })).toBeVisible();
    // The retry opens the order's page, yet the number of orders has not grown, so it was answered
    // with the first order.
    expect(await control.call('gangOrder/orders', { userId: '10003' })).toHaveLength(1);
    expect(new Set(await opIds(control, 'play/playOrderPay')).size).toBe(1);
  });

  test('a refund application the server took leaves the form for the order as the server holds it', async ({ page, app, control }) => {
    // The order starts at status 2, and the application moves it to 3, which the last check reads
    // from the server.
    const order = await control.call('seed/gangOrder', { buyerId: '10003', skillId: 201, num: 2, status: 2 });
    await app.openSignedIn('10003', { path: `/?devpage=open&page=GangOrderDetailPage&orderId=${order.id}` });
    const top = page.locator('.qx-page').last();
    await top.getByRole('button', { name: '申请退款', exact: true }).click();
    await top.getByText('请选择退款原因').click();
    await page.getByRole('button', { name: '确认' }).click();
    await top.getByRole('textbox', { name: '退款说明' }).fill('约好八点，等了半小时');

    await loseNextReply(page, 'play/apply_service');
    await top.getByRole('button', { name: '提交', exact: true }).click();
    await expect(page.getByText(UNKNOWN)).toBeVisible();
    // There is no retry in this case: the order page itself has to replace the form with the state
    // the server reached.
    await expect(top.getByTestId('order-body')).toContainText('退款申请中');
    expect((await control.call('gangOrder/orders', { userId: '10003' }))[0]).toMatchObject({ status: 3 });
  });

  test('a comment sent again after its lost reply is one comment', async ({ page, app, control }) => {
    // `replace` with a count of 1 leaves this user a single post, so the first entry read at the
    // end is the post commented on.
    await control.call('seed/posts', { userId: 10001, count: 1, replace: true, content: '周末去看海' });
    await app.openSignedIn('10002');
    await app.frame.toTabPage();
    // The square's page is there before its tab is tapped, as a person finds it.
    await expect(page.getByRole('button', { name: '发布动态', includeHidden: true })).toBeAttached();
    await page.getByRole('tab', { name: '广场' }).click();
    // Only rows on the screen are considered, since the same test id may also exist on a page that
    // is hidden.
    await page.getByTestId('post-row').locator('visible=true').filter({ hasText: '周末去看海' }).getByText('周末去看海').click();
    const input = page.locator('.qx-detail-input');
    await input.click();
    await input.fill('真好看');

    await loseNextReply(page, 'record/addComment');
    await page.getByRole('button', { name: '发送' }).click();
    await expect(page.getByText(UNKNOWN)).toBeVisible();
    // Read again, the comment shows; the text stays for a retry.
    await expect(page.getByTestId('comment-row')).toHaveCount(1);
    await expect(input).toHaveValue('真好看');
    await input.click();
    await page.getByRole('button', { name: '发送' }).click();
    // The emptied input marks the retry as accepted. Only after that does a count of one show that
    // no second comment was added.
    await expect(input).toHaveValue('');
    await expect(page.getByTestId('comment-row')).toHaveCount(1);
    const [post] = await control.call('square/posts', { userId: 10001 });
    expect(post!.commentCount).toBe(1);
  });
});

test.describe('a reply the network holds', () => {
  test('past the time-out, an order is an unknown outcome, not a failure; the sheet shows the balance the server holds', async ({ page, app, control }) => {
    // The short time-out of 2000 ms lets the app give up while the reply is still held.
    const sheet = await openOrderSheet(app, { settings: { requestTimeoutMs: 2000 } });

    const held = await holdNext(page, 'play/playOrderPay', 'reply');
    await sheet.getByRole('button', { name: '确认下单' }).click();
    await expect(page.getByText(UNKNOWN)).toBeVisible();
    await expect(page.getByText(NET_FAILED)).toHaveCount(0);
    // The order was paid before the reply was held, so the fresh reading shows 10000 - 30 although
    // `release` has not been called.
    await expect(sheet.getByTestId('invite-balance')).toHaveText('9970');
    held.release();
    // The handler was used up by the first request, so this tap gets its answer directly and leads
    // to the order already placed.
    await sheet.getByRole('button', { name: '确认下单' }).click();
    await expect(page.getByRole('heading', { name: '订单详情' })).toBeVisible();
    expect(await control.call('gangOrder/orders', { userId: '10003' })).toHaveLength(1);
  });

  test('traps nobody: the dialog closes and the page is left while it is held; the purchase later opens nothing', async ({ page, app, control }) => {
    await control.call('user/diamonds', { userId: 10001, diamonds: 5000 });
    await openMallTab(app, '头像框');
    await page.getByRole('button', { name: '樱花物语' }).click();
    const dialog = page.getByRole('dialog', { name: '樱花物语' });

    // Holding the request itself means that no purchase exists while the dialog is closed and the
    // page is left; it happens only after `release`.
    const held = await holdNext(page, 'goods/buyGoods', 'request');
    await dialog.getByRole('button', { name: '购买' }).click();
    await dialog.getByRole('button', { name: '关闭' }).click();
    await expect(dialog).toHaveCount(0);
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('heading', { name: '商店' })).toHaveCount(0);
    // An overlay that waited for the held request would still cover the page here.
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);

    held.release();
    // Leaving the page does not withdraw the request. The purchase has to be on the server before
    // the absence checks below mean something, as they would pass trivially while the request is
    // held.
    await expect.poll(async () => (await control.call('mall/purchases', { userId: 10001 })).length).toBe(1);
    // Its answer lands on a page that did not ask: no second dialog, no toast.
    await expect(page.getByRole('button', { name: '佩戴' })).toHaveCount(0);
    await expect(page.getByText('购买成功')).toHaveCount(0);
  });
});
