/*
 * Drives the purchase sheet of a room's gift panel and compares what the page shows after a tap on
 * "立即支付" with the requests that reached the test server and the calls made to the native plugins.
 * Every test starts through openSheet, and payNow finds the button to tap. `control` scripts
 * server answers and reads back orders, requests and balances, while `app.platformCalls` reads the
 * recorded plugin calls. A refusal is scripted only after the sheet is open, and the call counts
 * taken before and after it show that nothing more was handed to the plugin.
 */
import type { Page } from '@playwright/test';
import { test, expect, type AppDriver, type AppOptions } from './fixtures';

const ROOM = 5001;

/** In room 5001 as 10003, with the gift panel and then its purchase sheet open. */
async function openSheet(app: AppDriver, opts: Pick<AppOptions, 'platform' | 'script'> = {}) {
  await app.control.call('room/setSeat', { roomId: ROOM, position: 0, userId: 10001 });
  // The caller's options go in at sign-in, so a scripted plugin or another platform is in place
  // before the room page starts. The Pick type keeps a caller from replacing the path.
  await app.openSignedIn('10003', { path: `/?devpage=gift_room&room=${ROOM}`, ...opts });
  const { page } = app;
  await expect(page.getByText('[ 交友 ]  小明的派对')).toBeVisible();
  await page.getByRole('button', { name: '打开礼物面板' }).click();
  await page.getByLabel('礼物面板').getByRole('button', { name: '购买钻石' }).click();
  const sheet = page.getByRole('dialog', { name: '购买中心' });
  // Waiting for the chosen package proves that the list has arrived. Tests that pay without
  // choosing rely on this default, which is why they expect the amount "6".
  await expect(sheet.getByRole('button', { name: '60钻石' })).toHaveAttribute('aria-pressed', 'true');
  return sheet;
}

/**
 * Takes the page and not the sheet, so a test that ignores openSheet's result can still use it.
 */
const payNow = (page: Page) => page.getByRole('dialog', { name: '购买中心' }).getByRole('button', { name: '立即支付' });

test.describe('purchase sheet', () => {
  test('packages and pay types from the server, the first of each chosen; a tap chooses another', async ({ page, app }) => {
    const sheet = await openSheet(app);
    await expect(sheet.getByRole('button', { name: /钻石$/ })).toHaveCount(6);
    await expect(sheet.getByRole('radio', { name: '微信支付' })).toHaveAttribute('aria-checked', 'true');
    await expect(sheet.getByText('请选择支付方式')).toBeVisible();
    await sheet.getByRole('button', { name: '300钻石' }).click();
    await expect(sheet.getByRole('button', { name: '300钻石' })).toHaveAttribute('aria-pressed', 'true');
    await expect(sheet.getByRole('button', { name: '60钻石' })).toHaveAttribute('aria-pressed', 'false');
    await expect(sheet.getByRole('button', { name: '300钻石' })).toContainText('￥30');
    await page.screenshot({ path: '.tmp/purchase_sheet.png' });
    // Request fields are compared as strings, here and below.
    expect(await app.control.lastFields('mine/diamondList')).toMatchObject({ type: '1' });
  });

  test('WeChat Pay: the server order goes to WeChat; a refused order only shows its text', async ({ page, app, control }) => {
    // Set before the page opens, so the panel starts from a known 100 and a later rise can only
    // come from the order.
    await control.call('user/diamonds', { userId: 10003, diamonds: 100 });
    const sheet = await openSheet(app);
    await expect(page.getByTestId('gift-balance')).toHaveText('100');
    await sheet.getByRole('button', { name: '300钻石' }).click();
    await payNow(page).click();
    // The tap returns before the order has come back from the server, so the plugin call has to be
    // polled for.
    await expect.poll(async () => (await app.platformCalls('wechat', 'pay')).length).toBe(1);
    const [call] = await app.platformCalls('wechat', 'pay');
    const { orders } = await control.call('pay/orders', { userId: 10003 });
    expect(orders).toHaveLength(1);
    // The amount is the price, not the diamonds: the 300 package costs 30, and 300 is what the
    // balance gains.
    expect(orders[0]).toMatchObject({ way: 'wx', amount: 30 });
    // The prepay id ties the plugin call to the order the server holds: an order with id 7 must
    // arrive as "wx7".
    expect(call!.args[0]).toMatchObject({ prepayId: `wx${orders[0]!.id}`, packageValue: 'Sign=WXPay', partnerId: '1900000109' });
    expect(typeof (call!.args[0] as { timeStamp: unknown }).timeStamp).toBe('number');

    // Scripted after the first payment, so that one succeeds and only the next tap is refused.
    await control.script({ path: 'wxpay/wxRecharge', status: '0', text: '微信支付暂不可用' });
    await payNow(page).click();
    await expect(page.getByText('微信支付暂不可用')).toBeVisible();
    // Still the one call of the first tap. The text awaited above shows that the refusal has
    // already been handled when this is read.
    expect(await app.platformCalls('wechat', 'pay')).toHaveLength(1);

    // WeChat took the money and told the service; back from the sheet, the panel shows the diamonds.
    await expect.poll(async () => (await control.call('pay/orders', { userId: 10003 })).orders[0]!.credited).toBe(true);
    // Sheets can be stacked, and the last mask belongs to the top one. The position is near the
    // top edge because a click in the middle, the default, could land on the sheet itself.
    await page
      .getByTestId('sheet-mask')
      .last()
      .click({ position: { x: 180, y: 60 } });
    await expect(page.getByTestId('gift-balance')).toHaveText(String(100 + 300));
  });

  test('Alipay: the signed order string goes to Alipay; refused, only the text', async ({ page, app, control }) => {
    const sheet = await openSheet(app);
    await sheet.getByRole('radio', { name: '支付宝支付' }).click();
    await payNow(page).click();
    await expect(page.getByText('订单已创建')).toBeVisible();
    expect(await control.lastFields('wxpay/alipayRecharge')).toMatchObject({ amount: '6', source: '1' });
    const { orders } = await control.call('pay/orders', { userId: 10003 });
    const [call] = await app.platformCalls('alipay', 'pay');
    // The quotes around the id make the match whole: without them order 1 would also be found in
    // order 12.
    expect(call!.args[0]).toContain(`"out_trade_no":"${orders[0]!.id}"`);

    await control.script({ path: 'wxpay/alipayRecharge', status: '0', text: '支付宝维护中' });
    await payNow(page).click();
    await expect(page.getByText('支付宝维护中')).toBeVisible();
    expect(await app.platformCalls('alipay', 'pay')).toHaveLength(1);
  });

  test('Alipay missing: "立即支付" does nothing visible and asks nothing', async ({ page, app, control }) => {
    const sheet = await openSheet(app, { script: { alipay: { isInstalled: false } } });
    await sheet.getByRole('radio', { name: '支付宝支付' }).click();
    await payNow(page).click();
    // Proves that the tap got as far as asking for the app. Without this wait the empty request
    // list below could mean that nothing had run yet.
    await expect.poll(async () => (await app.platformCalls('alipay', 'isInstalled')).length).toBe(1);
    // An absence cannot be polled for, since it holds at once; the pause gives a late request time
    // to show up.
    await page.waitForTimeout(300);
    expect(await control.requests('wxpay/alipayRecharge')).toHaveLength(0);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  });

  test('bank quick pay: the parameters go over the native channel, whose messages are acknowledged; a status "1" is a refusal', async ({ page, app, control }) => {
    const sheet = await openSheet(app);
    await sheet.getByRole('radio', { name: '银行卡快捷支付' }).click();
    await payNow(page).click();
    // The acknowledgement comes after the send, so once it is recorded the send can be read
    // without polling.
    await expect.poll(async () => (await app.platformCalls('quick_pay', 'acknowledge')).length).toBe(1);
    expect(await control.lastFields('payment/sandRecharge')).toMatchObject({ amount: '6', payType: 'quickpay' });
    const [sent] = await app.platformCalls('quick_pay', 'send');
    const { orders } = await control.call('pay/orders', { userId: 10003 });
    // The plugin gets one JSON string. It is parsed so that the order of its keys does not matter.
    expect(JSON.parse(sent!.args[0] as string)).toMatchObject({ order_no: orders[0]!.id, amount: '6', pay_type: 'quickpay' });
    expect((await app.platformCalls('quick_pay', 'acknowledge'))[0]!.args).toEqual(['收到']);

    // This path refuses with "1", while the WeChat and Alipay paths above refuse with "0"; a
    // shared check of the status would get one of them wrong.
    await control.script({ path: 'payment/sandRecharge', status: '1', text: '快捷支付通道繁忙' });
    await payNow(page).click();
    await expect(page.getByText('快捷支付通道繁忙')).toBeVisible();
    expect(await app.platformCalls('quick_pay', 'send')).toHaveLength(1);
  });
});

test.describe('purchase sheet on iOS', () => {
  test('no pay types; a store purchase is checked by the server, credited, finished, and closes the sheet', async ({ page, app, control }) => {
    await control.call('user/diamonds', { userId: 10003, diamonds: 100 });
    const sheet = await openSheet(app, { platform: 'ios' });
    await expect(sheet.getByText('请选择支付方式')).toHaveCount(0);
    // Names match by substring unless exact, so a package whose number merely ends in 980 would
    // match too.
    await sheet.getByRole('button', { name: '980钻石', exact: true }).click();
    await payNow(page).click();
    await expect(page.getByText('您已完成购买')).toBeVisible();
    await expect(sheet).toHaveCount(0);
    expect(await control.lastFields('mine/iosPay')).toMatchObject({ amount: '98' });
    expect((await control.call('room/extras', { roomId: ROOM })).diamonds['10003']).toBe(100 + 980);
    const finished = await app.platformCalls('iap', 'finishTransaction');
    // Comparing the whole list shows that exactly one transaction was finished, and that it is the
    // one the server checked.
    expect(finished.map((c) => c.args[0])).toEqual([(await control.lastFields('mine/iosPay')).transactionId]);
    // The gift panel under it is still open, with the balance the server holds now.
    await expect(page.getByLabel('礼物面板')).toBeVisible();
    await expect(page.getByTestId('gift-balance')).toHaveText(String(100 + 980));
  });

  test('a store failure shows "购买失败"; a refused check leaves the purchase unfinished, and the next opening credits it', async ({ page, app, control }) => {
    await control.call('user/diamonds', { userId: 10003, diamonds: 100 });
    await openSheet(app, { platform: 'ios', script: { iap: { purchase: 'failed' } } });
    await payNow(page).click();
    await expect(page.getByText('购买失败')).toBeVisible();
    // A failed purchase leaves nothing to verify, so the server is not asked.
    expect(await control.requests('mine/iosPay')).toHaveLength(0);

    // The script was handed over when the page opened, so it is changed inside the live page. The
    // `iap` entry exists because openSheet passed one above.
    await page.evaluate(() => ((window as unknown as { __qxScript: Record<string, Record<string, unknown>> }).__qxScript.iap!.purchase = 'purchased'));
    await control.script({ path: 'mine/iosPay', status: '0', text: '凭证校验超时' });
    await payNow(page).click();
    await expect(page.getByText('凭证校验超时')).toBeVisible();
    // A transaction that is not finished stays with the store, which is what allows it to be
    // credited later. Finishing it here would lose a paid purchase.
    expect(await app.platformCalls('iap', 'finishTransaction')).toHaveLength(0);
    await expect(page.getByRole('dialog', { name: '购买中心' })).toBeVisible();
    expect((await control.call('room/extras', { roomId: ROOM })).diamonds['10003']).toBe(100);

    // Closed and opened again: the paid transaction goes to the server first, with its own product.
    await page
      .getByTestId('sheet-mask')
      .last()
      .click({ position: { x: 180, y: 60 } });
    await expect(page.getByRole('dialog', { name: '购买中心' })).toHaveCount(0);
    // Opening the sheet is enough to start the second check; "立即支付" is not tapped again.
    await page.getByLabel('礼物面板').getByRole('button', { name: '购买钻石' }).click();
    await expect(page.getByText('您已完成购买')).toBeVisible();
    await expect.poll(async () => (await app.platformCalls('iap', 'finishTransaction')).length).toBe(1);
    const checks = await control.requests('mine/iosPay');
    expect(checks).toHaveLength(2);
    // The same transaction id in both checks shows that the user was not charged a second time.
    // The first, failed purchase sent no check, hence two in all.
    expect(Object.fromEntries(checks[1]!.fields)).toMatchObject({ amount: '6', transactionId: Object.fromEntries(checks[0]!.fields).transactionId });
    // Credited once: 100 before, 160 after, although the server was asked twice.
    expect((await control.call('room/extras', { roomId: ROOM })).diamonds['10003']).toBe(100 + 60);
  });
});
